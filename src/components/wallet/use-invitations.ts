/**
 * The invitations: the rules, the personal link with its copy, two server-drawn QR codes with their
 * album saves, and the ranking. Every visit reads the invitation list twice: at load and once the
 * image base has arrived.
 */
import { computed, ref, shallowRef } from 'vue';
import { isCode, isOk, text } from '@/common/fields';
import { http } from '@/common/http';
import { setImgUrl } from '@/common/image-base';
import { isRecord } from '@/common/json';
import { background, copyText, navigate } from '@/common/outcomes';
import { album_save } from '@/common/photo';
import { batchMember, get_api, get_peizhi } from '@/common/reads';
import { inviteQrText, inviterCode, miniProgramLink, server_qr } from '@/common/server-qr';
import { choose_my_url, DEFAULT_MY_URL } from '@/common/session';
import type { RouteUrl } from '@/runtime';
import { replace_em_guarded } from '@/common/text';

/**
 * One ranking entry. The rows are checked only for being records, so both fields are optional and
 * `ranking` turns them into text before they are drawn.
 */
export interface InviteRow {
  nickname?: string;
  jiangli?: number | string;
}

/**
 * The rates shown while the list form of the rules is on; the server may send each as a number or
 * a string, and `rates` evens them out.
 */
export interface InviteZhan {
  invite_first?: number | string;
  invite_last?: number | string;
  invite_user_vip_reward?: number | string;
  invite_agent_reward?: number | string;
}

export interface InviteData {
  inviteurl?: string;
  invitelist?: InviteRow[];
  zhan?: InviteZhan;
}

export function useInvitations() {
  // Stays null until a list reply is accepted. `inviteurl` and `rates` read it through optional
  // chaining, so they can be evaluated before that, and `save` does nothing while it is null.
  const data = shallowRef<InviteData | null>(null);
  const randcode_num = ref('');
  const invitelist = shallowRef<InviteRow[]>([]);
  const alipay_applet_appid = ref('');
  const invite_rule_type = ref<unknown>('');
  const invite_rule2_text = ref('');
  const tab = ref<1 | 2>(1);
  // Where `back` leads; it starts at the default so that the button has a target before the tab
  // order has been read.
  const my_url = ref<string>(DEFAULT_MY_URL);
  const tan_quanxian_show = ref(false);

  const inviteurl = computed(() => text(data.value?.inviteurl));
  /** The invitation link's picture: empty while there is no link. */
  const tuiguang = computed(() => server_qr(inviteQrText(inviteurl.value)));
  /** The mini-program link's picture, built even while the app id or the code is still empty. */
  const zfb_tuiguang = computed(() => server_qr(miniProgramLink(alipay_applet_appid.value, randcode_num.value)));
  // The rows keep the server's order; nothing is sorted here. 25 rows give the first 10, while 4
  // rows give all 4.
  const top10 = computed(() => invitelist.value.slice(0, 10));
  /** The ranking's names and rewards as text. */
  const ranking = computed(() => top10.value.map((r) => ({ nickname: text(r.nickname), jiangli: text(r.jiangli) })));
  /** The rules: the list of rates (`invite_rule_type` 1) or the operator's text (2); nothing otherwise. */
  const rule_list = computed(() => isCode(invite_rule_type.value, 1));
  const rule_rich = computed(() => isCode(invite_rule_type.value, 2));
  const rule_html = computed(() => replace_em_guarded(invite_rule2_text.value));
  const rates = computed(() => {
    const zhan = data.value?.zhan;
    return {
      first: text(zhan?.invite_first),
      last: text(zhan?.invite_last),
      vip: text(zhan?.invite_user_vip_reward),
      agent: text(zhan?.invite_agent_reward),
    };
  });

  // Called from `load` and again from `huoqu_img_url`. The two requests can overlap, and the reply
  // that arrives last sets the link, the code and the ranking. A refused reply returns early and
  // keeps what an earlier one stored.
  async function huoqu_list(): Promise<void> {
    const res = await http.post<InviteData>({ url: '/mapi/invite/invitelist' });
    if (!isOk(res) || !isRecord(res.data)) return;
    data.value = res.data;
    // The code is taken out of the link itself, not read from a field of its own; setting it also
    // rebuilds `zfb_tuiguang`.
    randcode_num.value = inviterCode(text(res.data.inviteurl));
    // Typed as unknown because the declared shape is not checked at run time: anything but an
    // array gives an empty ranking, and entries that are not records are dropped.
    const rows: unknown = res.data.invitelist;
    invitelist.value = Array.isArray(rows) ? rows.filter((r): r is InviteRow => isRecord(r)) : [];
  }

  // Sets the image base first and only then reads the list again. Without a string `url` in an
  // accepted reply it stops before both steps, leaving the read started by `load` as the only one.
  // The await lets a failure of the second read reach the caller's `background`.
  async function huoqu_img_url(): Promise<void> {
    const res = await http.post<{ url?: string }>({ url: '/mapi/index/geturl' });
    if (!isOk(res) || !isRecord(res.data) || typeof res.data.url !== 'string') return;
    setImgUrl(res.data.url);
    await huoqu_list();
  }

  // Starts four reads side by side. None waits for another, and each has its own label, so a
  // failure in one does not stop the rest.
  function load(): void {
    background(huoqu_list(), 'invitation list');
    background(huoqu_img_url(), 'image base');
    background(
      get_peizhi(['alipay_applet_appid', 'invite_rule_type', 'invite_rule2_text']).then((res) => {
        if (!isOk(res) || !isRecord(res.data)) return;
        alipay_applet_appid.value = text(res.data.alipay_applet_appid);
        // Kept as sent, without `text`, because `rule_list` and `rule_rich` compare it through
        // `isCode`.
        invite_rule_type.value = res.data.invite_rule_type;
        invite_rule2_text.value = text(res.data.invite_rule2_text);
      }),
      'invitation config',
    );
    background(
      get_api(['/mapi/index/page_paixu']).then((res) => {
        const paixu = batchMember<unknown>(res, '/mapi/index/page_paixu');
        // When the batch yields no tab order, `my_url` keeps the value it had, which is the
        // default on a first visit.
        if (paixu !== undefined) my_url.value = choose_my_url(paixu);
      }),
      'tab order',
    );
  }

  // Uses the value of `my_url` at the moment of the tap, so a tap before the tab order arrives
  // goes to the default page.
  function back(): void {
    void navigate(my_url.value as RouteUrl, 'relaunch');
  }

  function fuzhi(): void {
    void copyText(inviteurl.value, { done: '复制成功', failed: null });
  }

  // Before the first accepted list reply there is no link and so no picture to save. `album_save`
  // gets the ref itself rather than its value, and both saves share that one ref.
  function save(): void {
    if (!data.value) return;
    background(album_save(tuiguang.value, tan_quanxian_show), 'album save');
  }

  function save_zfb(): void {
    background(album_save(zfb_tuiguang.value, tan_quanxian_show), 'album save');
  }

  return {
    data,
    inviteurl,
    randcode_num,
    top10,
    ranking,
    rule_list,
    rule_rich,
    rule_html,
    rates,
    alipay_applet_appid,
    invite_rule_type,
    invite_rule2_text,
    tab,
    my_url,
    tan_quanxian_show,
    tuiguang,
    zfb_tuiguang,
    load,
    back,
    fuzhi,
    save,
    save_zfb,
  };
}
