/**
 * The checks in front of an SMS code: the mobile-number rule, the SMS code button with its 60-second
 * countdown, and the picture captcha's address. The slider captcha is captcha.ts.
 *
 *   const sms = useSmsButton({
 *     mobile: () => mobile.value,
 *     check: () => … (the screen's own checks; false stops),
 *     captcha: () => (sliderOn ? bridge : null),
 *     send: () => http.post({ url: '/mapi/login/sendsmsa', data: { mobile: mobile.value, code: tu_code.value } }),
 *     onSent: (res) => toast(res.message),
 *   });
 *   <button :disabled="sms.isdisabled.value" @click="sms.VerificationCode">{{ sms.yan_txt.value }}</button>
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { http, isHttpFailure, type ApiEnvelope } from './http';
import type { CaptchaBridge } from './captcha';
import { isOk } from './fields';

export const SMS_SEND_LABEL = '发送验证码';
export const SMS_IDLE_LABEL = '获取验证码';
export const COUNTDOWN_FROM = 60;

/**
 * The mobile-number rule: exactly 11 ASCII digits, "1" then 3–9 then nine digits. Nothing is trimmed:
 * a blank anywhere fails.
 */
export function is_mobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9][0-9]{9}$/.test(value);
}

/** The first two checks of every SMS tap: toasts and false when the number is empty or wrong. */
export function check_mobile(value: string): boolean {
  if (value === '') {
    toast('请输入手机号码');
    return false;
  }
  if (!is_mobile(value)) {
    toast('手机号输入错误');
    return false;
  }
  return true;
}

/** The picture captcha's number: ⌊9999999 − 9999998 × r⌋ for r in [0, 1), so 1…9999998 (9999999 at r = 0). */
export function captcha_rand(r: number): number {
  return Math.floor(9999999 - 9999998 * r);
}

/**
 * A new picture-captcha address on `baseUrl` (its closing "/" stands before the path, so the double
 * slash is sent as it is), with a new number from the platform's random source.
 */
export function captcha_image_url(): string {
  return `${http.baseUrl}/mapi/login/verifycode?rand=${captcha_rand(platform.clock.random())}`;
}

function toast(title: string): void {
  platform.ui.toast({ title, icon: 'none', duration: 2000 });
}

export interface SmsCountdown {
  isdisabled: Ref<boolean>;
  yan_txt: Ref<string>;
  /** Disables the button at once and starts the 1000 ms countdown from 60. */
  start(): void;
  /** Stops the countdown: enabled, "获取验证码". */
  stop(): void;
}

/**
 * The countdown (`btnCheck`): each tick, at 0 the timer stops and the button reads "获取验证码";
 * otherwise it reads n + "秒重获取" and n goes down. The label keeps its text during the first second;
 * the button is disabled from the start, so a second tap cannot send a second code.
 */
export function useSmsCountdown(firstLabel: string = SMS_SEND_LABEL): SmsCountdown {
  const isdisabled = ref(false);
  const yan_txt = ref(firstLabel);
  let timer: ReturnType<typeof setInterval> | undefined;
  let count = COUNTDOWN_FROM;

  function clear(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }
  function stop(): void {
    clear();
    isdisabled.value = false;
    yan_txt.value = SMS_IDLE_LABEL;
  }
  function btnCheck(): void {
    if (count === 0) {
      stop();
      return;
    }
    isdisabled.value = true;
    yan_txt.value = `${count}秒重获取`;
    count -= 1;
  }
  function start(): void {
    clear();
    count = COUNTDOWN_FROM;
    isdisabled.value = true;
    timer = setInterval(btnCheck, 1000);
  }
  if (getCurrentScope()) onScopeDispose(clear);
  return { isdisabled, yan_txt, start, stop };
}

export interface SmsButtonOptions {
  /** "发送验证码" (registration, reset) or "获取验证码" (the real-name screens). */
  firstLabel?: string;
  mobile: () => string;
  /** The screen's further checks after the mobile rule; false stops (the check shows its own toast). */
  check?: () => boolean;
  /** The slider captcha that must pass first, or null when it is off. */
  captcha?: () => CaptchaBridge | null;
  /** The screen's SMS code request. */
  send: () => Promise<ApiEnvelope>;
  /** After an accepted request (code 0). */
  onSent?: (res: ApiEnvelope) => void;
  /** Stop the countdown when the request is refused (the password reset). */
  stopOnRefusal?: boolean;
}

export interface SmsButton extends SmsCountdown {
  /** True while the tap's captcha or verification runs: no other tap is taken. */
  busy: Ref<boolean>;
  /** The tap on the button. */
  VerificationCode(): Promise<void>;
}

export function useSmsButton(opts: SmsButtonOptions): SmsButton {
  const countdown = useSmsCountdown(opts.firstLabel);
  const busy = ref(false);

  async function VerificationCode(): Promise<void> {
    if (countdown.isdisabled.value || busy.value) return;
    const mobile = opts.mobile();
    if (!check_mobile(mobile)) return;
    if (opts.check && !opts.check()) return;
    const bridge = opts.captcha?.() ?? null;
    if (bridge) {
      busy.value = true;
      let passed: boolean;
      try {
        passed = await bridge.start();
      } finally {
        busy.value = false;
      }
      if (!passed || countdown.isdisabled.value) return;
    }
    countdown.start();
    opts.send().then(
      (res) => {
        if (isOk(res)) opts.onSent?.(res);
        else if (opts.stopOnRefusal) countdown.stop();
      },
      (err: unknown) => platform.log.error('SMS code request: no reply', isHttpFailure(err) ? err.kind : 'unknown'),
    );
  }

  return { ...countdown, busy, VerificationCode };
}
