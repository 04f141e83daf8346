/**
 * The complaint form: the reason, evidence pictures picked through the action sheet and uploaded as
 * they come (no notice), and the submit. One submission at a time: "提交" is inert from the accepted
 * tap until the reply or a transport failure; after the login wall (which never answers) until the
 * next show. After an accepted report the form empties for another, keeping `type` and `goodsid`.
 */
import { computed, ref } from 'vue';
import { isOk } from '@/common/fields';
import { http, type FormFields } from '@/common/http';
import { background, toastText } from '@/common/outcomes';
import { usePhotoUpload } from '@/common/photo';
import { platform } from '@/platform';

/** The hint names 15 pictures as the most; the add tile hides there. */
export const MAX_PICTURES = 15;
const EMPTY_REASON = '请输入举报原因';

export function useReport() {
  const type = ref('');
  const goodsid = ref('');
  const report_reason = ref('');
  const img = ref<string[]>([]);
  const sending = ref(false);

  const photo = usePhotoUpload({
    types: 'velm',
    notice: false,
    tanxiangji: false,
    file: (url) => {
      if (img.value.length < MAX_PICTURES) img.value = [...img.value, url];
    },
  });

  function load(query: Record<string, string>): void {
    // Opened from the chat settings there is no query: both go as the empty text.
    type.value = query.type ?? '';
    goodsid.value = query.goodsid ?? '';
  }

  /** A show after the login wall lets the form be sent again. */
  function show(): void {
    sending.value = false;
  }

  function up_zheng(): void {
    if (img.value.length >= MAX_PICTURES) return;
    background(photo.pick(), 'report picture');
  }

  async function tijiao(): Promise<void> {
    if (sending.value) return;
    if (report_reason.value === '') {
      platform.ui.toast({ title: EMPTY_REASON, icon: 'none', duration: 2000 });
      return;
    }
    const data: FormFields = { type: type.value, goodsid: goodsid.value, report_reason: report_reason.value };
    img.value.forEach((url, i) => {
      data[`img[${i}]`] = url;
    });
    sending.value = true;
    let res;
    try {
      res = await http.post({ url: '/mapi/report/report', data });
    } finally {
      sending.value = false;
    }
    if (!isOk(res)) return;
    toastText(res.message, 'default');
    report_reason.value = '';
    img.value = [];
  }

  /** The add tile shows until the list is full. */
  const can_add = computed(() => img.value.length < MAX_PICTURES);

  return { type, goodsid, report_reason, img, can_add, sending, load, show, up_zheng, tijiao: () => background(tijiao(), 'report') };
}
