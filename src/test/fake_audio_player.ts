import type { AudioPlayer, CompletionSubscription } from '../common/utils/audio_player';

/** An audio player that plays only when told: tests end recordings and script failures. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  /** Sources whose start fails (by the text passed to play*). */
  readonly failing = new Set<string>();
  failResume = false;
  failStop = false;
  playing: string | null = null;
  paused = false;
  disposed = false;
  private readonly listeners = new Set<() => void>();

  private async start(kind: string, src: string): Promise<void> {
    this.calls.push(`${kind} ${src}`);
    if (this.failing.has(src)) throw new Error(`cannot play ${src}`);
    this.playing = src;
    this.paused = false;
  }

  playUrl(url: string) {
    return this.start('url', url);
  }
  playBytes(bytes: Uint8Array) {
    return this.start('bytes', new TextDecoder().decode(bytes));
  }
  playAsset(path: string) {
    return this.start('asset', path);
  }
  async pause() {
    this.calls.push('pause');
    this.paused = true;
  }
  async resume() {
    this.calls.push('resume');
    if (this.failResume || this.playing === null) throw new Error('cannot resume');
    this.paused = false;
  }
  async stop() {
    this.calls.push('stop');
    if (this.failStop) throw new Error('cannot stop');
    this.playing = null;
  }
  async dispose() {
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
  }
  onComplete(fn: () => void): CompletionSubscription {
    const w = () => fn();
    this.listeners.add(w);
    return { cancel: () => this.listeners.delete(w) };
  }

  /** The recording on play ends. */
  complete(): void {
    this.playing = null;
    for (const l of Array.from(this.listeners)) l();
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}

/** Asset bytes: the path itself as text, or a failure for the listed paths. */
export function fakeAssets(missing: ReadonlySet<string> = new Set()) {
  return async (path: string): Promise<Uint8Array> => {
    if (missing.has(path)) throw new Error(`asset ${path}: HTTP 404`);
    return new TextEncoder().encode(path);
  };
}
