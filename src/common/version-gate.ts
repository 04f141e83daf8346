/**
 * The start-up version gate of the home screen and its update download.
 *
 * `huoqu_banben` reads the server's version record. The record sets the scheme flag `is_https`
 * (per platform) for every later request, can switch the app off (nothing further loads, no
 * message), and can make an update due; otherwise the gate passes and the caller's start-up runs.
 * When an update is due the update dialog shows: on iOS its button opens the store address in the
 * system, on Android it downloads the package in the app with a percentage and hands it to the
 * system installer.
 */
import { reactive } from 'vue';
import { platform } from '@/platform';
import type { DownloadProgress, StoredValue } from '@/platform/types';
import { http } from './http';
import { isOn } from './reads';
import { isRecord } from './json';
import { isCode } from './fields';

/** The version record, `data.banben` of "/mapi/index/banben". */
export interface BanbenRecord {
  /** 1 forced update, 2 optional update, 3 no version check. */
  is_update?: number | string;
  /** Latest version codes. */
  ios?: number | string;
  android?: number | string;
  /** The store page (iOS) and the package address (Android). */
  iosurl?: string;
  androidurl?: string;
  /** Scheme flags (1 = https) for Android and iOS. */
  is_https?: number | string;
  ios_is_https?: number | string;
  /** 1 = the app is switched off. */
  is_deactivate?: number | string;
  deactivate_tip?: string;
}

export const XIAZAI_CANCEL = '取消';
export const XIAZAI_INSTALL = '安装';
export const XIAZAI_RUNNING = '正在下载中，请稍后...';
export const XIAZAI_DONE = '下载已完成';

export interface VersionGate {
  /** The app's own version code, once the app runtime has answered (null before). */
  own_code: number | null;
  /** The record's `is_update` once read (2 before): 3 skips the check, 2 offers "稍后更新", any other value forces the update. */
  is_update: number | string;
  is_deactivate: boolean;
  deactivate_tip: string;
  /** The update dialog is shown. */
  is_gengxin: boolean;
  /** The dialog shows the download view instead of the offer view. */
  is_xiazai: boolean;
  /** Label of the download view's button: "取消", or "安装" once the download has finished. */
  xiazai_state: string;
  xiazai_txt: string;
  /** Download percentage shown. */
  baifen: number;
  /** `iosurl` or `androidurl`, by platform. */
  down_url: string;
  /** Local name of the downloaded package. */
  file_name: string;
  /** Asks the app runtime for the own version code (once; later calls share the answer). */
  readOwnCode(): Promise<number | null>;
  /** The version check; runs `onPass` when no update is due and the app is not switched off. */
  huoqu_banben(): Promise<void>;
  /** The update button. */
  down(): void;
  /** The download view's button ("取消" or "安装"). */
  quxiao(): void;
  /** "稍后更新": closes the dialog. */
  guanbi(): void;
}

const TOAST_DOWNLOADED = '下载完成';
const TOAST_INSTALL_FAILED = '安装失败-01';
const TOAST_DOWNLOAD_FAILED = '更新失败-02';
const TOAST_START_FAILED = '更新失败-03';
const TOAST_CANCELLED = '下载已取消';

/** A whole number from a code as the server or the app runtime gives it; NaN when there is none. */
function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Math.trunc(v);
  if (typeof v === 'string' && v.trim() !== '') return Number.parseInt(v, 10);
  return Number.NaN;
}

function storedFlag(v: unknown): StoredValue {
  return typeof v === 'number' || typeof v === 'string' ? v : '';
}

