/**
 * Identity-card pictures: the second image base and the real-name view read together, the stored
 * pictures' addresses built once both are in (a failed base read counts as an empty base, so the stored
 * pictures stay shown and go out again with the next submission); each side picked (notice on Android) and uploaded to the
 * folder "vy" under "上传中..."; locked once the review passed; the submission unguarded, the view read
 * again 500 ms after an accepted one.
 */
import { computed, ref } from 'vue';
import { safePicAddress } from '@/common/image-base';
import { http } from '@/common/http';
import { isCode, isOk, text } from '@/common/fields';
import { isRecord } from '@/common/json';
import { background, navigate, toastText } from '@/common/outcomes';
import { batchMember, get_api } from '@/common/reads';
import { useLater } from '@/common/later';
import { photo_pick, upload_service } from '@/common/photo';
import { screenLoading } from '@/common/screen-overlay';
import type { UserRealRecord } from '@/common/records/identity';
import { read_user_real } from './reads';

const GETURL1 = '/mapi/index/geturl1';

/** The button by the review state. */
export function shenfen_button(state: unknown): string {
  if (isCode(state, 1)) return '身份证认证已通过';
  if (isCode(state, 2)) return '身份证认证';
  if (isCode(state, 3)) return '认证中';
  if (isCode(state, 4)) return '认证失败';
  return '';
}

export function useIdCard() {
  const later = useLater();
  const xingming = ref('');
  const shenfen = ref('');
  const isreal = ref<unknown>(2);
  const mycode_pic_state = ref<unknown>('');
  const shenfen_img = ref('');
  const shenfen_img_fan = ref('');
  const email = ref('');
  const img_url_new = ref<string | null>(null);
  const tan_quanxian_show = ref(false);
  let real: UserRealRecord | null = null;
  const locked = computed(() => isCode(mycode_pic_state.value, 1));
  const button = computed(() => shenfen_button(mycode_pic_state.value));

  /** The stored pictures under the second base, once both the base and the view are in. */
  function build(): void {
    if (img_url_new.value === null || !real) return;
    if (text(real.mycode_pic_zheng) === '') return;
    shenfen_img.value = safePicAddress(img_url_new.value + text(real.mycode_pic_zheng));
    shenfen_img_fan.value = safePicAddress(img_url_new.value + text(real.mycode_pic_fan));
  }

  /** The second base; a refused, broken or unanswered read leaves it empty, and the stored paths stand alone. */
  async function read_base(): Promise<void> {
    let data: unknown;
    try {
      data = batchMember<unknown>(await get_api([GETURL1]), GETURL1);
    } finally {
      img_url_new.value = isRecord(data) && typeof data.url === 'string' ? data.url : '';
      build();
    }
  }

  async function huoqu_data(): Promise<void> {
    const view = await read_user_real();
    if (!view) return;
    real = view;
    xingming.value = text(view.myname);
    shenfen.value = text(view.mycode);
    isreal.value = view.isreal;
    mycode_pic_state.value = view.mycode_pic_state;
    email.value = text(view.email);
    build();
  }

  function load(): void {
    background(read_base(), 'second image base');
    background(huoqu_data(), 'identity-card state');
  }

  async function upload_zheng(side: 1 | 2): Promise<void> {
    const path = await photo_pick({ tan_quanxian_show });
    if (path === null) return;
    const overlay = screenLoading('上传中...');
    let url: string | null;
    try {
      url = await upload_service(path, 'vy');
    } finally {
      overlay.hide();
    }
    if (url === null) return;
    if (side === 1) shenfen_img.value = url;
    else shenfen_img_fan.value = url;
  }

  async function send(): Promise<void> {
    const res = await http.post({ url: '/mapi/user/mycode_pic_auth', data: { email: email.value, mycode_pic_zheng: shenfen_img.value, mycode_pic_fan: shenfen_img_fan.value } });
    if (!isOk(res)) return;
    toastText(res.message);
    later(() => background(huoqu_data(), 'identity-card state'), 500);
  }

  /** Not verified yet (the notice), verified (the name instead of the link). */
  const unverified = computed(() => isCode(isreal.value, 2));
  const verified = computed(() => isCode(isreal.value, 1));

  return {
    xingming,
    shenfen,
    isreal,
    unverified,
    verified,
    email,
    shenfen_img,
    shenfen_img_fan,
    tan_quanxian_show,
    locked,
    button,
    load,
    pick: (side: 1 | 2) => {
      if (!locked.value) background(upload_zheng(side), 'identity-card picture');
    },
    tijiao: () => {
      if (!locked.value) background(send(), 'identity-card pictures');
    },
    go_shiming: () => void navigate('/pagesPackage/index/shiming'),
  };
}
