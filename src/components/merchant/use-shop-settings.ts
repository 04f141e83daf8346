/**
 * Shop settings: the merchant's own shop read once at load, the form (name, region text, street
 * address, phone, WeChat id, avatar and WeChat QR as full addresses), the two picture slots (1 the
 * avatar, 2 the QR; no permission notice) and the save with its nine fields. The screen stays after a
 * save and the form keeps its values.
 */
import { ref } from 'vue';
import { platform } from '@/platform';
import { isOk, text } from '@/common/fields';
import { http } from '@/common/http';
import { isRecord } from '@/common/json';
import { background } from '@/common/outcomes';
import { usePhotoUpload } from '@/common/photo';
import { picUrl, useImgUrl } from '@/common/reads';
import { split_region } from '@/components/region/region';
import { useRegionField } from '@/components/region/region-field';

export function useShopSettings() {
  const { img_url } = useImgUrl();
  const mingcheng = ref('');
  const { dizhi, visible, open_dizhi, confirm, cancel } = useRegionField();
  const address = ref('');
  const phone = ref('');
  const weixin = ref('');
  const shopurl = ref('');
  const weixin_url = ref('');

  const photo = usePhotoUpload({
    types: 'velm',
    notice: false,
    file: (url, slot) => {
      if (slot === 1) shopurl.value = url;
      else weixin_url.value = url;
    },
  });

  /** Fills the form from the shop record; a shop that is no record (or empty) fills nothing. */
  function fill(shop: unknown): void {
    if (!isRecord(shop) || Object.keys(shop).length === 0) return;
    mingcheng.value = text(shop.shopname);
    address.value = text(shop.address);
    weixin.value = text(shop.weixin);
    phone.value = text(shop.phone);
    weixin_url.value = text(shop.weixin_url) ? picUrl(img_url.value, text(shop.weixin_url)) : '';
    shopurl.value = text(shop.shopurl) ? picUrl(img_url.value, text(shop.shopurl)) : '';
    if (text(shop.province)) dizhi.value = [text(shop.province), text(shop.city), text(shop.area)].join('-');
  }

  function get_dianpu(): void {
    background(
      http.post({ url: '/mapi/shang/findshop' }).then((env) => {
        if (isOk(env) && isRecord(env.data)) fill(env.data.shop);
      }),
      'shop read',
    );
  }

  function up_tu(slot: 1 | 2): void {
    background(photo.pick(slot), 'shop picture');
  }


  function save(): void {
    if (dizhi.value === '') {
      platform.ui.toast({ title: '请选择地址', icon: 'none', duration: 2000 });
      return;
    }
    const { province, city, area } = split_region(dizhi.value);
    background(
      http
        .post({
          url: '/mapi/shang/shop',
          data: {
            shopname: mingcheng.value,
            province,
            city,
            area,
            address: address.value,
            phone: phone.value,
            weixin: weixin.value,
            weixin_url: weixin_url.value,
            shopurl: shopurl.value,
          },
        })
        .then((env) => {
          // A text message only, for the platform's own toast time.
          if (isOk(env) && typeof env.message === 'string' && env.message !== '') platform.ui.toast({ title: env.message, icon: 'none' });
        }),
      'shop save',
    );
  }

  return { mingcheng, address, phone, weixin, dizhi, shopurl, weixin_url, visible, get_dianpu, up_tu, open_dizhi, confirm, cancel, save };
}
