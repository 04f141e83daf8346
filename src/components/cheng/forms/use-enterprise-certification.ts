/**
 * The package's enterprise certification form: five option pickers, the founding day, the logo
 * (slot 1) and the licence (slot 2) uploaded as they are picked, a new upload replacing the slot's
 * picture. "确认提交" gathers the record and sends nothing.
 */
import { settings } from '@/settings';
import { enterpriseCert } from './form-records';
import { GUIMO_ARRY, HANGYE_ARRY, QIYE_FENLEI_ARRY, QIYE_XINGZHI_ARRY, YOUHUO_ARRY } from './form-lists';
import { useCityForm } from './use-city-form';
import { useCityPhotos } from './use-option';

export function useEnterpriseCertification() {
  const f = useCityForm(enterpriseCert());
  const form = f.form;
  const choice = f.picker({ fenlei: QIYE_FENLEI_ARRY, guimo: GUIMO_ARRY, xingzhi: QIYE_XINGZHI_ARRY, hangye: HANGYE_ARRY, youhuo: YOUHUO_ARRY });
  const founding = f.date('chengli');
  const photos = useCityPhotos((url, slot) => {
    if (slot === 1) form.logo = url;
    else form.zhizhao_img = url;
  });

  return {
    enterprise_cert: form,
    /** The five option pickers and the founding day's picker. */
    choice,
    founding,
    goRight: `${settings.assetHost}/vy/static/img/go_right.png`,
    /** `up_tu`: picks and uploads into a slot (1 the logo, 2 the licence). */
    up_tu(slot: number): void {
      void photos.pick(slot);
    },
    /** `tijiao`: the record; nothing is sent, stored or shown. */
    tijiao: f.save,
  };
}
