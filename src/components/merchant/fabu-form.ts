/**
 * The goods publishing form's records and pure rules:
 *
 *   GuigeRow, new_row()           a specification row as the form holds it (values kept as typed or as sent)
 *   reads_decimal(v)              the minimum order / stock rule: after trimming, an optional sign and digits
 *                                 with at most one point; empty reads 0
 *   check_rows(rows)              the row check: the first failing row's message, or null
 *   read_add_lei(stored)          a stored category hand-off, only when it carries the four ids
 *   lei_text(add_lei)             "二级/三级/叶" or "请选择"
 *   edit_form(goods, img_url, zhonglei_list)   what the edit read puts into the form
 *   fabu_fields(form)             the publishing request's fields, in their order
 */
import { text, type Id } from '@/common/fields';
import { isRecord, parsePicList, parseRecord, safeParse } from '@/common/json';
import { picUrl } from '@/common/reads';
import { split_region } from '@/components/region/region';
import type { FormFields } from '@/platform/types';

export type FieldValue = string | number;

export interface GuigeRow {
  name1: FieldValue;
  price: FieldValue;
  buy_num: FieldValue;
  num: FieldValue;
  skuid: FieldValue;
  weight: FieldValue;
  img: string;
  /** Present once a picture was uploaded for the row in this visit. */
  pic?: string;
}

export const new_row = (): GuigeRow => ({ name1: '', price: '', buy_num: '', num: '', skuid: '', weight: '', img: '' });

export const DANWEI_ARRY = ['元/斤', '元/件', '元/公斤', '元/个', '元/吨', '元/袋'] as const;
export const DEFAULT_DIMENSION = '颜色';

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A minimum order or stock: empty (after trimming) reads 0; else an optional sign and digits with one point at most. */
export function reads_decimal(v: unknown): boolean {
  const t = text(v).trim();
  return t === '' || DECIMAL.test(t);
}

/** The row check, rows numbered from 1: the first failure's message, or null when every row passes. */
export function check_rows(rows: readonly GuigeRow[]): string | null {
  for (const [i, r] of rows.entries()) {
    const n = i + 1;
    if (text(r.name1).trim() === '') return `第${n}个规格：请填写规格值`;
    if (text(r.price).trim() === '') return `第${n}个规格：请填写价格`;
    if (!reads_decimal(r.buy_num)) return `第${n}个规格：请填写有效的起批数`;
    if (!reads_decimal(r.num)) return `第${n}个规格：请填写有效的库存数量`;
  }
  return null;
}

/** The chosen category: the four ids and the three names. */
export interface AddLei {
  typeid: Id;
  typezhongid: Id;
  typexiaoid: Id;
  typexiaoxiaoid: Id;
  typezhong_name: string;
  typexiao_name: string;
  name: string;
}

const ID_KEYS = ['typeid', 'typezhongid', 'typexiaoid', 'typexiaoxiaoid'] as const;
const hasId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');

/** A stored hand-off (a record, or JSON text of one) that carries the four ids; null otherwise. */
export function read_add_lei(stored: unknown): AddLei | null {
  const r: Record<string, unknown> = isRecord(stored) ? stored : parseRecord<Record<string, unknown>>(stored, {});
  if (!ID_KEYS.every((k) => hasId(r[k]))) return null;
  return {
    typeid: r.typeid as Id,
    typezhongid: r.typezhongid as Id,
    typexiaoid: r.typexiaoid as Id,
    typexiaoxiaoid: r.typexiaoxiaoid as Id,
    typezhong_name: text(r.typezhong_name),
    typexiao_name: text(r.typexiao_name),
    name: text(r.name),
  };
}

export function lei_text(add_lei: AddLei | null): string {
  if (!add_lei) return '请选择';
  return [add_lei.typezhong_name, add_lei.typexiao_name, add_lei.name].join('/');
}

