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

/**
 * The answer skills (catalogue codes) that carry a spoken recording of their
 * name and rhyme, so "听技巧" plays on the sample data; the others have none.
 */
export const SKILL_VOICE_SAMPLES: readonly string[] = ['points', 'licenceTerm', 'drink'];

/** Path under fixtures/media/ of a skill's recording. */
export function skillVoiceFile(code: string): string {
  return `voice/skill_${code}.mp3`;
}

export function skillVoiceUrlOf(code: string): string | null {
  return SKILL_VOICE_SAMPLES.includes(code) ? `${MEDIA_PREFIX}${skillVoiceFile(code)}` : null;
}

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
  return [
    ...Object.entries(VOICE_SAMPLES).flatMap(([no, s]) => [`media/${voiceFile(no)}`, ...(s.explain ? [`media/${voiceFile(no, true)}`] : [])]),
    ...SKILL_VOICE_SAMPLES.map((code) => `media/${skillVoiceFile(code)}`),
  ];
}
