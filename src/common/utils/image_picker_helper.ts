import { defaultImagePickerPlatform, type ConfirmDialogRequest, type ImagePickerPlatform, type MediaPermission, type PickedImage } from '../bridge/image_picker_platform';
import type { PermissionResult } from '../bridge/location_client';
import type { RoutePusher } from '../../route/navigator';
import { TZDialog } from '../widgets/dialog/tz_dialog';
import { debugPrint } from './log_util';

/** The standard alert on `on` (the asking page's scope): true for the confirm button, false for cancel; each closes it. */
export async function confirmWithTZDialog(d: ConfirmDialogRequest, on?: RoutePusher): Promise<boolean> {
  const r = await TZDialog.show(() => TZDialog.dismiss(true), d.confirmText, {
    title: d.title,
    content: d.content,
    cancelTitle: d.cancelText,
    cancelTap: () => TZDialog.dismiss(false),
    on,
  });
  return r === true;
}

let platform: ImagePickerPlatform | null = null;
let presenter: (d: ConfirmDialogRequest, on?: RoutePusher) => Promise<boolean> = confirmWithTZDialog;

const current = () => (platform ??= defaultImagePickerPlatform());
const confirm = (d: ConfirmDialogRequest, on?: RoutePusher) => presenter(d, on);

/** The photo or storage permission with its dialogs, then one image from the gallery. */
export class ImagePickerHelper {
  /** Tests put a scripted platform in place; null goes back to this build's own. */
  static setPlatform(p: ImagePickerPlatform | null): void {
    platform = p;
  }

  /** Tests script the dialogs; null goes back to `TZDialog`. */
  static setDialogPresenter(show: ((d: ConfirmDialogRequest, on?: RoutePusher) => Promise<boolean>) | null): void {
    presenter = show ?? confirmWithTZDialog;
  }

  /**
   * `onPicked` is called only when the permission is available (with null when
   * the learner cancels). The permission dialogs come after awaits: pushed on
   * `on` (the page's scope), none opens once that page is off screen.
   */
  static async pickImage(onPicked: (image: PickedImage | null) => void, explainText: string, on?: RoutePusher): Promise<void> {
    const permission = await ImagePickerHelper._permission();
    const status = await current().status(permission);
    if (status === 'permanentlyDenied') {
      await ImagePickerHelper._showRefusal(on);
      return;
    }
    if (status === 'granted') {
      debugPrint('权限已授权，准备打开图片选择器');
      onPicked(await ImagePickerHelper._pick());
      return;
    }
    const confirmed = await confirm({ title: '"Tazeno需要获取读取存取空间权限"', content: explainText, confirmText: '同意申请', cancelText: '取消' }, on);
    if (!confirmed) return;
    const result = await ImagePickerHelper._request(permission);
    if (result === 'granted') {
      onPicked(await ImagePickerHelper._pick());
    } else {
      await new Promise((r) => setTimeout(r, 100));
      await ImagePickerHelper._showRefusal(on);
    }
  }

  private static async _permission(): Promise<MediaPermission> {
    try {
      return (await current().androidSdkLevel()) >= 33 ? 'photos' : 'storage';
    } catch (e) {
      debugPrint(`获取 Android 版本失败，使用默认 storage 权限: ${String(e)}`);
      return 'storage';
    }
  }

  private static async _request(p: MediaPermission): Promise<PermissionResult> {
    const status = await current().status(p);
    if (status === 'granted') return 'granted';
    if (status === 'denied') {
      const r = await current().request(p);
      return r === 'granted' || r === 'permanentlyDenied' ? r : 'denied';
    }
    return status === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
  }

  private static async _pick(): Promise<PickedImage | null> {
    try {
      return await current().pickFromGallery();
    } catch (e) {
      debugPrint(`ImagePickerHelper pickImage: ${String(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return null;
    }
  }

  private static async _showRefusal(on?: RoutePusher): Promise<void> {
    const go = await confirm({ title: '权限被拒绝', content: '您已拒绝存储权限，请在系统设置中手动开启权限', confirmText: '去设置', cancelText: '取消' }, on);
    if (go) await current().openAppSettings();
  }
}
