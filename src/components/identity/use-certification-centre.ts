/**
 * The certification centre: on every show one batched read of the real-name view, the account record
 * and the enterprise record; each value is replaced only by its own good reply, so a failed member
 * keeps what the card showed.
 */
import { shallowRef, ref, computed } from 'vue';
import { isCode } from '@/common/fields';
import { isRecord } from '@/common/json';
import { background } from '@/common/outcomes';
import { batchMember, get_api } from '@/common/reads';
import type { RoutePath } from '@/runtime';
import type { UserRealRecord } from '@/common/records/identity';
import { company_card, type CompanyIdent } from './identity';
import { ISREAL_PATH, USER_PATH, memberUser } from './reads';

const COMPANY_PATH = '/mapi/company_ident/findcompany_ident';

export interface CertCard {
  section: string;
  title: string;
  text: string;
  action: string;
  route: RoutePath;
  badge: string;
}

/** `surety` above 0, compared as a number ("0.00", "abc" or none: not paid). */
export function has_surety(surety: unknown): boolean {
  const n = typeof surety === 'number' ? surety : typeof surety === 'string' && surety.trim() !== '' ? Number(surety) : NaN;
  return Number.isFinite(n) && n > 0;
}

const done = (on: boolean): string => (on ? '已认证' : '去认证');

export function useCertificationCentre() {
  const user = shallowRef<UserRealRecord | null>(null);
  const surety = ref<unknown>('');
  const company_state = ref<unknown>('');

  async function read(): Promise<void> {
    const batch = await get_api([ISREAL_PATH, USER_PATH, COMPANY_PATH]);
    const real = memberUser<UserRealRecord>(batch, ISREAL_PATH);
    if (real) user.value = real;
    const account = memberUser<{ surety?: unknown }>(batch, USER_PATH);
    if (account) surety.value = account.surety;
    const company = batchMember<unknown>(batch, COMPANY_PATH);
    if (isRecord(company) && Object.keys(company).length > 0) company_state.value = (company as CompanyIdent).state;
  }

  const cards = computed<CertCard[]>(() => [
    { section: '个人认证', title: '实名认证', text: '完成实名认证，解锁更多经营权限', action: done(isCode(user.value?.isreal, 1)), route: '/pagesPackage/index/shiming', badge: '/static/img/zhongxin1.png' },
    { section: '个人认证', title: '人脸认证', text: '权威认证安全防护强化，彰显商家身份', action: done(isCode(user.value?.isalipay_certify, 1)), route: '/pagesPackage/index/face', badge: '/static/img/zhongxin2.png' },
    { section: '企业认证', title: '企业认证', text: '上传营业执照并完成认证，可升级为企业店', action: company_card(company_state.value), route: '/pagesPackage/shang/qiye', badge: '/static/img/zhongxin3.png' },
    { section: '店铺认证', title: '店铺保证金', text: '全站买家保障标识，解锁商品服务承诺', action: done(has_surety(surety.value)), route: '/pagesPackage/index/baozhengjin', badge: '/static/img/zhongxin4.png' },
  ]);

  /** The cards by section, the sections in their first card's order; `done` marks a finished step. */
  const sections = computed(() =>
    [...new Set(cards.value.map((c) => c.section))].map((name) => ({
      name,
      cards: cards.value.filter((c) => c.section === name).map((c) => ({ ...c, done: c.action === '已认证' })),
    })),
  );

  return { user, cards, sections, show: () => background(read(), 'certification centre') };
}
