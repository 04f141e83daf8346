/**
 * The one way the app's forms take a picture from the phone and store it, and the album save:
 *
 * - `photo_pick`: the sheet "从相册中选择" / "拍照", then the media picker for one picture; on Android
 *   the calling screen's notice flag `tan_quanxian_show` is on while the system asks for permission.
 * - `upload_service` / `up_photo`: one picture to the upload host; only an accepted reply (`code` 0)
 *   whose `data` is an absolute http(s) address is filed.
 * - `album_save`: one picture, by its address, to the photo album, with the notice, "保存中" and a toast.
 *
 * The notice itself is drawn by components/common/PermissionNotice.vue.
 */
import { ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { settings } from '@/settings';
import { http, isHttpFailure } from './http';
import { isRecord, safeParse } from './json';
import { isOk } from './fields';
import { screenLoading } from './screen-overlay';

export const PERMISSION_NOTICE_TITLE = '存储空间/照片/相机/摄像头权限申请说明：';
export const PERMISSION_NOTICE_TEXT =
  '便于您使用该功能上传您的照片/图片/视频用于更换头像、实名认证、意见反馈、保存相册、发布商品/分享、下载与客服沟通等场景中读取和写入相册和文件内容。';

export const PICK_SHEET = ['从相册中选择', '拍照'];
export const UPLOAD_PATH = '/velm/upload_file/oss_uploadImage';
export const UPLOAD_TIMEOUT = 60000;
/** Set to 1 after a pick delivered a picture and after a successful album save; nothing reads it. */
export const TANXIANGJI_KEY = 'is_tanxiangji';

/** The folder tag of an upload: "velm" for nearly every form, "message" for chat, "vy" for identity cards. */
export type UploadTypes = 'velm' | 'message' | 'vy';

export interface PickOptions {
  /**
   * The screen's notice flag, on screens that draw the notice: set on Android while the pick runs.
   * Screens without the notice pass nothing.
   */
  tan_quanxian_show?: Ref<boolean>;
  /** Whether a delivered picture sets `is_tanxiangji` (default true; the chat, report and enterprise forms do not). */
  tanxiangji?: boolean;
}

function isAndroid(): boolean {
  return platform.system.getInfo().platform === 'android';
}

/**
 * The pick: on Android the notice, the action sheet, the picker (count 1, full size or compressed,
 * from the album or the camera). Resolves with the first picked file's local path, or null when the
 * sheet was dismissed or the picker brought nothing (the notice is hidden in every case).
 */
export async function photo_pick(opts: PickOptions = {}): Promise<string | null> {
  const flag = opts.tan_quanxian_show;
  if (flag && isAndroid()) flag.value = true;
  const hide = (): void => {
    if (flag) flag.value = false;
  };
  let paths: string[];
  try {
    const choice = await platform.ui.actionSheet({ itemList: PICK_SHEET.slice() });
    if (!choice || (choice.tapIndex !== 0 && choice.tapIndex !== 1)) {
      hide();
      return null;
    }
    paths = await platform.media.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: [choice.tapIndex === 0 ? 'album' : 'camera'],
    });
  } catch (err) {
    platform.log.error('picture pick failed', err instanceof Error ? err.message : String(err));
    paths = [];
  }
  hide();
  const first = paths[0];
  if (typeof first !== 'string' || first === '') return null;
  if (opts.tanxiangji !== false) platform.storage.setSync(TANXIANGJI_KEY, 1);
  return first;
}

/** True for an absolute http or https address with a host. */
export function isAbsoluteHttpUrl(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(value);
}

/** The upload request's address: the upload host's path. */
export function uploadUrl(): string {
  return settings.uploadHost.replace(/\/+$/, '') + UPLOAD_PATH;
}

/**
 * Uploads one picked picture (`upload_service`). Resolves with the stored picture's full address when
 * the upload host accepted it (`code` 0 and `data` an absolute http(s) address), else null; a refusal,
 * a transport failure or a body that is not JSON shows nothing.
 */
