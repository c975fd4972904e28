const WINDOW_MS = 3000;

/** Shows one text at most once per 3 s; one entry per distinct text, never pruned. */
export class NetworkErrorToastDebouncer {
  private static readonly _lastToastTime = new Map<string, number>();

  static canShowToast(text: string): boolean {
    const now = Date.now();
    const last = NetworkErrorToastDebouncer._lastToastTime.get(text);
    if (last !== undefined && now - last < WINDOW_MS) return false;
    NetworkErrorToastDebouncer._lastToastTime.set(text, now);
    return true;
  }

  /** Tests start from an empty map. */
  static reset(): void {
    NetworkErrorToastDebouncer._lastToastTime.clear();
  }
}
