import { WebAudioPlayer, type AudioPlayer } from '../../../common/utils/audio_player';

/** What the skill page needs of an audio player: one clip at a time from an address. */
export interface SkillVoicePlayer {
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  release(): void;
  onComplete(fn: () => void): () => void;
}

/** The app's audio player, seen as the skill page uses it. */
export function skillVoicePlayer(player: AudioPlayer = new WebAudioPlayer()): SkillVoicePlayer {
  return {
    play: (url) => player.playUrl(url),
    stop: () => player.stop(),
    release: () => void player.dispose(),
    onComplete: (fn) => {
      const sub = player.onComplete(fn);
      return () => sub.cancel();
    },
  };
}