export async function upload_service(file: string, types: UploadTypes | string, alive?: () => boolean): Promise<string | null> {
  let body: string;
  try {
    const res = await platform.transfer.upload({
      url: uploadUrl(),
      filePath: file,
      name: 'file',
      formData: { type: 'dravin', types },
      // The API base, as the upload host expects; no session headers go with an upload.
      header: { referer: http.baseUrl },
      timeout: UPLOAD_TIMEOUT,
    });
    body = res.data;
  } catch (err) {
    platform.log.error('upload: no reply', isHttpFailure(err) ? err.kind : 'unknown');
    return null;
  }
  // A reply that comes back after the form was closed files and shows nothing.
  if (alive && !alive()) return null;
  const reply = safeParse<unknown>(body, null);
  if (isRecord(reply) && isOk(reply) && isAbsoluteHttpUrl(reply.data)) return reply.data;
  return null;
}

export interface PhotoUpload {
  /** The notice flag the screen hands to PermissionNotice. */
  tan_quanxian_show: Ref<boolean>;
  /** Pick, then upload into `slot`. Resolves with the filed address, or null. */
  pick(slot?: number): Promise<string | null>;
  /** Uploads one picked file and files the address by slot (in the order the replies arrive). */
  up_photo(file: string, slot?: number): Promise<string | null>;
}

/**
 * The pick-and-upload of a form: `file(url, slot)` files an accepted address (a list appends it, a
 * single field is replaced); it is called once per accepted upload, in reply order.
 *
 *   const photo = usePhotoUpload({ types: 'velm', notice: true, file: (url) => { avatar.value = url; } });
 *   <PermissionNotice :show="photo.tan_quanxian_show.value" />   <div @click="photo.pick(1)">…</div>
 */
export function usePhotoUpload(opts: {
  types: UploadTypes | string;
  file: (url: string, slot: number) => void;
  /** Whether this screen draws the Android notice (default true). */
  notice?: boolean;
  tanxiangji?: boolean;
  /** The flag to drive, when the screen already has one. */
  flag?: Ref<boolean>;
  /** Whether the form is still open; a reply after it closed files and shows nothing. */
  alive?: () => boolean;
}): PhotoUpload {
  const tan_quanxian_show = opts.flag ?? ref(false);
  async function up_photo(file: string, slot = 1): Promise<string | null> {
    const url = await upload_service(file, opts.types, opts.alive);
    if (url !== null && (!opts.alive || opts.alive())) opts.file(url, slot);
    return url;
  }
  async function pick(slot = 1): Promise<string | null> {
    const path = await photo_pick({
      tan_quanxian_show: opts.notice === false ? undefined : tan_quanxian_show,
      tanxiangji: opts.tanxiangji,
    });
    return path === null ? null : up_photo(path, slot);
  }
  return { tan_quanxian_show, pick, up_photo };
}

/**
 * `album_save`: saves the picture at `address` to the album. On Android the notice shows meanwhile;
 * "保存中" covers the screen; "保存成功" (and `is_tanxiangji` 1) or "保存失败，请稍后重试" ends it.
 */
export async function album_save(address: string, tan_quanxian_show?: Ref<boolean>): Promise<boolean> {
  if (tan_quanxian_show && isAndroid()) tan_quanxian_show.value = true;
  const overlay = screenLoading('保存中');
  let saved: boolean;
  try {
    await platform.media.saveImageToAlbum(typeof address === 'string' ? address : '');
    saved = true;
  } catch {
    saved = false;
  }
  overlay.hide();
  platform.ui.toast({ title: saved ? '保存成功' : '保存失败，请稍后重试', icon: 'none' });
  if (tan_quanxian_show) tan_quanxian_show.value = false;
  if (saved) platform.storage.setSync(TANXIANGJI_KEY, 1);
  return saved;
}
