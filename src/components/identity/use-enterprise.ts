/**
 * Enterprise certification: the record read with the overlay, the form filled from it, the region on
 * the shared picker, the licence picture (no notice, folder "velm"), the two checks and the
 * application; 500 ms after an accepted one the record is read again, so the button follows its review.
 */
import { computed, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { http } from '@/common/http';
import { isOk, text } from '@/common/fields';
import { background, toastText } from '@/common/outcomes';
import { useLater } from '@/common/later';
import { usePhotoUpload } from '@/common/photo';
import { imageBases, safePicAddress } from '@/common/image-base';
import { NO_REGION, split_region, type RegionNames } from '@/components/region/region';
import { company_button, isCompanyRecord, type CompanyIdent } from './identity';
import { useRegionField } from '@/components/region/region-field';

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none', duration: 2000 });

export function useEnterprise() {
  const later = useLater();
  const item = shallowRef<CompanyIdent | null>(null);
  const { dizhi, visible, open_dizhi, confirm, cancel } = useRegionField();
  const company_name = ref('');
  const defaultValue = ref<RegionNames>(NO_REGION);
  const Contact = ref('');
  const xuke = ref('');
  const zhizhao_img = ref('');
  const button = computed(() => company_button(item.value?.state));

  const photo = usePhotoUpload({
    types: 'velm',
    notice: false,
    file: (url) => {
      zhizhao_img.value = url;
    },
  });

  async function get_qiye(): Promise<void> {
    const res = await http.post<CompanyIdent>({ url: '/mapi/company_ident/findcompany_ident' });
    // An empty object, or one without the record's fields, is no record: the form stays empty.
    if (!isOk(res) || !isCompanyRecord(res.data)) return;
    const d = res.data;
    item.value = d;
    company_name.value = text(d.company_name);
    Contact.value = text(d.company_contacts);
    xuke.value = text(d.company_license);
    const names: RegionNames = [text(d.company_province), text(d.company_city), text(d.company_area)];
    defaultValue.value = names;
    // A record without its region names has no region: "请选择地址" asks for one.
    dizhi.value = names.every((n) => n === '') ? '' : names.join('-');
    const path = text(d.company_license_img);
    zhizhao_img.value = path ? safePicAddress(imageBases().img_url.value + path) : '';
  }

  function load(): void {
    background(get_qiye(), 'enterprise record');
  }


  function up_tu(): void {
    background(photo.pick(), 'licence picture');
  }

  async function send(): Promise<void> {
    const { province, city, area } = split_region(dizhi.value);
    const res = await http.post({
      url: '/mapi/company_ident/company_ident',
      data: { company_name: company_name.value, province, city, area, contacts: Contact.value, company_license: xuke.value, company_license_img: zhizhao_img.value },
    });
    if (!isOk(res)) return;
    toastText(res.message);
    later(load, 500);
  }

  function save(): void {
    if (dizhi.value === '') {
      toast('请选择地址');
      return;
    }
    if (zhizhao_img.value === '') {
      toast('请上传营业执照图片');
      return;
    }
    background(send(), 'enterprise application');
  }

  return { item, company_name, dizhi, defaultValue, Contact, xuke, zhizhao_img, visible, button, load, open_dizhi, confirm, cancel, up_tu, save };
}
