// Makes the spoken sample recordings of the local API server's banks with
// espeak-ng (Mandarin), sox (16 kHz mono, trimmed, levelled) and ffmpeg (MP3):
// devserver/fixtures/media/voice/<no>.mp3 reads the stem and the options,
// <no>_explain.mp3 the answer skill, skill_<code>.mp3 a skill's name and rhyme (the
// skill detail page's "听技巧"). Which ones: devserver/fixture_tools/voice_samples.ts.
// Run: npx tsx scripts/gen_voice_samples.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bankEntries, bankQuestions } from '../devserver/fixtures';
import { SKILLS } from '../devserver/fixture_tools/catalog';
import { SKILL_VOICE_SAMPLES, skillVoiceFile, VOICE_SAMPLES, voiceFile } from '../devserver/fixture_tools/voice_samples';

const MEDIA = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'devserver', 'fixtures', 'media');

/** What a question's recording says: the stem, then each option with its letter. */
export function questionSpeech(q: { title: string | null; questionType: number | null; answers: { key: string | null; text: string | null }[] }): string {
  const options = q.questionType === 1 ? '' : q.answers.map((a) => `${a.key ?? ''}，${a.text ?? ''}。`).join('');
  return `${q.title ?? ''}${options}`;
}

function speak(text: string, out: string, work: string): void {
  const raw = join(work, 'raw.wav');
  const wav = join(work, 'clean.wav');
  execFileSync('espeak-ng', ['-v', 'cmn', '-s', '185', '-w', raw, text]);
  execFileSync('sox', ['-D', raw, '-r', '16000', '-c', '1', wav, 'silence', '1', '0.05', '0.5%', 'reverse', 'silence', '1', '0.05', '0.5%', 'reverse', 'norm', '-3']);
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', wav, '-codec:a', 'libmp3lame', '-b:a', '16k', '-ac', '1', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact', out]);
}

function main(): void {
  const byNo = new Map(bankEntries().flatMap((e) => bankQuestions(e)).map((q) => [q.no, q]));
  const work = mkdtempSync(join(tmpdir(), 'voice-'));
  try {
    mkdirSync(join(MEDIA, 'voice'), { recursive: true });
    for (const [no, sample] of Object.entries(VOICE_SAMPLES)) {
      const q = byNo.get(no);
      if (!q) throw new Error(`no question ${no} in the sample banks`);
      speak(questionSpeech(q), join(MEDIA, voiceFile(no)), work);
      console.log(`media/${voiceFile(no)}`);
      if (sample.explain) {
        speak(q.skillText ?? '', join(MEDIA, voiceFile(no, true)), work);
        console.log(`media/${voiceFile(no, true)}`);
      }
    }
    for (const code of SKILL_VOICE_SAMPLES) {
      const skill = SKILLS[code];
      if (!skill) throw new Error(`no skill ${code} in the catalogue`);
      speak(`${skill.name}。${skill.text}`, join(MEDIA, skillVoiceFile(code)), work);
      console.log(`media/${skillVoiceFile(code)}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
