/**
 * The message centre's state and reads: the config read, the batched read (unread count, user, tab
 * order, service hours) with the login wall of its own, the latest notice, and the conversations on
 * the shared list engine, reloaded from page 0 on show, on pull-down and on each pushed chat message
 * (a burst of them: one read in flight and one to follow). These reloads keep the rows shown until
 * page 0 arrives.
 */
import { ref, shallowRef, watch } from 'vue';
import { isOk, rowsAt, text } from '@/common/fields';
import { http, type ApiEnvelope } from '@/common/http';
import { isRecord } from '@/common/json';
import { background, navigate } from '@/common/outcomes';
import { usePagedList } from '@/common/paged-list';
import { batchMember, get_api, get_peizhi, type ConfigValues } from '@/common/reads';
import { socket_keepalive } from '@/store/socket-keepalive';
import { platform } from '@/platform';
import { buildUrl } from '@/runtime';
import { useSocketStore } from '@/store';
import { kindOf } from '@/common/records';
import { useTabOrder } from '@/common/tab-order';
import { mergeUserTo, type ConversationRow, type MessageListData, type UserToMap } from './message';

export const XIAOXI_CONFIG_KEYS = ['kefu_mobile', 'kefu_logo', 'mobile_template'] as const;
export const XIAOXI_BATCH_PATHS = ['/mapi/message/messagecount', '/mapi/user/user', '/mapi/index/page_paixu', '/mapi/index/app_kefu'] as const;

export function useMessages() {
  const store = useSocketStore();
  const userid = ref('');
  const is_login = ref(false);
  const messagecount = ref(0);
  const tabOrder = useTabOrder();
  const { tabbar_paixu, tabs_failed } = tabOrder;
  const muban_type = ref<string | number>('');
  const kefu_mobile = ref('');
  const kefu_logo = ref('');
  const fuwu_time = ref('');
  const gonggao = ref('');
  const user_to = shallowRef<UserToMap>({});

  const conversations = usePagedList<ConversationRow>({
    fetch: (page) => http.post<MessageListData>({ url: '/mapi/message/messagelist', data: { page } }),
    rows: (env) => {
      const page = env as ApiEnvelope<MessageListData>;
      user_to.value = mergeUserTo(user_to.value, isRecord(page.data) ? page.data.user_to : undefined);
      return rowsAt(page, 'messagelist');
    },
  });

  /** Page 0 again; the rows shown stay until it arrives. */
  function huoqu_xiaoxilist(): void {
    background(conversations.refresh(), 'conversations');
  }

  async function get_peizhi_xiaoxi(): Promise<void> {
    const res = await get_peizhi([...XIAOXI_CONFIG_KEYS]);
    if (!isOk(res) || !isRecord(res.data)) return;
    const data = res.data as ConfigValues;
    kefu_mobile.value = text(data.kefu_mobile);
    kefu_logo.value = text(data.kefu_logo);
    muban_type.value = text(data.mobile_template);
  }

  async function get_api_xiaoxi(): Promise<void> {
    const res = await tabOrder.follow(get_api([...XIAOXI_BATCH_PATHS]));
    tabOrder.take(res);
    if (!isOk(res)) return;
    const count = batchMember<{ messagecount?: unknown }>(res, '/mapi/message/messagecount');
    if (isRecord(count)) messagecount.value = Math.max(0, Math.floor(Number(text(count.messagecount)) || 0));
    const kefu = batchMember<{ fuwu_time?: unknown }>(res, '/mapi/index/app_kefu');
    if (isRecord(kefu)) fuwu_time.value = text(kefu.fuwu_time);
    const found = batchMember<{ user?: unknown }>(res, '/mapi/user/user');
    const user = isRecord(found) && isRecord(found.user) ? found.user : null;
    if (!user) {
      void navigate('/pages/index/login', 'replace');
      return;
    }
    userid.value = text(user.userid);
    is_login.value = true;
    void socket_keepalive();
    huoqu_xiaoxilist();
  }

  async function get_gonggao(): Promise<void> {
    const res = await http.post<{ notice?: unknown }>({ url: '/mapi/index/noticelist', data: { page: 0 } });
    if (!isOk(res) || !isRecord(res.data) || !Array.isArray(res.data.notice)) return;
    const first: unknown = res.data.notice[0];
    if (isRecord(first)) gonggao.value = text(first.title);
  }

  function load(): void {
    background(get_peizhi_xiaoxi(), 'config read');
    background(get_api_xiaoxi(), 'batched read');
    background(get_gonggao(), 'notices');
  }

  /** Every show while logged in (a return from a chat): the conversations again. */
  function show(): void {
    if (is_login.value) huoqu_xiaoxilist();
  }

  /** Pull-down: only the conversations. */
  function refresh(): void {
    if (is_login.value) huoqu_xiaoxilist();
    else platform.nav.stopPullDownRefresh();
  }

  function reachBottom(): void {
    if (!is_login.value) return;
    background(conversations.more(), 'conversations');
  }

  /** Frames came while a read of the list was on its way: one more read follows it. */
  let again = false;

  /**
   * The reload for a pushed message. A burst of frames costs at most one read in flight and one to
   * follow: the one that follows starts once the read in flight has ended, after the burst's last
   * frame, so that frame's row is shown.
   */
  function reloadForPush(): void {
    if (conversations.is_load.value) again = true;
    else huoqu_xiaoxilist();
  }

  watch(conversations.is_load, (loading) => {
    if (loading || !again) return;
    again = false;
    huoqu_xiaoxilist();
  });

  // Each pushed chat message, whoever sent it, reloads the list (also while a chat lies above).
  watch(
    () => store.websocketData,
    (frame) => {
      if (is_login.value && isRecord(frame) && frame.type === 'say' && kindOf(frame.state) !== 0) reloadForPush();
    },
  );

  function go_chatkefu(): void {
    if (kefu_mobile.value === '') return;
    void navigate(buildUrl('/pages/index/chat', { userid: kefu_mobile.value, type: 1 }));
  }
  function go_chat(other: string): void {
    void navigate(buildUrl('/pages/index/chat', { userid: other }));
  }
  function go_gonggao(): void {
    void navigate('/pagesPackage/index/gonggao');
  }

  return {
    userid,
    is_login,
    messagecount,
    tabbar_paixu,
    tabs_failed,
    muban_type,
    kefu_mobile,
    kefu_logo,
    fuwu_time,
    gonggao,
    user_to,
    conversations,
    load,
    show,
    refresh,
    reachBottom,
    go_chatkefu,
    go_chat,
    go_gonggao,
  };
}
