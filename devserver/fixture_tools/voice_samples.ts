import { MEDIA_PREFIX } from './media_prefix';

/**
 * The questions that carry spoken recordings in the sample banks: the question
 * read aloud (stem and options) and, for some, the spoken skill. The third
 * question of subject one has none, so a session meets a question without one.
 * The files are made by scripts/gen_voice_samples.ts and committed.
 */
export const VOICE_SAMPLES: Readonly<Record<string, { explain: boolean }>> = {
  '100001': { explain: true },
  '100002': { explain: false },
  '100004': { explain: true },
};

/** Path under fixtures/media/ of a question's recording. */
export function voiceFile(no: string, explain = false): string {
  return `voice/${no}${explain ? '_explain' : ''}.mp3`;
}

export function voiceUrlOf(no: string): string | null {
  return VOICE_SAMPLES[no] ? `${MEDIA_PREFIX}${voiceFile(no)}` : null;
}

export function explainVoiceUrlOf(no: string): string | null {
  return VOICE_SAMPLES[no]?.explain ? `${MEDIA_PREFIX}${voiceFile(no, true)}` : null;
}

/** Every recording file, as paths under fixtures/. */
export function voiceSampleFiles(): string[] {
  return Object.entries(VOICE_SAMPLES).flatMap(([no, s]) => [`media/${voiceFile(no)}`, ...(s.explain ? [`media/${voiceFile(no, true)}`] : [])]);
}
