import type { MediaElementLike } from '../common/widgets/video/video_player_controller';

/**
 * A media element that plays only when told: tests load metadata, move the clock,
 * end the video or fail it, and the element fires the events a browser would.
 */
export class FakeMediaElement implements MediaElementLike {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  playbackRate = 1;
  error: { code: number; message?: string } | null = null;
  /** Set to make the next `play()` fail (as an autoplay refusal would). */
  playFailure: Error | null = null;
  readonly calls: string[] = [];
  private readonly handlers = new Map<string, Set<() => void>>();

  play(): Promise<void> {
    this.calls.push('play');
    if (this.playFailure) {
      const e = this.playFailure;
      this.playFailure = null;
      return Promise.reject(e);
    }
    if (this.ended) {
      this.currentTime = 0;
      this.ended = false;
    }
    this.paused = false;
    this.fire('play');
    this.fire('playing');
    return Promise.resolve();
  }

  pause(): void {
    this.calls.push('pause');
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  load(): void {
    this.calls.push(`load ${this.src}`);
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  addEventListener(type: string, fn: () => void): void {
    let set = this.handlers.get(type);
    if (!set) this.handlers.set(type, (set = new Set()));
    set.add(fn);
  }

  removeEventListener(type: string, fn: () => void): void {
    this.handlers.get(type)?.delete(fn);
  }

  listenerCount(): number {
    let n = 0;
    for (const s of this.handlers.values()) n += s.size;
    return n;
  }

  fire(type: string): void {
    for (const fn of Array.from(this.handlers.get(type) ?? [])) fn();
  }

  // ---- what the browser would do ----

  loadMetadata(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.fire('durationchange');
    this.fire('loadedmetadata');
  }

  failLoading(code = 4, message = 'MEDIA_ELEMENT_ERROR: Format error'): void {
    this.error = { code, message };
    this.fire('error');
  }

  /** Plays on to a time in seconds. */
  advanceTo(seconds: number): void {
    this.currentTime = seconds;
    this.fire('timeupdate');
  }

  /** Plays to the end: position = duration, paused, ended. */
  playToEnd(): void {
    this.currentTime = Number.isFinite(this.duration) ? this.duration : this.currentTime;
    this.fire('timeupdate');
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }
}
