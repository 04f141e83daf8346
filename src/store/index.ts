/**
 * The socket store: owns the WebSocket link to the push gateway and hands every received frame to
 * the screens through `websocketData`, which they watch. It binds a fresh connection to the login
 * session, raises a local notification with a sound for chat messages and for a passed task review,
 * and never reconnects on its own: a screen whose "ping" fails dispatches `websocketInit` again.
 *
 * One socket at a time: opening a new one closes the one held before, and frames still arriving on
 * a socket that is no longer the current one are ignored, so a message is never handled twice.
 */
import { createPinia, defineStore, getActivePinia, setActivePinia } from 'pinia';
import { markRaw } from 'vue';
import { http, sessionToken } from '@/common/http';
import { isRecord, safeParse } from '@/common/json';
import { platform } from '@/platform';
import type { HttpResponse, NotificationPayload, SocketTask } from '@/platform/types';
import { settings } from '@/settings';

/** A frame from the gateway: "init" (greeting of a new connection), "say" (chat message) or "notice". */
export interface SocketFrame {
  type?: string;
  /** "init": the gateway's id of this connection. */
  client_id?: string | number;
  /** "say": the message kind (1 text, 2 picture, 3 video, …); "notice": the notice kind (4 = task passed review). */
  state?: number | string;
  /** "say": the content. */
  msg?: string;
  /** "say": the sender's user id and picture. */
  userid_from?: number | string;
  userid_from_pic?: string;
  [key: string]: unknown;
}

/** `websocketData`: the last frame, `null` for a frame that carried nothing; `{}` before the first. */
export type WebsocketData = SocketFrame | null;

/** The gateway's greeting, which is not a frame for the screens. */
const GREETING = '连接成功';
const BIND_PATH = '/push/gatewayworker/bind';
/** Bind reply `code` that refuses the connection. */
const BIND_REFUSED = 2;
const REQUEST_TIMEOUT = 60000;
const NOTICE_TITLE = '收到一条消息';
const SAY_CONTENT = '您有新的消息';
const REVIEW_PASSED_CONTENT = '任务审核通过';
const REVIEW_PASSED_STATE = 4;
const PUSH_SOUND = '/vy/static/pushsound.mp3';

/** Marks a frame text that is not JSON (distinct from JSON null, false, 0 and ""). */
const NOT_JSON: unique symbol = Symbol('not JSON');

function isReviewPassed(state: unknown): boolean {
  return state === REVIEW_PASSED_STATE || state === String(REVIEW_PASSED_STATE);
}

/** Raises a local notification and, once it is up, plays the notification sound. */
async function notify(content: string, payload: NotificationPayload): Promise<void> {
  try {
    await platform.push.createLocal({ title: NOTICE_TITLE, content, payload });
  } catch (err) {
    platform.log.error('消息推送失败', err);
    return;
  }
  platform.audio.playOnce(settings.assetHost + PUSH_SOUND);
}

/**
 * The stores' container is made with the first store module that loads, not at boot: the entry route
 * uses no store, so the store library stays out of the start-up. An app (or a test) that installed a
 * container of its own keeps it.
 */
if (!getActivePinia()) setActivePinia(createPinia());

