import type { AudioPlayer, CompletionSubscription } from '../../../common/utils/audio_player';
import { resolveImageUrl } from '../../../common/widgets/image/tz_network_image';
import { logFailure } from './session_log';

export const RIGHT_SOUND = 'assets/audio/right.mp3';
export const WRONG_SOUND = 'assets/audio/wrong.mp3';
/** How long an answer waits for its sound to start before it goes on without it. */
const ANSWER_SOUND_START_CAP_MS = 800;

/** Plays an http(s) address or one of the app's assets; any other address is refused. */
async function playClip(player: AudioPlayer, url: string): Promise<void> {
  const src = resolveImageUrl(url);
  if (!src) throw new Error(`unsupported audio address: ${url}`);
  const s = url.trim();
  if (/^https?:\/\//i.test(s)) await player.playUrl(src);
  else await player.playAsset(s.replace(/^\//, ''));
}

/** Resolves when `p` settles or after `ms`, whichever comes first; never rejects. */
function capped(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const t = setTimeout(resolve, ms);
    p.then(
      () => {
        clearTimeout(t);
        resolve();
      },
      () => {
        clearTimeout(t);
        resolve();
      },
    );
  });
}

/**
 * The session's sounds on its one player: the answer sounds, the question's
 * recording and the explanation's. A stop, or a clip started later, wins over
 * a recording still starting. Failures are logged, never thrown.
 */
export class QuestionsAudio {
  private _player: AudioPlayer | null = null;
  private _generation = 0;
  private _offComplete: CompletionSubscription | null = null;

  get player(): AudioPlayer | null {
    return this._player;
  }

  /** Takes the session's player; `onComplete` runs at the end of every clip. */
  start(player: AudioPlayer, onComplete: () => void): void {
    this._player = player;
    this._offComplete = player.onComplete(onComplete);
  }

  /** Stops whatever plays; a recording still starting will not count as playing. */
  async stop(): Promise<void> {
    this._generation++;
    await this._player?.stop().catch(logFailure('停止播放失败'));
  }

  /** The right or wrong sound; waits at most 800 ms for it to start. */
  async playAnswerSound(right: boolean): Promise<void> {
    const player = this._player;
    if (!player) return;
    this._generation++;
    const start = player.stop().then(() => playClip(player, right ? RIGHT_SOUND : WRONG_SOUND));
    start.catch(logFailure('答题音效播放失败'));
    await capped(start, ANSWER_SOUND_START_CAP_MS);
  }

  /** Plays a question's recording after a stop; true once it plays and no stop or other clip came since. */
  async playRecording(url: string): Promise<boolean> {
    const player = this._player;
    if (!player) return false;
    const generation = ++this._generation;
    try {
      await player.stop();
      if (generation !== this._generation) return false;
      await playClip(player, url);
    } catch (e) {
      logFailure('读题播放失败')(e);
      return false;
    }
    return generation === this._generation;
  }

  /** Plays the explanation's recording without a stop first. */
  playExplanation(url: string): void {
    if (!this._player) return;
    playClip(this._player, url).catch(logFailure('讲解播放失败'));
  }

  /** The player stops and is released. */
  close(): void {
    this._offComplete?.cancel();
    const player = this._player;
    this._player = null;
    if (player) {
      void player.stop().catch(() => {});
      void player.dispose().catch(() => {});
    }
  }
}