/** The goods record of the edit read, fields as sent. */
export interface FabuGoods {
  title?: unknown;
  typeid?: unknown;
  typezhongid?: unknown;
  typexiaoid?: unknown;
  typexiaoxiaoid?: unknown;
  sku_arr?: unknown;
  picurl?: unknown;
  goods_sku?: unknown;
  shipment_province?: unknown;
  shipment_city?: unknown;
  shipment_area?: unknown;
  detail?: unknown;
}

export interface EditForm {
  title: string;
  add_lei: AddLei;
  sku_name1: string;
  zhutu: string[];
  /** null: the goods has no rows, the form keeps its one empty row. */
  rows: GuigeRow[] | null;
  defaultValue: [string, string, string];
  dizhi: string;
  detail: string;
}

const field = (v: unknown): FieldValue => (typeof v === 'number' || typeof v === 'string' ? v : '');
const idOf = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : '');

/** What the edit read puts into the form. */
export function edit_form(goods: FabuGoods, img_url: string, zhonglei_list: readonly { typezhongid?: unknown; name?: unknown }[]): EditForm {
  const zhong = zhonglei_list.find((z) => text(z.typezhongid) !== '' && text(z.typezhongid) === text(goods.typezhongid));
  const keys = Object.keys(parseRecord(goods.sku_arr, {}));
  const sku_name1 = keys.length > 0 ? keys[keys.length - 1] : DEFAULT_DIMENSION;
  const skus = safeParse<unknown>(goods.goods_sku, null);
  const rows = Array.isArray(skus) && skus.length > 0
    ? skus.map((entry): GuigeRow => {
        const e = isRecord(entry) ? entry : {};
        const pic = text(e.pic);
        return {
          name1: field(parseRecord<Record<string, unknown>>(e.spec, {})[sku_name1]),
          price: field(e.price),
          buy_num: field(e.buy_num),
          num: field(e.stock),
          skuid: field(e.skuid),
          weight: field(e.weight),
          img: pic ? picUrl(img_url, pic) : '',
        };
      })
    : null;
  const region: [string, string, string] = [text(goods.shipment_province), text(goods.shipment_city), text(goods.shipment_area)];
  return {
    title: text(goods.title),
    add_lei: {
      typeid: idOf(goods.typeid),
      typezhongid: idOf(goods.typezhongid),
      typexiaoid: idOf(goods.typexiaoid),
      typexiaoxiaoid: idOf(goods.typexiaoxiaoid),
      typezhong_name: text(zhong?.name),
      typexiao_name: '',
      name: '',
    },
    sku_name1,
    zhutu: parsePicList(goods.picurl).map((p) => picUrl(img_url, p)),
    rows,
    defaultValue: region,
    dizhi: region.join('-'),
    detail: text(goods.detail),
  };
}

export interface FabuForm {
  add_lei: AddLei;
  title: string;
  dizhi: string;
  sku_name1: string;
  detail: string;
  goodsid: string;
  zhutu_arry: readonly string[];
  guige_arry: readonly GuigeRow[];
}

/** The request's fields in their order; a row's `pic` only where the row holds one. The unit is not sent. */
export function fabu_fields(f: FabuForm): FormFields {
  const { province, city, area } = split_region(f.dizhi);
  const out: FormFields = {
    typeid: f.add_lei.typeid,
    typezhongid: f.add_lei.typezhongid,
    typexiaoid: f.add_lei.typexiaoid,
    typexiaoxiaoid: f.add_lei.typexiaoxiaoid,
    title: f.title,
    province,
    city,
    area,
    sku_name1: f.sku_name1,
    detail: f.detail,
    goodsid: f.goodsid,
  };
  f.zhutu_arry.forEach((url, i) => {
    out[`picurl[${i}]`] = url;
  });
  f.guige_arry.forEach((r, i) => {
    for (const key of ['name1', 'price', 'buy_num', 'num', 'skuid', 'weight', 'img'] as const) out[`sku[${i}][${key}]`] = r[key];
    if (r.pic !== undefined) out[`sku[${i}][pic]`] = r.pic;
  });
  return out;
}
