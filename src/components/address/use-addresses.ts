/**
 * The address book: ten sample rows drawn at once, while its controls send real requests to the
 * address-book endpoints. The list those endpoints return is kept (never drawn): it is read only on
 * pull-down, on reach-bottom and after a switch or a delete the server accepted.
 */
import { http, type ApiEnvelope } from '@/common/http';
import { isCode, isOk } from '@/common/fields';
import { background, navigate, toastText } from '@/common/outcomes';
import { usePagedList } from '@/common/paged-list';
import { buildUrl } from '@/runtime';
import type { DeliveryAddress } from './address';

/**
 * A row of the book: a sample row carries display texts only, under keys of its own (no address field,
 * no `addressid` and no `grade`), so the form that "编辑" opens with it stays empty.
 */
export interface AddressBookRow {
  name_text: string;
  mobile_text: string;
  address_text: string;
  addressid?: DeliveryAddress['addressid'];
  grade?: DeliveryAddress['grade'];
}

/** The sample rows: placeholders that name no real person, number or address. */
export const SAMPLE_ROWS: readonly AddressBookRow[] = Array.from({ length: 10 }, () => ({
  name_text: '收货人姓名',
  mobile_text: '1XX XXXX XXXX',
  address_text: '示例省 示例市 示例区 示例街道示例小区1号楼',
}));

/** The add/edit form, beside this screen in its folder. */
const FORM_ROUTE = '/pagesPackage/index/add_dizhi';

export function useAddresses() {
  const book = usePagedList<DeliveryAddress>({
    fetch: (page) => http.post<DeliveryAddress[]>({ url: '/mapi/dravin_model/addresslist', data: { page } }),
    rows: (env: ApiEnvelope) => (Array.isArray(env.data) ? (env.data as DeliveryAddress[]) : []),
  });

  /** A default or delete request; on success its message and the list read again from page 0. */
  async function upaddress(type: 'is_default' | 'cancel_default' | 'del', row: AddressBookRow): Promise<void> {
    const res = await http.post({ url: '/mapi/dravin_model/upaddress', data: { type, addressid: row.addressid } });
    if (!isOk(res)) return;
    toastText(res.message, 'success');
    await book.reload();
  }

  /** The default switch: "cancel_default" for the default row, "is_default" for any other. */
  function shezhi(row: AddressBookRow): void {
    background(upaddress(isCode(row.grade, 1) ? 'cancel_default' : 'is_default', row), 'address default');
  }

  function del(row: AddressBookRow): void {
    background(upaddress('del', row), 'address delete');
  }

  /** "编辑": the form with the row as JSON text (a sample row holds no address field: the form opens empty). */
  function go_bianji(row: AddressBookRow): void {
    void navigate(buildUrl(FORM_ROUTE, { item: JSON.stringify(row) }));
  }

  function add(): void {
    void navigate(FORM_ROUTE);
  }

  return {
    rows: SAMPLE_ROWS,
    book,
    shezhi,
    del,
    go_bianji,
    add,
    refresh: () => background(book.reload(), 'address book'),
    more: () => background(book.more(), 'address book'),
  };
}
