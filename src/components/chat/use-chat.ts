/**
 * The chat screen's state and operations: the three loads of the load hook (batched read, config
 * read, history, then the peer's goods), sends of text and pictures with their echoes, the receipt of
 * pushed frames with the mark-read, the emoji input, the panels and pop-ups, and the scroll delays,
 * whose timers end with the screen.
 */
import { computed, ref, shallowRef, watch } from 'vue';
import { http, withStoredScheme, type ApiEnvelope } from '@/common/http';
import { isOk, sameId, text } from '@/common/fields';
import { isRecord } from '@/common/json';
import { background, copyText, navigate } from '@/common/outcomes';
import { useLater } from '@/common/later';
import { album_save, upload_service } from '@/common/photo';
import { batchMember, get_api, get_peizhi, isOn, useImgUrl, type ConfigValues } from '@/common/reads';
import { DELETE_CODE } from '@/common/emoji';
import {
  contentAt,
  frameRow,
  historyRows,
  type ChatDetails,
  type ChatMessage,
  type ChatUserTo,
  type KefuData,
  type UserRecord,
} from '@/common/records';
import { socket_keepalive } from '@/store/socket-keepalive';
import { platform } from '@/platform';
import { buildUrl } from '@/runtime';
import { useSocketStore } from '@/store';
import { deleteLast, mediaUrl, type ChatShop } from './chat';

export const CHAT_BATCH_PATHS = ['/mapi/user/user', '/mapi/index/app_kefu', '/mapi/index/geturl'] as const;
export const CHAT_CONFIG_KEYS = ['kefu_logo', 'zhanname', 'kefu_msg', 'kefu_weixin_popup_show'] as const;
const HISTORY_PATH = '/mapi/message/chatdetails';
const SEND_PATH = '/push/gatewayworker/sendmessage';
const EMPTY_TOAST = '请输入要发送的内容';

/** Scroll delays in ms after the history, an echo, a pushed message and the input's focus. */
export const SCROLL_AFTER = { history: 1000, echo: 100, frame: 200, focus: 600 } as const;

