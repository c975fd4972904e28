/** Lets one call per key through for a given time. */
export class PreventDuplicateCallUtil {
  private static readonly _callFlags = new Map<string, boolean>();

  /** True when the call may go ahead; false while one with this key went ahead less than `durationMs` ago. */
  static canCall(key: string, durationMs: number): boolean {
    if (PreventDuplicateCallUtil._callFlags.get(key) === true) return false;
    PreventDuplicateCallUtil._callFlags.set(key, true);
    setTimeout(() => PreventDuplicateCallUtil._callFlags.set(key, false), durationMs);
    return true;
  }
}