export function useVersionGate(opts: { onPass: () => void }): VersionGate {
  let ownCode: Promise<number | null> | null = null;
  const isIos = (): boolean => platform.system.getInfo().platform === 'ios';

  function install(): void {
    platform.app.installPackage(gate.file_name).catch(() => {
      platform.ui.toast({ title: TOAST_INSTALL_FAILED, icon: 'default', duration: 1500 });
    });
  }

  function onProgress(p: DownloadProgress): void {
    if (p.state === 3) {
      // Until the total size is known the figure stays where it is (0 at the start).
      if (p.totalSize > 0) gate.baifen = Math.min(100, Math.floor((p.downloadedSize / p.totalSize) * 100));
    } else if (p.state === 4) {
      gate.xiazai_state = XIAZAI_INSTALL;
      gate.xiazai_txt = XIAZAI_DONE;
      platform.ui.hideLoading();
    }
  }

  function onComplete(task: { filename: string }, status: number): void {
    if (status === 200) {
      platform.ui.toast({ title: TOAST_DOWNLOADED, icon: 'default', duration: 1000 });
      gate.file_name = task.filename;
      install();
    } else {
      // A failed download is announced as a failure only, never first as a finished one.
      platform.ui.toast({ title: TOAST_DOWNLOAD_FAILED, icon: 'default', duration: 1500 });
    }
  }

  const gate: VersionGate = reactive({
    own_code: null,
    is_update: 2,
    is_deactivate: false,
    deactivate_tip: '',
    is_gengxin: false,
    is_xiazai: false,
    xiazai_state: XIAZAI_CANCEL,
    xiazai_txt: XIAZAI_RUNNING,
    baifen: 0,
    down_url: '',
    file_name: '',

    readOwnCode(): Promise<number | null> {
      ownCode ??= platform.app.getVersionCode().then(
        (code) => {
          const n = wholeNumber(code);
          gate.own_code = Number.isNaN(n) ? null : n;
          return gate.own_code;
        },
        (err: unknown) => {
          platform.log.error('version code unavailable', err instanceof Error ? err.message : String(err));
          return null;
        },
      );
      return ownCode;
    },

    async huoqu_banben(): Promise<void> {
      // The check runs once the app runtime has told the own version code.
      const own = await gate.readOwnCode();
      let res;
      try {
        res = await http.get<{ banben?: BanbenRecord }>({ url: '/mapi/index/banben', data: { banbenid: 1, none_load: true } });
      } catch {
        // No reply: nothing further loads until the next pull-down refresh.
        return;
      }
      const data: unknown = res.data;
      const banben = isRecord(data) && isRecord(data.banben) ? (data.banben as BanbenRecord) : null;
      const ios = isIos();
      if (banben) {
        // A record without `is_update` keeps the value before (2).
        if (banben.is_update !== undefined) gate.is_update = banben.is_update;
        platform.storage.setSync('is_https', storedFlag(ios ? banben.ios_is_https : banben.is_https));
        gate.is_deactivate = isOn(banben.is_deactivate);
        gate.deactivate_tip = typeof banben.deactivate_tip === 'string' ? banben.deactivate_tip : '';
        if (gate.is_deactivate) return;
        if (!isCode(gate.is_update, 3)) {
          const latest = wholeNumber(ios ? banben.ios : banben.android);
          if (own !== null && !Number.isNaN(latest) && own < latest) {
            const url = ios ? banben.iosurl : banben.androidurl;
            gate.down_url = typeof url === 'string' ? url : '';
            gate.is_gengxin = true;
            return;
          }
        }
      }
      opts.onPass();
    },

    down(): void {
      const url = encodeURI(gate.down_url);
      if (isIos()) {
        platform.app.openURL(url);
        return;
      }
      // A new download starts from a clean download view.
      gate.baifen = 0;
      gate.xiazai_state = XIAZAI_CANCEL;
      gate.xiazai_txt = XIAZAI_RUNNING;
      try {
        const task = platform.transfer.createDownload(url, onComplete);
        task.onStateChanged(onProgress);
        task.start();
        gate.is_xiazai = true;
      } catch {
        platform.ui.hideLoading();
        platform.ui.toast({ title: TOAST_START_FAILED, icon: 'default', duration: 1500 });
      }
    },

    quxiao(): void {
      const finished = gate.xiazai_state === XIAZAI_INSTALL;
      gate.is_xiazai = false;
      gate.baifen = 0;
      if (finished) {
        install();
      } else {
        platform.transfer.clearAllDownloads();
        platform.ui.toast({ title: TOAST_CANCELLED, icon: 'none', duration: 2000 });
      }
    },

    guanbi(): void {
      gate.is_gengxin = false;
    },
  });

  return gate;
}
