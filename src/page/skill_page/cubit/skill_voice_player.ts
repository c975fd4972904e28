/** What the skill page needs of an audio player: one clip at a time from an address. */
export interface SkillVoicePlayer {
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  release(): void;
  onComplete(fn: () => void): () => void;
}

/** The audio element; only http(s) addresses and the app's own paths are played. */
export class HtmlSkillVoicePlayer implements SkillVoicePlayer {
  private _audio: HTMLAudioElement | null = null;
  private readonly _listeners = new Set<() => void>();

  private element(): HTMLAudioElement {
    if (!this._audio) {
      const a = new Audio();
      a.addEventListener('ended', () => {
        for (const l of Array.from(this._listeners)) l();
      });
      this._audio = a;
    }
    return this._audio;
  }

  async play(url: string): Promise<void> {
    const u = new URL(url, window.location.href);
    if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new Error(`unsupported audio address: ${url}`);
    const a = this.element();
    a.pause();
    a.src = u.href;
    await a.play();
  }

  async stop(): Promise<void> {
    this._audio?.pause();
  }

  release(): void {
    this._listeners.clear();
    this._audio?.pause();
    this._audio = null;
  }

  onComplete(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }
}
