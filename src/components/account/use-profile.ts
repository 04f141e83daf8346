/**
 * The profile screen: the user record and the second image base in one batched read, the avatar
 * change (pick, upload, "/mapi/user/user_photourl"), the SMS-notice number, the account deletion
 * and the logout. Leaving the account closes the socket, so that it stops receiving the old
 * account's notifications.
 */
import { ref } from 'vue';
import { useLater } from '@/common/later';
import { text } from '@/common/fields';
import { http } from '@/common/http';
import { toastText } from '@/common/outcomes';
import { safePicAddress } from '@/common/image-base';
import { isRecord } from '@/common/json';
import { usePhotoUpload } from '@/common/photo';
import { batchMember, get_api } from '@/common/reads';
import { asUser, type UserRecord } from '@/common/records';
import { COOKIE_KEY } from '@/common/session';
import { formatTimestamp } from '@/common/text';
import { platform } from '@/platform';
import { useSocketStore } from '@/store';
import { LOGIN_ROUTE, ROUTES, isOk, navigate, noReply } from './account';

const RELAUNCH_DELAY = 500;

/** The profile's account links, in their order. */
export const PROFILE_LINKS = [
  { key: 'change_password', text: '修改密码' },
  { key: 'yinsi', text: '隐私政策' },
  { key: 'xieyi', text: '用户协议' },
] as const;
type ProfileLink = (typeof PROFILE_LINKS)[number]['key'];

export function useProfile() {
  const later = useLater();
  const socket = useSocketStore();
  const user = ref<UserRecord | null>(null);
  const img_url_new = ref('');
  const touxiang = ref('');
  const tongzhi_phone = ref('');

  const photo = usePhotoUpload({
    types: 'velm',
    file: (url) => {
      touxiang.value = url;
      upimg(url);
    },
  });

  function get_api_load(): void {
    get_api(['/mapi/user/user', '/mapi/index/geturl1']).then((res) => {
      const base = batchMember<{ url?: unknown }>(res, '/mapi/index/geturl1');
      if (isRecord(base)) img_url_new.value = text(base.url);
      const data = batchMember<{ user?: unknown }>(res, '/mapi/user/user');
      const record = isRecord(data) ? asUser(data.user) : null;
      if (!record) return;
      user.value = record;
      touxiang.value = safePicAddress(img_url_new.value + text(record.photourl));
      tongzhi_phone.value = text(record.sms_mobile);
    }, noReply('profile read'));
  }

  /** Saves an uploaded avatar; once accepted, the picture shows at its kept address (without "temporary/"). */
  function upimg(url: string): void {
    http.post({ url: '/mapi/user/user_photourl', data: { photourl: url } }).then((res) => {
      if (isOk(res) && touxiang.value === url) touxiang.value = url.replace('temporary/', '');
    }, noReply('avatar save'));
  }

  /** "保存": only a changed SMS-notice number is sent. */
  function save(): void {
    if (tongzhi_phone.value === text(user.value?.sms_mobile)) return;
    const mobile = tongzhi_phone.value;
    http.post({ url: '/mapi/user/change_sms_mobile', data: { mobile } }).then((res) => {
      if (!isOk(res)) return;
      if (user.value) user.value = { ...user.value, sms_mobile: mobile };
      toastText(res.message);
    }, noReply('SMS number save'));
  }

  /** The session ends on this phone: the token goes and the socket bound to it closes. */
  function leaveAccount(): void {
    platform.storage.removeSync(COOKIE_KEY);
    void socket.websocketClose();
  }

  function zhuxiao(): void {
    http.post({ url: '/mapi/user/del_user' }).then((res) => {
      if (!isOk(res)) return;
      toastText(res.message);
      leaveAccount();
      later(() => void navigate(LOGIN_ROUTE, 'relaunch'), RELAUNCH_DELAY);
    }, noReply('account deletion'));
  }

  async function go_zhuxiao(): Promise<void> {
    const answer = await platform.ui.modal({ title: '提示', content: '确定注销账户？', confirmText: '确认', cancelText: '取消' });
    if (answer.confirm) zhuxiao();
  }

  function logout(): void {
    http.post({ url: '/mapi/login/logout' }).then((res) => {
      if (!isOk(res)) return;
      leaveAccount();
      void navigate(LOGIN_ROUTE);
    }, noReply('logout'));
  }

  return {
    user,
    touxiang,
    tongzhi_phone,
    tan_quanxian_show: photo.tan_quanxian_show,
    mobile: () => text(user.value?.mobile),
    addtime: () => formatTimestamp(text(user.value?.addtime)),
    lastlogintime: () => formatTimestamp(text(user.value?.lastlogintime)),
    get_api: get_api_load,
    up_zheng: () => void photo.pick(1),
    save,
    go_zhuxiao,
    logout,
    go: (link: ProfileLink) => void navigate(ROUTES[link]),
  };
}
