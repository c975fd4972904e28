// Makes the sample videos and tutorial guides that the local API server serves:
//   fixtures/media/video/<name>.mp4   one short clip for every video address of the course and practical-test lists
//   fixtures/media/tutorial/…         the four tutorial clips (phone upright, computer wide) and their guide pictures
// Clips are a few seconds of colour bars or gradients with the title and a running second count, H.264 without
// sound, small enough to commit. Run after build_fixtures.ts: npx tsx devserver/fixture_tools/gen_sample_media.ts
// (needs ffmpeg with libx264 and librsvg, and the Noto CJK fonts).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FIXTURES_DIR } from './build_fixtures';
import { MEDIA_PREFIX } from './media_prefix';
import { TUTORIAL_GUIDES } from './sample_media';

const FONT_DIRS = ['/usr/share/fonts/opentype/noto', '/usr/share/fonts/truetype/noto'];

function font(name: string): string {
  for (const d of FONT_DIRS) if (existsSync(join(d, name))) return join(d, name);
  throw new Error(`font ${name} not found (install fonts-noto-cjk)`);
}

function run(args: string[]): void {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
  if (r.status !== 0) throw new Error(`ffmpeg ${args.join(' ')} failed: ${r.stderr?.toString() ?? r.error}`);
}

/** Text for drawtext, from a file so that no character needs escaping. */
let textSeq = 0;
function textFile(tmp: string, text: string): string {
  const p = join(tmp, `t${textSeq++}.txt`);
  writeFileSync(p, text);
  return p.replace(/\\/g, '/').replace(/:/g, '\\:');
}

const cut = (s: string, n: number) => (s.length > n ? `${s.slice(0, n - 1)}…` : s);

const H264 = ['-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-crf', '30', '-preset', 'veryslow', '-g', '30', '-threads', '1',
  '-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact', '-an'];

interface Clip {
  file: string;
  title: string;
  subtitle: string;
  /** A lavfi source filter and its own options (size, rate and duration are added). */
  source: string;
  options?: string;
}

function clip(c: Clip, tmp: string): void {
  const bold = font('NotoSansCJK-Bold.ttc');
  const regular = font('NotoSansCJK-Regular.ttc');
  const vf = [
    'drawbox=y=46:w=iw:h=68:color=black@0.6:t=fill',
    `drawtext=fontfile=${bold}:textfile=${textFile(tmp, cut(c.title, 13))}:fontcolor=white:fontsize=22:x=(w-tw)/2:y=50`,
    `drawtext=fontfile=${regular}:textfile=${textFile(tmp, cut(c.subtitle, 22))}:fontcolor=white@0.85:fontsize=12:x=(w-tw)/2:y=79`,
    `drawtext=fontfile=${regular}:text='%{eif\\:t+1\\:d} / 3':fontcolor=white:fontsize=12:x=w-tw-8:y=8:box=1:boxcolor=black@0.5:boxborderw=4`,
  ].join(',');
  run(['-f', 'lavfi', '-i', `${c.source}=${c.options ? `${c.options}:` : ''}size=320x180:rate=15:duration=3`, '-vf', vf, ...H264, c.file]);
}

/** One tutorial clip: its steps, one a second, over a plain background. */
function tutorialClip(file: string, steps: readonly string[], upright: boolean, tmp: string): void {
  const bold = font('NotoSansCJK-Bold.ttc');
  const [w, h] = upright ? [180, 320] : [320, 180];
  const parts = steps.map((s, i) =>
    `drawtext=fontfile=${bold}:textfile=${textFile(tmp, `${i + 1}. ${s}`)}:fontcolor=white:fontsize=${upright ? 14 : 16}:x=(w-tw)/2:y=(h-th)/2:enable='between(t,${i},${i + 1})'`);
  const vf = [`drawbox=x=0:y=0:w=iw:h=${upright ? 36 : 28}:color=black@0.35:t=fill`, ...parts].join(',');
  run(['-f', 'lavfi', '-i', `color=c=0x1565C0:size=${w}x${h}:rate=15:duration=${steps.length}`, '-vf', vf, ...H264, file]);
}

