/** Time of the last accepted call, shared by every caller in the process. */
let _lastCallMs = 0;

/** Lets a burst of calls through once per 500 ms; calls `f` now or drops the call. */
export function debounce(f: () => void, now: number = Date.now()): void {
  if (now - _lastCallMs >= 500) {
    _lastCallMs = now;
    f();
  }
}

/** Forgets the last accepted call (tests). */
export function resetDebounceForTest(): void {
  _lastCallMs = 0;
}
