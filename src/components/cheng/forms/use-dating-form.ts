/**
 * The dating-profile form: the required and the optional block with their defaults. The avatar is
 * read from the phone as a data URL (never uploaded; a cancel or a failed read keeps the picture, and
 * a read that ends after the form closed files nothing); residence comes from its pop-up, where a
 * non-empty supplement wins over the marked option; the education picker keeps the option's id too.
 * "发布" gathers the record and sends nothing.
 */
import { ref } from 'vue';
import { useLater } from '@/common/later';
import { platform } from '@/platform';
import { zhuanhuan } from '@/common/local-path';
import { datingProfile } from './form-records';
import { GANQING_ARRY, JVZHU_ARRY, XUELI_ARRY } from './form-lists';
import { useCityForm } from './use-city-form';
import { useOptionPopup } from './use-option';

export function useDatingForm() {
  const f = useCityForm(datingProfile());
  const form = f.form;
  const xueli_id = ref<number | null>(null);
  const jvzhu_txt = ref('');
  /** `queding_jvzhu`: a non-empty supplement (blanks too) wins over the marked option. */
  const jvzhu = useOptionPopup(JVZHU_ARRY, (v) => (form.jvzhu = jvzhu_txt.value !== '' ? jvzhu_txt.value : v));
  const choice = f.picker({ xueli: XUELI_ARRY.map((x) => x.name), ganqing: GANQING_ARRY }, (field, i) => {
    const x = XUELI_ARRY[i];
    if (field === 'xueli' && x) xueli_id.value = x.id;
  });
  const place = f.region('dizhi');
  const birthday = f.date('birthday');

  const { alive } = useLater();

  /** `up_zheng`: the first picked picture, read as a data URL; nothing is uploaded. */
  async function up_zheng(): Promise<void> {
    let paths: string[];
    try {
      paths = await platform.media.chooseImage();
    } catch {
      return;
    }
    const first = paths[0];
    if (typeof first !== 'string' || first === '') return;
    const url = await zhuanhuan(first);
    if (url !== null && alive()) form.touxiang = url;
  }

  return {
    dating_profile: form,
    xueli_id,
    jvzhu_txt,
    jvzhu,
    /** The pickers of 所在地, 出生日期, and 学历 with 感情状态. */
    place,
    birthday,
    choice,
    up_zheng,
    /** `save`: the record in its field order; nothing is sent, stored or shown. */
    save: f.save,
  };
}
