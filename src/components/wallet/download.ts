/**
 * The app download screen's buttons: the version record of the latest show decides what each opens.
 */
import { platform } from '@/platform';
import { isRecord } from '@/common/json';
import { isOn } from '@/common/records/config';

/** The fields of the version record this screen uses. */
export interface DownRecord {
  ios?: number | string;
  iosurl?: string;
  androidurl?: string;
}

const TOAST_MS = 2000;
const toast = (title: string): void => platform.ui.toast({ title, icon: 'none', duration: TOAST_MS });

/** The address percent-encoded as a whole (its delimiters kept), as the version gate does; null when it cannot be. */
export function encodedAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    return encodeURI(url);
  } catch {
    // A lone surrogate: no address can be made of it.
    return null;
  }
}

function open(url: unknown): void {
  const address = encodedAddress(url);
  if (address === null) {
    platform.log.error('download address cannot be opened');
    return;
  }
  platform.app.openURL(address);
}

/** "iphone版本下载". */
export function down_ios(down: DownRecord | null): void {
  if (!isRecord(down)) return toast('暂时无法下载');
  if (isOn(down.ios)) return toast('苹果端app开发中，请先公众号打开！');
  open(down.iosurl);
}

/** "Android版本下载". */
export function down_anzhuo(down: DownRecord | null): void {
  if (!isRecord(down)) return toast('暂时无法下载');
  open(down.androidurl);
}
