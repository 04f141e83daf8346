/**
 * Goods publishing: a new goods, or an edit of one (`goodsid` in the query). The form's state, the
 * load (the batched read of the user, the second-level categories and the shop, then the edit read),
 * the category hand-off on every show, the specification rows and their check, the three picture slots,
 * the editor's contents (parked until the editor is ready, set with one retry after 50 ms) and "发布".
 *
 * Server HTML passes the server form of `replace_em` and then the sanitiser before it reaches the
 * editor. One publishing runs at a time: "发布" is inert from the accepted tap (the editor read included)
 * until the reply or a transport failure, and after success until the screen is replaced (a request that
 * met the login wall frees it when the screen is shown again). A description
 * picture uploaded before the editor is ready is inserted once it is.
 */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { isOk, text } from '@/common/fields';
import { http } from '@/common/http';
import { isRecord } from '@/common/json';
import { background, navigate, toastText } from '@/common/outcomes';
import { useTapGuard } from '@/common/tap-guard';
import { useLater } from '@/common/later';
import { photo_pick, upload_service } from '@/common/photo';
import { batchMember, get_api, useImgUrl } from '@/common/reads';
import { sanitizeRichText } from '@/common/sanitize';
import { replace_em } from '@/common/text';
import { NO_REGION, region_text, type RegionChoice } from '@/components/region/region';
import type { EditorCtx } from './editor';
import {
  check_rows,
  DANWEI_ARRY,
  DEFAULT_DIMENSION,
  edit_form,
  fabu_fields,
  lei_text,
  new_row,
  read_add_lei,
  type AddLei,
  type FabuGoods,
  type GuigeRow,
} from './fabu-form';

export const ADD_LEI_KEY = 'add_lei';
export const FABU_ROUTES = { login: '/pages/index/login', my: '/pages/index/my', list: '/pages/index/goods_list', lei: '/pages/index/xuan_lei' } as const;
const PATHS = { user: '/mapi/user/user', zhong: '/mapi/goods_attr/gettypezhong', shop: '/mapi/shang/findshop' } as const;
const RETRY_MS = 50;
const REPLACE_MS = 500;
const TOAST_MS = 2000;
const ALT = '上传的图片';

