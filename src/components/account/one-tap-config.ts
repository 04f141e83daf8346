/**
 * The carrier SDK's authorisation page configuration, built from the screen's resolution height:
 * unit n = ⌊(H − 80) / 20⌋; logo n − 10, slogan 5n, number 6n + 20, button 9n, switch 12n, as texts.
 * Android and iOS name the positions differently; any other platform gets an empty configuration.
 */
import type { OsPlatform } from '@/platform/types';

export interface PolicyLinks {
  privacyUrl: string;
  agreementUrl: string;
}

export function one_tap_config(os: OsPlatform, resolutionHeight: number, links: PolicyLinks): Record<string, unknown> {
  const n = Math.floor((resolutionHeight - 80) / 20);
  const pos = { logo: String(n - 10), slogan: String(5 * n), number: String(6 * n + 20), button: String(9 * n), switch: String(12 * n) };
  const nav = { text: '一键登录', textColor: '#333333', bgColor: '#FFFFFF', returnImgPath: 'static/nav_back.png', returnImgWidth: '24', returnImgHeight: '24' };
  const privacy = {
    setAppPrivacyOne: { title: '隐私政策', url: links.privacyUrl },
    setAppPrivacyTwo: { title: '用户协议', url: links.agreementUrl },
  };
  if (os === 'android') {
    return {
      uiConfig: {
        setStatusBarColor: '#FFFFFF',
        setStatusBarLightColor: 'false',
        setNavUi: nav,
        setLogoUi: { imgPath: 'static/shang/logo2.png', offsetY: pos.logo },
        setSloganUi: { offsetY: pos.slogan },
        setNumberUi: { offsetY: pos.number },
        setLoginBtnUi: { offsetY: pos.button },
        setSwitchUi: { textColor: '#0faeff', offsetY: pos.switch },
        ...privacy,
      },
    };
  }
  if (os === 'ios') {
    return {
      uiConfig: {
        preferredStatusBarStyle: '1',
        setNavUi: { ...nav, returnImgY: '10' },
        setLogoUi: { imgPath: 'static/shang/logo2.png', y: pos.logo },
        setSloganUi: { y: pos.slogan },
        setNumberUi: { textSize: '28', y: pos.number },
        setLoginBtnUi: { y: pos.button },
        setSwitchUi: { textColor: '#0faeff', y: pos.switch },
        ...privacy,
      },
    };
  }
  return {};
}