export const useSocketStore = defineStore('socket', {
  state: () => ({
    /** The socket of the latest connect, or null before the first. */
    socketTask: null as SocketTask | null,
    /** The last frame received, as parsed; screens watch it. */
    websocketData: {} as WebsocketData,
  }),

  actions: {
    /** Replaces the last frame; always with a new object, so watchers fire even for an equal frame. */
    setWebsocketData(frame: WebsocketData | undefined) {
      this.websocketData = frame ? { ...frame } : null;
    },

    /** Opens a new socket to `url` (address with its port) after closing the one held before. */
    websocketInit(url: string) {
      const previous = this.socketTask;
      if (previous) {
        previous.close().catch((err: unknown) => platform.log.error('关闭失败', err));
      }
      let task: SocketTask;
      try {
        task = platform.ws.connect({
          url,
          multiple: true,
          timeout: REQUEST_TIMEOUT,
          fail: (err) => platform.log.error('连接失败', err),
        });
      } catch (err) {
        this.socketTask = null;
        platform.log.error('连接失败', err);
        return;
      }
      this.socketTask = markRaw(task);
      const isCurrent = () => this.socketTask?.id === task.id;
      task.onOpen(() => this.websocketOnOpen());
      task.onMessage((ev) => {
        // A socket replaced by a newer one was closed: whatever it still delivers is dropped.
        if (isCurrent()) void this.websocketOnMessage(ev, task);
      });
      task.onClose(() => this.websocketOnClose());
      task.onError(() => this.websocketOnError());
    },

    websocketOnOpen() {
      platform.log.info('WebSocket连接正常打开中...！');
    },

    /**
     * Handles one frame of `from` (the current socket when not given). The frame is committed at
     * once; the returned promise settles when the bind or the notification it started has ended.
     */
    websocketOnMessage(ev: { data: string }, from?: SocketTask | null): Promise<void> {
      const source = from === undefined ? this.socketTask : from;
      platform.log.info('收到服务器内容：', ev.data);
      const parsed = safeParse<unknown>(ev.data, NOT_JSON);
      if (parsed === NOT_JSON) return Promise.resolve();

      let work: Promise<void> = Promise.resolve();
      if (isRecord(parsed)) {
        const frame = parsed as SocketFrame;
        if (frame.type === 'init') {
          work = this.socket_bind(frame.client_id, source);
        } else if (frame.type === 'say' && frame.state) {
          work = notify(SAY_CONTENT, { type: 'say', state: frame.state });
        } else if (frame.type === 'notice' && isReviewPassed(frame.state)) {
          work = notify(REVIEW_PASSED_CONTENT, { type: 'notice', state: REVIEW_PASSED_STATE });
        }
      }
      if (parsed !== GREETING) {
        // Only a record is a frame; null, false, 0, "" and any other bare value commit as none.
        this.setWebsocketData(isRecord(parsed) ? (parsed as SocketFrame) : null);
      }
      return work;
    },

    /** Binds a connection id to the login session; a refusal (code 2) closes that connection. */
    async socket_bind(clientId: SocketFrame['client_id'], from: SocketTask | null): Promise<void> {
      const token = sessionToken();
      let res: HttpResponse;
      try {
        res = await platform.http.request({
          url: http.baseUrl + BIND_PATH,
          method: 'POST',
          header: {
            'content-type': 'application/x-www-form-urlencoded',
            token,
            Cookie: `PHPSESSID=${token}`,
          },
          data: { client_id: clientId, type: 1 },
          timeout: REQUEST_TIMEOUT,
        });
      } catch (err) {
        platform.log.error('绑定失败', err);
        return;
      }
      const reply = isRecord(res.data) ? res.data : null;
      platform.log.info('绑定结果：', reply ?? res.data);
      if (reply && Number(reply.code) === BIND_REFUSED) {
        const closing = from ? from.close() : platform.ws.closeCurrent();
        await closing.catch((err: unknown) => platform.log.error('关闭失败', err));
      }
    },

    websocketOnClose() {
      platform.log.info('WebSocket连接关闭');
    },

    websocketOnError() {
      platform.log.error('WebSocket连接错误');
    },

    /** Closes the socket held in `socketTask`; logs "关闭成功" or "关闭失败". */
    async websocketClose(): Promise<void> {
      const task = this.socketTask;
      if (!task) {
        platform.log.info('关闭失败');
        return;
      }
      try {
        await task.close();
        platform.log.info('关闭成功');
      } catch {
        platform.log.info('关闭失败');
      }
    },

    /** Sends a text on the current socket; logs "发送成功" or "发送失败". Never rejects. */
    async websocketSend(text: string): Promise<void> {
      try {
        await platform.ws.sendOnCurrent(text);
        platform.log.info('发送成功');
      } catch {
        platform.log.info('发送失败');
      }
    },
  },
});