interface ZhongRow {
  typezhongid?: unknown;
  name?: unknown;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export function useGoodsPublishing() {
  const { img_url } = useImgUrl();
  const goodsid = ref('');
  const title = ref('');
  const zhutu_arry = ref<string[]>([]);
  const add_lei = shallowRef<AddLei | null>(null);
  const guige_arry = ref<GuigeRow[]>([new_row()]);
  const sku_name1 = ref(DEFAULT_DIMENSION);
  const danwei_name = ref<string>(DANWEI_ARRY[0]);
  const dizhi = ref('');
  const defaultValue = ref<readonly string[]>(NO_REGION);
  const visible = ref(false);
  const other_xinxi = ref('');
  const zhonglei_list = shallowRef<ZhongRow[]>([]);
  const guige_show = ref(false);
  /** The unit list: one flag for the form, and the row under which it shows. */
  const danwei_show = ref(false);
  const danwei_row = ref(0);
  const tan_quanxian_show = ref(false);
  /** A publishing is under way (or has succeeded and the screen is about to be replaced). */
  const guard = useTapGuard(0);
  const publishing = guard.is_disabled;

  let editorCtx: EditorCtx | null = null;
  let _pendingEditorHtml = '';
  /** Description pictures uploaded before the editor was ready, in reply order. */
  let pendingPictures: string[] = [];

  const later = useLater();
  if (getCurrentScope()) {
    onScopeDispose(() => {
      editorCtx = null;
    });
  }

  const toast = (title: string): void => platform.ui.toast({ title, icon: 'none', duration: TOAST_MS });
  const lei = computed(() => lei_text(add_lei.value));
  const guige_text = computed(() => {
    const r = guige_arry.value[0];
    return r && text(r.name1) !== '' ? [r.name1, r.price, r.buy_num, r.num].map(text).join(',') : '';
  });
  const danwei_part = computed(() => danwei_name.value.split('/')[1] ?? '');

  /* ---------------------------------------------------------------- editor */

  function trySet(html: string, retry: boolean): void {
    const ctx = editorCtx;
    if (!ctx) {
      _pendingEditorHtml = html;
      return;
    }
    ctx.setContents(html).then(
      () => {
        other_xinxi.value = html;
      },
      (err: unknown) => {
        platform.log.error('editor contents not set', errorText(err));
        if (retry) later(() => trySet(html, false), RETRY_MS);
      },
    );
  }

  /** Sets server HTML into the editor (converted and sanitised), or parks it until the editor is ready. */
  function _setEditorHtmlSafely(html: string): void {
    if (!html) return;
    const converted = sanitizeRichText(replace_em(html));
    if (!editorCtx) {
      _pendingEditorHtml = converted;
      return;
    }
    trySet(converted, true);
  }

  function onEditorReady(ctx: EditorCtx): void {
    editorCtx = ctx;
    const parked = _pendingEditorHtml;
    _pendingEditorHtml = '';
    if (parked) trySet(parked, true);
    const pictures = pendingPictures;
    pendingPictures = [];
    for (const src of pictures) ctx.insertImage(src, ALT);
  }

  function handleInput(html: string): void {
    other_xinxi.value = html;
  }

  /* ---------------------------------------------------------------- load and show */

  function get_xiaolei(typezhongid: unknown, typexiaoid: unknown): Promise<void> {
    return http.post({ url: '/mapi/goods_attr/gettypexiao', data: { typezhongid: text(typezhongid) } }).then((env) => {
      if (!isOk(env) || !isRecord(env.data) || !Array.isArray(env.data.typexiao)) return;
      const hit = (env.data.typexiao as unknown[]).find((r) => isRecord(r) && text(r.typexiaoid) === text(typexiaoid));
      const cur = add_lei.value;
      if (hit && isRecord(hit) && cur && text(cur.typexiaoid) === text(typexiaoid)) add_lei.value = { ...cur, typexiao_name: text(hit.name) };
    });
  }

  function get_xiaoxiaolei(typexiaoid: unknown, typexiaoxiaoid: unknown): Promise<void> {
    return http.post({ url: '/mapi/goods_attr/gettypexiaoxiao', data: { typexiaoid: text(typexiaoid) } }).then((env) => {
      if (!isOk(env) || !isRecord(env.data) || !Array.isArray(env.data.typexiaoxiao)) return;
      const hit = (env.data.typexiaoxiao as unknown[]).find((r) => isRecord(r) && text(r.typexiaoxiaoid) === text(typexiaoxiaoid));
      const cur = add_lei.value;
      if (hit && isRecord(hit) && cur && text(cur.typexiaoxiaoid) === text(typexiaoxiaoid)) add_lei.value = { ...cur, name: text(hit.name) };
    });
  }

  function get_xq(): void {
    background(
      http.post({ url: '/mapi/shang_goods/goods_xq', data: { goodsid: goodsid.value } }).then((env) => {
        if (!isOk(env) || !isRecord(env.data) || !isRecord(env.data.goods)) return;
        const goods = env.data.goods as FabuGoods;
        const f = edit_form(goods, img_url.value, zhonglei_list.value);
        title.value = f.title;
        // The goods' own ids, as many as its record holds (a missing one goes out empty).
        add_lei.value = f.add_lei;
        if (text(goods.typexiaoxiaoid) !== '') background(get_xiaoxiaolei(goods.typexiaoid, goods.typexiaoxiaoid), 'leaf name');
        if (text(goods.typexiaoid) !== '') background(get_xiaolei(goods.typezhongid, goods.typexiaoid), 'third-level name');
        sku_name1.value = f.sku_name1;
        zhutu_arry.value = [...zhutu_arry.value, ...f.zhutu];
        if (f.rows) guige_arry.value = f.rows;
        defaultValue.value = f.defaultValue;
        dizhi.value = f.dizhi;
        other_xinxi.value = f.detail;
        _setEditorHtmlSafely(f.detail);
      }),
      'goods read',
    );
  }

  function get_api_read(): void {
    background(
      get_api([PATHS.user, PATHS.zhong, PATHS.shop]).then((env) => {
        if (!isOk(env)) return;
        const user = batchMember<unknown>(env, PATHS.user);
        if (!isRecord(user) || !isRecord(user.user)) void navigate(FABU_ROUTES.login, 'replace');
        const zhong = batchMember<unknown>(env, PATHS.zhong);
        if (isRecord(zhong) && Array.isArray(zhong.typezhong)) zhonglei_list.value = zhong.typezhong.filter(isRecord);
        const shopData = batchMember<unknown>(env, PATHS.shop);
        const shop = isRecord(shopData) ? shopData.shop : undefined;
        if (isRecord(shop) && text(shop.province) !== '') {
          const region = [text(shop.province), text(shop.city), text(shop.area)];
          defaultValue.value = region;
          dizhi.value = region.join('-');
        }
        if (goodsid.value !== '') get_xq();
      }),
      'publishing read',
    );
  }

  function load(query: Record<string, string>): void {
    platform.storage.removeSync(ADD_LEI_KEY);
    goodsid.value = (query.goodsid ?? '').trim();
    get_api_read();
  }

  function show(): void {
    const stored = platform.storage.getSync(ADD_LEI_KEY);
    if (stored === '' || stored === null) return;
    const chosen = read_add_lei(stored);
    if (chosen) add_lei.value = chosen;
  }

  /* ---------------------------------------------------------------- rows */

  function checkguige(): boolean {
    const failure = check_rows(guige_arry.value);
    if (failure) platform.ui.toast({ title: failure, icon: 'none' });
    return failure === null;
  }

  function xinzeng(): void {
    if (checkguige()) guige_arry.value = [...guige_arry.value, new_row()];
  }

  function queren(): void {
    if (checkguige()) guige_show.value = false;
  }

  function toggle_danwei(row: number): void {
    danwei_show.value = !danwei_show.value;
    danwei_row.value = row;
  }

  function xuan_danwei(name: string): void {
    danwei_name.value = name;
    danwei_show.value = false;
  }

  /* ---------------------------------------------------------------- category, region */

  function go_lei(): void {
    void navigate(FABU_ROUTES.lei);
  }

  function open_dizhi(): void {
    visible.value = true;
  }
  function confirm(choice: RegionChoice): void {
    dizhi.value = region_text(choice);
    visible.value = false;
  }
  function cancel(): void {
    visible.value = false;
  }

  /* ---------------------------------------------------------------- pictures */

  /** Files an uploaded picture: 1 the main pictures, 2 the editor, 3 a specification row. */
  function file(url: string, type: 1 | 2 | 3, row: number): void {
    if (type === 1) zhutu_arry.value = [...zhutu_arry.value, url];
    else if (type === 2) {
      if (editorCtx) editorCtx.insertImage(url, ALT);
      else pendingPictures.push(url);
    } else {
      const target = guige_arry.value[row];
      if (target) {
        target.img = url;
        target.pic = url;
      }
    }
  }

  async function up_photo(path: string, type: 1 | 2 | 3, row: number): Promise<void> {
    const url = await upload_service(path, 'velm');
    if (url !== null) file(url, type, row);
  }

  function up_tu(type: 1 | 2 | 3, row = 0): void {
    background(
      photo_pick({ tan_quanxian_show }).then((path) => (path === null ? undefined : up_photo(path, type, row))),
      'picture',
    );
  }

  /* ---------------------------------------------------------------- publishing */

  /** Reads the editor, checks and sends; true once the server accepted the goods. */
  async function publish(ctx: EditorCtx): Promise<boolean> {
    let html: string;
    try {
      html = await ctx.getContents();
    } catch (err) {
      platform.log.error('editor contents not read', errorText(err));
      return false;
    }
    other_xinxi.value = html;
    const missing =
      title.value === '' ? '请填写标题'
      : zhutu_arry.value.length === 0 ? '请上传主图'
      : !add_lei.value ? '请选择分类'
      : dizhi.value === '' ? '请选择地址'
      : '';
    if (missing || !add_lei.value) {
      toast(missing);
      return false;
    }
    const data = fabu_fields({
      add_lei: add_lei.value,
      title: title.value,
      dizhi: dizhi.value,
      sku_name1: sku_name1.value,
      detail: html,
      goodsid: goodsid.value,
      zhutu_arry: zhutu_arry.value,
      guige_arry: guige_arry.value,
    });
    const env = await http.post({ url: '/mapi/shang_goods/fabu', data });
    if (!isOk(env)) return false;
    toastText(env.message, 'success', TOAST_MS);
    later(() => void navigate(FABU_ROUTES.list, 'replace'), REPLACE_MS);
    return true;
  }

  function save(): void {
    const ctx = editorCtx;
    if (publishing.value || !ctx) return;
    // After a success the button stays inert until the screen is replaced.
    void guard.once(() => {
      const step = publish(ctx);
      background(step, 'publishing');
      return step;
    });
  }


  function back(): void {
    void navigate(FABU_ROUTES.my, 'replace');
  }

  /** A typed field of a specification row in the dialog. */
  function setField(row: number, key: keyof Pick<GuigeRow, 'name1' | 'price' | 'buy_num' | 'num'>, value: string): void {
    const target = guige_arry.value[row];
    if (target) target[key] = value;
  }

  return {
    img_url,
    goodsid,
    title,
    zhutu_arry,
    add_lei,
    lei,
    guige_arry,
    guige_text,
    sku_name1,
    danwei_arry: DANWEI_ARRY,
    danwei_name,
    danwei_part,
    danwei_show,
    danwei_row,
    dizhi,
    defaultValue,
    visible,
    other_xinxi,
    guige_show,
    tan_quanxian_show,
    publishing,
    load,
    show,
    get_xq,
    checkguige,
    xinzeng,
    queren,
    toggle_danwei,
    xuan_danwei,
    go_lei,
    open_dizhi,
    confirm,
    cancel,
    up_tu,
    up_photo,
    onEditorReady,
    handleInput,
    _setEditorHtmlSafely,
    save,
    back,
    setField,
  };
}
