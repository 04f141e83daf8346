/**
 * The add/edit form of a delivery address: filled from the route's `item` when it edits one, the
 * region chosen with the region picker, the fields checked in order and saved with "/mapi/user/adddizhi".
 */
import { ref } from 'vue';
import { platform } from '@/platform';
import { http, isHttpFailure } from '@/common/http';
import { isOk } from '@/common/fields';
import { goBack, toastText } from '@/common/outcomes';
import { useLater } from '@/common/later';
import { parseRecord } from '@/common/json';
import { split_region } from '@/components/region/region';
import { field } from './address';
import { useRegionField } from '@/components/region/region-field';

/** The switch's values: 1 on, 2 off. */
export type SwitchValue = 1 | 2;

const TOAST_DURATION = 2000;
const BACK_DELAY = 500;

export function useAddressForm() {
  const later = useLater();
  const name = ref('');
  const { dizhi, visible, open_dizhi, confirm, cancel } = useRegionField();
  const shouji = ref('');
  const xx_dizhi = ref('');
  const addressid = ref('');
  /** The default switch; shown only, not sent with the save. */
  const is_moren = ref<SwitchValue>(2);
  /** A save is on its way, or has succeeded and the form is leaving. */
  let saving = false;

  /** Load: an `item` (JSON text of an address) fills the form; a field it lacks stays empty. */
  function load(query: Record<string, string>): void {
    if (!query.item) return;
    const item = parseRecord<Record<string, unknown>>(query.item, {});
    name.value = field(item.xingming);
    shouji.value = field(item.mobile);
    xx_dizhi.value = field(item.address);
    addressid.value = field(item.addressid);
    const parts = [item.province, item.city, item.area].map(field);
    if (parts.every((p) => p !== '')) dizhi.value = parts.join('-');
  }

  /** Show: a save that never settled (the login screen took over) no longer holds the button. */
  function show(): void {
    saving = false;
  }


  function toggle_moren(): void {
    is_moren.value = is_moren.value === 1 ? 2 : 1;
  }

  /** The first empty field's message, in the order of the form; '' when all are filled. */
  function firstMissing(): string {
    if (name.value === '') return '请输入收件人';
    if (shouji.value === '') return '请输入手机号码';
    if (dizhi.value === '') return '请选择地址';
    if (xx_dizhi.value === '') return '请输入详细地址';
    return '';
  }

  /** "保存": checks, then one save at a time; on success the server's message and, 500 ms later, back. */
  async function save(): Promise<void> {
    const missing = firstMissing();
    if (missing) {
      platform.ui.toast({ title: missing, icon: 'none', duration: TOAST_DURATION });
      return;
    }
    if (saving) return;
    saving = true;
    const { province, city, area } = split_region(dizhi.value);
    try {
      const res = await http.post({
        url: '/mapi/user/adddizhi',
        data: { province, city, area, xingming: name.value, mobile: shouji.value, address: xx_dizhi.value, addressid: addressid.value },
      });
      if (!isOk(res)) {
        saving = false;
        return;
      }
      toastText(field(res.message) || field(res.msg), 'success', TOAST_DURATION);
      later(() => void goBack(), BACK_DELAY);
    } catch (err) {
      saving = false;
      if (isHttpFailure(err)) platform.log.info(`address save: no reply (${err.kind})`);
      else throw err;
    }
  }

  return { name, shouji, dizhi, xx_dizhi, addressid, is_moren, visible, load, show, open_dizhi, confirm, cancel, toggle_moren, save };
}