export function useChat() {
  const store = useSocketStore();
  const { img_url } = useImgUrl();

  const userid = ref('');
  const is_kefu = ref(false);
  const user = shallowRef<UserRecord | null>(null);
  const user_to = shallowRef<ChatUserTo | null>(null);
  const shop = shallowRef<ChatShop>('');
  const goods = shallowRef<unknown[]>([]);
  const has_goods = computed(() => goods.value.length > 0);
  /** Whether the peer's goods are known (read, or not to be read): the head's badges wait for it. */
  const goods_known = ref(false);
  const message_list = shallowRef<ChatMessage[]>([]);

  const fuwu_time = ref('');
  const kefu_ma = ref('');
  const kefu_weixin = ref('');
  const kefu_logo = ref('');
  const zhanname = ref('');
  const kefu_msg = ref('');

  const chat_txt = ref('');
  const show_emoji = ref(false);
  const show_plus = ref(false);
  const show_quick = ref(false);
  const show_weixin = ref(false);
  const video_url = ref('');
  const show_video = ref(false);
  const picture_url = ref('');
  const show_picture = ref(false);
  const show_add = ref(false);
  const add_txt = ref('');
  const tan_quanxian_show = ref(false);

  /* ---------------------------------------------------------------- timers */

  const later = useLater();
  function scrollToEnd(ms: number): void {
    later(() => platform.nav.pageScrollTo({ scrollTop: 99999, duration: 0 }), ms);
  }
  /** The unload hook: no scroll runs after the screen is gone. */
  function unload(): void {
    later.clear();
  }

  function append(row: ChatMessage): void {
    message_list.value = [...message_list.value, row];
  }

  /* ---------------------------------------------------------------- loads */

  async function get_api_chat(): Promise<void> {
    const res = await get_api([...CHAT_BATCH_PATHS]);
    if (!isOk(res)) return;
    const found = batchMember<{ user?: unknown }>(res, '/mapi/user/user');
    if (isRecord(found) && isRecord(found.user)) user.value = found.user as UserRecord;
    const kefu = batchMember<KefuData>(res, '/mapi/index/app_kefu');
    if (isRecord(kefu)) {
      if (kefu.fuwu_time !== undefined) fuwu_time.value = text(kefu.fuwu_time);
      const ma = contentAt(kefu.kefu, 'weixin_url', 0);
      const wx = contentAt(kefu.kefu, 'weixin', 0);
      if (ma) kefu_ma.value = ma;
      if (wx) kefu_weixin.value = wx;
    }
    void socket_keepalive();
  }

  async function get_peizhi_chat(): Promise<void> {
    const res = await get_peizhi([...CHAT_CONFIG_KEYS]);
    if (!isOk(res) || !isRecord(res.data)) return;
    const data = res.data as ConfigValues;
    kefu_logo.value = text(data.kefu_logo);
    zhanname.value = text(data.zhanname);
    kefu_msg.value = text(data.kefu_msg);
    if (isOn(data.kefu_weixin_popup_show)) show_weixin.value = true;
  }

  /** The peer's first page of goods: only whether it is empty matters. */
  async function get_tonggao(): Promise<void> {
    const app = platform.system.getInfo().platform === 'ios' ? 'ios' : '';
    try {
      const res = await http.post<{ goodslist?: unknown }>({ url: '/mapi/goods/goodslist', data: { userid: userid.value, page: 0, app } });
      if (isOk(res) && isRecord(res.data) && Array.isArray(res.data.goodslist)) goods.value = res.data.goodslist;
    } finally {
      goods_known.value = true;
    }
  }

  async function huoqu_message(): Promise<void> {
    let res: ApiEnvelope<ChatDetails>;
    try {
      res = await http.post<ChatDetails>({ url: HISTORY_PATH, data: { page: 0, userid: userid.value } });
    } catch (err) {
      goods_known.value = true;
      throw err;
    }
    if (!isOk(res) || !isRecord(res.data)) {
      // No history, so no goods read: the peer counts as having none.
      goods_known.value = true;
      return;
    }
    const data = res.data;
    user_to.value = isRecord(data.user_to) ? (data.user_to as ChatUserTo) : null;
    shop.value = isRecord(data.shop) ? (data.shop as ChatShop) : '';
    // Frames and echoes that came first stay after the history.
    message_list.value = [...historyRows(data.message), ...message_list.value];
    background(get_tonggao(), 'peer goods');
    scrollToEnd(SCROLL_AFTER.history);
  }

  /** Mark-read: the history read again, its reply ignored. */
  function yidu(): void {
    background(http.post({ url: HISTORY_PATH, data: { page: 0, userid: userid.value } }), 'mark read');
  }

  function load(query: Record<string, string>): void {
    userid.value = query.userid ?? '';
    is_kefu.value = query.type === '1';
    background(get_api_chat(), 'chat batched read');
    background(get_peizhi_chat(), 'chat config read');
    if (userid.value !== '') background(huoqu_message(), 'chat history');
    else goods_known.value = true;
  }

  /** Show: the fallback socket address follows the stored scheme flag. */
  function show(): void {
    http.WebSocket_url = withStoredScheme(http.WebSocket_url);
  }

  /* ---------------------------------------------------------------- receipt */

  function jieshou_xiaoxi(frame: unknown): void {
    const row = frameRow(frame, userid.value, platform.clock.now());
    if (!row) return;
    append(row);
    scrollToEnd(SCROLL_AFTER.frame);
    yidu();
  }

  watch(
    () => store.websocketData,
    (frame) => jieshou_xiaoxi(frame),
  );

  /* ---------------------------------------------------------------- sends */

  function echo(content: string, msgtype: number): void {
    append({ content, msgtype, addtime: platform.clock.now(), userid_from: user.value?.userid ?? null });
    chat_txt.value = '';
    scrollToEnd(SCROLL_AFTER.echo);
  }

  /** Sends `phrase` (a quick phrase) or, without one, the typed text. */
  async function send(phrase?: unknown): Promise<void> {
    const msg = typeof phrase === 'string' ? phrase : chat_txt.value;
    if (msg === '') {
      platform.ui.toast({ title: EMPTY_TOAST, icon: 'none', duration: 1000 });
      return;
    }
    if (userid.value === '') return;
    show_quick.value = false;
    const res = await http.post({ url: SEND_PATH, data: { userid_to: userid.value, msg, type: 1 } });
    if (isOk(res)) echo(msg, 1);
  }

  /** Sends an uploaded picture's address as it came; the echo shows it without its first "temporary/". */
  async function send_img(address: string): Promise<void> {
    if (userid.value === '') return;
    const res = await http.post({ url: SEND_PATH, data: { userid_to: userid.value, msg: address, type: 2 } });
    if (isOk(res)) echo(address.replace('temporary/', ''), 2);
  }

  /** The picture send: the media picker with its defaults, then the upload, then the send. */
  async function up_img(): Promise<void> {
    if (platform.system.getInfo().platform === 'android') tan_quanxian_show.value = true;
    let paths: string[] = [];
    try {
      paths = await platform.media.chooseImage();
    } catch (err) {
      platform.log.info('chat picture: pick failed', err instanceof Error ? err.message : String(err));
    }
    tan_quanxian_show.value = false;
    const first = paths[0];
    if (typeof first !== 'string' || first === '') return;
    const address = await upload_service(first, 'message');
    if (address === null) {
      platform.log.info('chat picture: the upload gave no address');
      return;
    }
    await send_img(address);
  }

  /* ---------------------------------------------------------------- input and panels */

  /** The emoji panel's `emotion`: the delete key removes the last code or character, others append. */
  function handleEmj(code: string): void {
    chat_txt.value = code === DELETE_CODE ? deleteLast(chat_txt.value) : chat_txt.value + code;
  }

  function toggleEmoji(): void {
    show_emoji.value = !show_emoji.value;
    if (show_emoji.value) show_plus.value = false;
  }
  function togglePlus(): void {
    show_plus.value = !show_plus.value;
    if (show_plus.value) show_emoji.value = false;
  }
  function openQuick(): void {
    show_quick.value = true;
  }
  /** A tap in the message area closes the three panels. */
  function tan_hide(): void {
    show_emoji.value = false;
    show_plus.value = false;
    show_quick.value = false;
  }
  function focusInput(): void {
    scrollToEnd(SCROLL_AFTER.focus);
  }

  /** "确定" of the add-quick-phrase pop-up: closes and empties it; nothing is added or stored. */
  function add_kuaijie(): void {
    show_add.value = false;
    add_txt.value = '';
  }

  /* ---------------------------------------------------------------- pop-ups, copy, save, routes */

  function openPicture(url: string): void {
    if (mediaUrl(url) === null) return;
    picture_url.value = url;
    show_picture.value = true;
  }
  function openVideo(url: string): void {
    if (mediaUrl(url) === null) return;
    video_url.value = url;
    show_video.value = true;
  }
  function closeVideo(): void {
    show_video.value = false;
    video_url.value = '';
  }

  function fuzhi(value: string): void {
    void copyText(value, { done: '复制成功', failed: null });
  }

  /** The album save of a picture message or of the service QR picture. */
  function save(address: string): void {
    if (mediaUrl(address) === null) return;
    background(album_save(address, tan_quanxian_show), 'album save');
  }

  /** "保存客服二维码": the service QR picture under the image base. */
  function save_ma(): void {
    if (kefu_ma.value === '' || img_url.value === '') return;
    save(img_url.value + kefu_ma.value);
  }

  /** A row is mine unless the peer (the route's `userid`) sent it. */
  function mine(from: unknown): boolean {
    return !sameId(from, userid.value);
  }

  /** A row's avatar: the sender's, the peer's or mine. */
  function avatarOf(from: unknown): string {
    return text(sameId(from, userid.value) ? user_to.value?.photourl : user.value?.photourl);
  }

  const peerQuery = () => ({ userid: userid.value });
  function go_dianpu(): void {
    void navigate(buildUrl('/pagesPackage/index/dianpu', { userid: text(user_to.value?.userid) }));
  }
  function go_shezhi(): void {
    void navigate(buildUrl('/pagesPackage/shang/chat_shezhi', peerQuery()));
  }
  function go_gongying(): void {
    void navigate(buildUrl('/pagesPackage/shang/send_gongying', peerQuery()));
  }
  function go_pay(): void {
    void navigate(buildUrl('/pagesPackage/shang/send_pay', peerQuery()));
  }

  return {
    img_url,
    userid,
    is_kefu,
    user,
    user_to,
    shop,
    goods,
    has_goods,
    goods_known,
    message_list,
    fuwu_time,
    kefu_ma,
    kefu_weixin,
    kefu_logo,
    zhanname,
    kefu_msg,
    chat_txt,
    show_emoji,
    show_plus,
    show_quick,
    show_weixin,
    video_url,
    show_video,
    picture_url,
    show_picture,
    show_add,
    add_txt,
    tan_quanxian_show,
    mine,
    avatarOf,
    load,
    show,
    unload,
    /** The sends: a send without a reply is logged; the user's text stays in the box. */
    send: (phrase?: unknown) => background(send(phrase), 'chat send'),
    send_img: (address: string) => background(send_img(address), 'chat picture send'),
    up_img: () => background(up_img(), 'chat picture'),
    handleEmj,
    toggleEmoji,
    togglePlus,
    openQuick,
    tan_hide,
    focusInput,
    add_kuaijie,
    openPicture,
    openVideo,
    closeVideo,
    fuzhi,
    save,
    save_ma,
    go_dianpu,
    go_shezhi,
    go_gongying,
    go_pay,
  };
}

export type ChatState = ReturnType<typeof useChat>;
