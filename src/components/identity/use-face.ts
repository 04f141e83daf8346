/**
 * Face verification: the certification start (a batched read) and the real-name view at once; with a
 * certification id the poll asks at once and every 3000 ms, as a raw form POST with the stored
 * session (no overlay, no login wall, no toast). `passed` "T" toasts "认证成功" and ends the poll;
 * every accepted query reads the real-name view again. The poll keeps running while the screen is
 * hidden (the user is in the payment app) and stops when it unloads; a screen runs one poll.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue';
import { platform } from '@/platform';
import { http, sessionToken } from '@/common/http';
import { isOk, isCode, text } from '@/common/fields';
import { isRecord } from '@/common/json';
import { background, navigate } from '@/common/outcomes';
import { batchMember, get_api } from '@/common/reads';
import { read_user_real } from './reads';

const INIT_PATH = '/mapi/alipay_user_certify/open_initialize';
const QUERY_PATH = 'mapi/alipay_user_certify/open_query';
export const POLL_MS = 3000;

export function useFace() {
  const certify_id = ref('');
  const xingming = ref('');
  const shenfen = ref('');
  const isreal = ref<unknown>(2);
  const is_face = ref<unknown>(2);
  let dingshi: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (dingshi !== undefined) clearInterval(dingshi);
    dingshi = undefined;
  }
  if (getCurrentScope()) onScopeDispose(stop);

  async function huoqu_data(): Promise<void> {
    const real = await read_user_real();
    if (!real || !isCode(real.isreal, 1)) return;
    xingming.value = text(real.myname);
    shenfen.value = text(real.mycode);
    isreal.value = 1;
    is_face.value = real.isalipay_certify;
  }

  /** One poll query: a raw form POST that shows nothing; only an accepted reply is looked at. */
  async function yizhifu(): Promise<void> {
    const token = sessionToken();
    let body: unknown;
    try {
      const res = await platform.http.request({
        url: http.baseUrl + QUERY_PATH,
        method: 'POST',
        header: { 'content-type': 'application/x-www-form-urlencoded', token, Cookie: `PHPSESSID=${token}` },
        data: { certify_id: certify_id.value },
      });
      body = res.data;
    } catch {
      return;
    }
    if (!isRecord(body) || !isOk(body)) return;
    if (body.passed === 'T' && dingshi !== undefined) {
      platform.ui.toast({ title: '认证成功', icon: 'success', duration: 2000 });
      stop();
    }
    background(huoqu_data(), 'face state read');
  }

  async function start(): Promise<void> {
    const batch = await get_api([INIT_PATH]);
    const data = batchMember<unknown>(batch, INIT_PATH);
    const id = isRecord(data) ? text(data.certify_id) : '';
    if (!id || dingshi !== undefined) return;
    certify_id.value = id;
    dingshi = setInterval(() => background(yizhifu(), 'face poll'), POLL_MS);
    background(yizhifu(), 'face poll');
  }

  function load(): void {
    background(start(), 'face certification start');
    background(huoqu_data(), 'face state read');
  }

  async function open_certify(): Promise<void> {
    const res = await http.post<string>({ url: '/mapi/alipay_user_certify/open_certify', data: { certify_id: certify_id.value } });
    if (isOk(res) && typeof res.data === 'string' && res.data !== '') platform.app.openURL(res.data);
  }

  /** Real-name verified (the notice's text); face passed (done) or not passed (the button to certify). */
  const verified = computed(() => isCode(isreal.value, 1));
  const passed = computed(() => isCode(is_face.value, 1));
  const notPassed = computed(() => isCode(is_face.value, 2));

  return {
    xingming,
    shenfen,
    isreal,
    is_face,
    verified,
    passed,
    notPassed,
    load,
    tijiao: () => background(open_certify(), 'face certification'),
    go_shiming: () => void navigate('/pagesPackage/index/shiming'),
  };
}