/** A guide picture: a title and a numbered card per step, drawn as SVG and saved as JPEG. */
function guideImage(file: string, title: string, steps: readonly string[], tmp: string): void {
  const width = 390;
  const cardH = 112;
  const height = 96 + steps.length * (cardH + 16) + 24;
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const cards = steps.map((s, i) => {
    const y = 96 + i * (cardH + 16);
    return `<rect x="20" y="${y}" width="350" height="${cardH}" rx="16" fill="#FFFFFF" stroke="#E0E0E0"/>` +
      `<circle cx="60" cy="${y + cardH / 2}" r="22" fill="#007AFF"/>` +
      `<text x="60" y="${y + cardH / 2 + 8}" font-size="22" font-weight="700" fill="#fff" text-anchor="middle">${i + 1}</text>` +
      `<text x="98" y="${y + cardH / 2 + 7}" font-size="19" fill="#212121">${esc(s)}</text>`;
  }).join('');
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" font-family="Noto Sans CJK SC, sans-serif">` +
    `<rect width="${width}" height="${height}" fill="#F2F6FC"/>` +
    `<text x="${width / 2}" y="58" font-size="26" font-weight="700" fill="#0D47A1" text-anchor="middle">${esc(title)}</text>${cards}</svg>`;
  const src = join(tmp, 'guide.svg');
  writeFileSync(src, body);
  run(['-i', src, '-q:v', '4', '-map_metadata', '-1', '-fflags', '+bitexact', file]);
}

interface CourseVideoGroup { courseId: number; list: { videoName: string | null; videoDesc: string | null; videoUrl: string | null }[] }
interface PracticalVideo { title: string | null; desp: string | null; url: string | null }

function localFile(address: string | null): string | null {
  if (!address || !address.startsWith(`${MEDIA_PREFIX}video/`)) return null;
  return join(FIXTURES_DIR, 'media', address.slice(MEDIA_PREFIX.length));
}

function main(): void {
  const tmp = mkdtempSync(join(tmpdir(), 'sample-media-'));
  const videoDir = join(FIXTURES_DIR, 'media', 'video');
  const tutorialDir = join(FIXTURES_DIR, 'media', 'tutorial');
  mkdirSync(videoDir, { recursive: true });
  mkdirSync(tutorialDir, { recursive: true });
  const made = new Set<string>();
  try {
    const courses = JSON.parse(readFileSync(join(FIXTURES_DIR, 'content', 'course_videos.json'), 'utf8')) as CourseVideoGroup[];
    for (const g of courses) {
      for (const v of g.list) {
        const file = localFile(v.videoUrl);
        if (!file) continue;
        clip({ file, title: v.videoName ?? '', subtitle: v.videoDesc ?? '', source: 'smptebars' }, tmp);
        made.add(file);
      }
    }
    const practical = JSON.parse(readFileSync(join(FIXTURES_DIR, 'content', 'videos.json'), 'utf8')) as PracticalVideo[];
    for (const v of practical) {
      const file = localFile(v.url);
      if (!file) continue;
      clip({ file, title: v.title ?? '', subtitle: v.desp ?? '', source: 'gradients', options: 'speed=0.02:seed=7' }, tmp);
      made.add(file);
    }
    for (const g of TUTORIAL_GUIDES) {
      tutorialClip(join(tutorialDir, g.video), g.steps, g.upright, tmp);
      guideImage(join(tutorialDir, g.image), g.title, g.steps, tmp);
    }
    // clips of addresses that the lists no longer name
    for (const name of readdirSync(videoDir)) if (!made.has(join(videoDir, name))) rmSync(join(videoDir, name));
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  console.log(`${made.size} clips and ${TUTORIAL_GUIDES.length} tutorial guides written`);
}

main();
