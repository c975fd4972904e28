import { ToastStore } from '../widgets/toast/toast_store';

/** Short transient messages; every new toast first removes the one on screen. */
export class ToastUtils {
  /** A centred text toast, short duration. */
  static showText(text: string): void {
    ToastStore.show({ kind: 'text', text, durationMs: 2000 });
  }
}
