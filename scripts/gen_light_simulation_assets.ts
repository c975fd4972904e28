// Makes the assets of the light-use simulation and the course list's playing mark:
//   public/images/kemusan/voice/<n>.mp3 and <key>.mp3  spoken with espeak-ng (Mandarin), trimmed by sox, mp3 by ffmpeg
//   public/images/kemusan/<key>.webp                     pictures drawn here as SVG, turned into WebP by ffmpeg (librsvg)
//   public/assets/voice_line.json, playing_lottie_green.json  vector animations (lottie JSON) written here
// Run: npx tsx scripts/gen_light_simulation_assets.ts   (needs espeak-ng, sox and ffmpeg on PATH)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LIGHT_COMMAND_ROWS, VOICE_ITEM_ROWS, voiceAudioPath, voiceImagePath } from '../src/page/light_simulation_page/model/light_simulation_data';

const PUBLIC = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** What each voice prompt's recording says. */
const VOICE_PROMPTS: Record<string, string> = {
  kaoqianzhunbei: '考前准备。请绕车一周，检查车辆外观和安全状况，调整座椅和后视镜，系好安全带。',
  qibu: '请起步，继续完成考试。',
  lukouzhixing: '前方路口直行。',
  biangengchedao: '前方请变更车道。',
  gonggongqichezhan: '前方通过公共汽车站。',
  xuexiao: '前方通过学校区域。',
  zhixianxingshi: '请保持直线行驶。',
  zuozhuan: '前方路口左转。',
  youzhuan: '前方路口右转。',
  jiajiandang: '请进行加减挡位操作。',
  huiche: '前方会车。',
  chaoche: '请超越前方车辆。',
  jiansu: '前方请减速慢行。',
  xiansu: '前方限速路段，请控制车速。',
  renxinghengdao: '前方通过人行横道。',
  renxinghengdao2: '前方人行横道有行人通过。',
  suidao: '前方进入隧道。',
  diaotou: '前方选择合适地点掉头。',
  kaobiantingche: '请靠边停车。',
};

/**
 * Runs a program synchronously and turns a failure into an exception that carries its stderr. If
 * the program cannot be started, status is null, which also counts as failure, and the message
 * falls back to the spawn error. Stdin is ignored, so a tool cannot wait for keyboard input.
 */
function run(cmd: string, args: string[]): void {
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed: ${r.stderr?.toString() ?? r.error}`);
}

// ---- speech ----

function speak(text: string, out: string, tmp: string): void {
  // Both WAV names are reused by every call. That works because run blocks until each tool ends,
  // so speaking several texts at once would need separate names.
  const raw = join(tmp, 'raw.wav');
  const trimmed = join(tmp, 'trimmed.wav');
  run('espeak-ng', ['-v', 'cmn', '-s', '260', '-w', raw, text]);
  // cut the silence at both ends
  run('sox', [raw, trimmed, 'silence', '1', '0.05', '0.5%', 'reverse', 'silence', '1', '0.05', '0.5%', 'reverse', 'pad', '0.1', '0.1']);
  // ffmpeg does not create missing folders, so the target's folder has to exist before it runs.
  mkdirSync(dirname(out), { recursive: true });
  // Mono at 22050 Hz and 32 kbit/s keeps the speech files small, and -y overwrites an earlier
  // recording without asking. Dropping metadata and asking for bit-exact output keep encoder
  // details out of the file, which avoids needless differences between runs.
  run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', trimmed, '-ac', '1', '-ar', '22050', '-c:a', 'libmp3lame', '-b:a', '32k',
    '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact', out]);
}

// ---- pictures: a top-down road world on 240 × 240 ----

const GRASS = '#8BC34A';
const ROAD = '#5F6368';
const LINE = '#FFFFFF';
const ARROW = '#FFD600';
/**
 * Lays the grass down first and the body over it. SVG paints in document order, so in the pictures
 * below a later piece covers an earlier one: the road comes before the cars on it.
 */
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="${GRASS}"/>${body}</svg>`;

const dashes = (x: number, y0: number, y1: number) => `<line x1="${x}" y1="${y0}" x2="${x}" y2="${y1}" stroke="${LINE}" stroke-width="4" stroke-dasharray="16 12"/>`;
const verticalRoad = (x = 70, w = 100) => `<rect x="${x}" y="0" width="${w}" height="240" fill="${ROAD}"/>`;
/**
 * The road spans x 50 to 190 with its divider at 120, so the lane centres are 85 and 155, the x
 * values used for cars and arrows on this road.
 */
const twoLaneRoad = () => `${verticalRoad(50, 140)}${dashes(120, 0, 240)}`;
/**
 * Both roads cover 80 to 160, and the dashed centre lines stop at 70 and start again at 170, which
 * leaves the junction itself free of markings.
 */
const crossRoads = () =>
  `<rect x="80" y="0" width="80" height="240" fill="${ROAD}"/><rect x="0" y="80" width="240" height="80" fill="${ROAD}"/>` +
  `<line x1="120" y1="0" x2="120" y2="70" stroke="${LINE}" stroke-width="3" stroke-dasharray="12 10"/>` +
  `<line x1="120" y1="170" x2="120" y2="240" stroke="${LINE}" stroke-width="3" stroke-dasharray="12 10"/>` +
  `<line x1="0" y1="120" x2="70" y2="120" stroke="${LINE}" stroke-width="3" stroke-dasharray="12 10"/>` +
  `<line x1="170" y1="120" x2="240" y2="120" stroke="${LINE}" stroke-width="3" stroke-dasharray="12 10"/>` +
  `<rect x="84" y="172" width="36" height="6" fill="${LINE}"/>`;

/**
 * Drawn around its own centre with the nose at negative y, so angle 0 points up the picture and
 * 180 gives an oncoming car. The rotation applies before the translation, so turning a car does
 * not move its centre from (x, y).
 */
function car(x: number, y: number, angle = 0, color = '#1E88E5'): string {
  return `<g transform="translate(${x} ${y}) rotate(${angle})">` +
    `<rect x="-14" y="-24" width="28" height="48" rx="7" fill="${color}" stroke="#0D2B4D" stroke-width="2"/>` +
    `<rect x="-10" y="-16" width="20" height="10" rx="2" fill="#BBDEFB"/>` +
    `<rect x="-10" y="8" width="20" height="8" rx="2" fill="#BBDEFB"/>` +
    `<circle cx="-9" cy="-23" r="2.5" fill="#FFF59D"/><circle cx="9" cy="-23" r="2.5" fill="#FFF59D"/></g>`;
}

/**
 * The head comes from the marker with id head, so a picture that uses an arrow must also include
 * ARROW_HEAD or the line ends without a tip.
 */
const arrow = (d: string) =>
  `<path d="${d}" fill="none" stroke="${ARROW}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" marker-end="url(#head)"/>`;
/**
 * Marker sizes count in stroke widths. With the arrow's width of 8 the head is 32 units long, and
 * because refX sits at its middle the tip reaches 16 units past the path's end: a path ending at y
 * 50 points to y 34.
 */
const ARROW_HEAD = `<defs><marker id="head" markerWidth="4" markerHeight="4" refX="2" refY="2" orient="auto" markerUnits="strokeWidth"><path d="M0,0 L4,2 L0,4 Z" fill="${ARROW}"/></marker></defs>`;

/**
 * The origin lies just above the hips: the head reaches 29 units above it and the feet about 22
 * below. Allow for both when placing a figure on a crossing or sign.
 */
function person(x: number, y: number, color = '#E53935'): string {
  return `<g transform="translate(${x} ${y})" stroke="${color}" stroke-width="5" stroke-linecap="round" fill="none">` +
    `<circle cx="0" cy="-22" r="7" fill="${color}" stroke="none"/><line x1="0" y1="-14" x2="0" y2="6"/>` +
    `<line x1="0" y1="-8" x2="-10" y2="2"/><line x1="0" y1="-8" x2="10" y2="-2"/>` +
    `<line x1="0" y1="6" x2="-8" y2="22"/><line x1="0" y1="6" x2="9" y2="20"/></g>`;
}

/**
 * Six stripes start at x 58, 80 and so on to 168, the last ending at 180, which fits the 50 to 190
 * road it is drawn on. y is the top edge of the stripes.
 */
const zebra = (y: number) => Array.from({ length: 6 }, (_, i) => `<rect x="${58 + i * 22}" y="${y}" width="12" height="44" fill="${LINE}"/>`).join('');

/**
 * inner is painted last, over the yellow triangle, and uses the coordinates of the whole picture,
 * not of the sign.
 */
function warningSign(inner: string): string {
  return `<rect x="30" y="30" width="180" height="180" rx="24" fill="#ECEFF1"/>` +
    `<path d="M120 48 L196 184 L44 184 Z" fill="#FFD600" stroke="#212121" stroke-width="8" stroke-linejoin="round"/>${inner}`;
}

/**
 * x is the middle of the text and y its baseline. The text goes into the markup unescaped, so it
 * must not contain & or <.
 */
const textAt = (x: number, y: number, size: number, text: string, color = '#212121') =>
  `<text x="${x}" y="${y}" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="${size}" fill="${color}" text-anchor="middle">${text}</text>`;

/**
 * Each value is a complete SVG document, found by the same key as the spoken prompt. A key in
 * VOICE_ITEM_ROWS without an entry here stops the run in picture.
 */
const PICTURES: Record<string, string> = {
  kaoqianzhunbei: svg(`${verticalRoad()}${car(120, 120)}<circle cx="120" cy="120" r="52" fill="none" stroke="${ARROW}" stroke-width="6" stroke-dasharray="14 10"/>` +
    `<circle cx="196" cy="44" r="26" fill="#43A047"/><path d="M184 44 L194 54 L210 36" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`),
  qibu: svg(`${ARROW_HEAD}${verticalRoad()}${arrow('M120 150 L120 50')}${car(120, 190)}<circle cx="105" cy="166" r="6" fill="#FF9800"/>`),
  lukouzhixing: svg(`${ARROW_HEAD}${crossRoads()}${arrow('M100 176 L100 30')}${car(100, 206)}`),
  biangengchedao: svg(`${ARROW_HEAD}${twoLaneRoad()}${arrow('M155 160 C155 110 85 120 85 50')}${car(155, 196)}`),
  gonggongqichezhan: svg(`${verticalRoad(40, 110)}${dashes(95, 0, 240)}<rect x="150" y="0" width="30" height="240" fill="#BDBDBD"/>` +
    `<rect x="176" y="60" width="10" height="120" fill="#90A4AE"/><rect x="166" y="40" width="60" height="40" rx="6" fill="#1565C0"/>` +
    `<rect x="176" y="48" width="40" height="20" rx="4" fill="#fff"/><rect x="180" y="52" width="32" height="10" rx="2" fill="#1565C0"/>` +
    `<g transform="translate(122 150)"><rect x="-18" y="-48" width="36" height="96" rx="8" fill="#FB8C00" stroke="#5D4037" stroke-width="2"/>` +
    `<rect x="-12" y="-40" width="24" height="12" rx="2" fill="#FFE0B2"/></g>${car(68, 110)}`),
  xuexiao: svg(warningSign(`${person(98, 150, '#212121')}${person(140, 156, '#212121')}`)),
  zhixianxingshi: svg(`${ARROW_HEAD}${twoLaneRoad()}${arrow('M85 160 L85 20')}${car(85, 198)}${dashes(120, 0, 240)}`),
  zuozhuan: svg(`${ARROW_HEAD}${crossRoads()}${arrow('M140 180 L140 130 Q140 100 110 100 L30 100')}${car(140, 206)}`),
  youzhuan: svg(`${ARROW_HEAD}${crossRoads()}${arrow('M140 180 L140 150 Q140 140 150 140 L212 140')}${car(140, 206)}`),
  jiajiandang: svg(`<rect x="20" y="20" width="200" height="200" rx="28" fill="#37474F"/>` +
    `<path d="M70 70 L70 170 M120 70 L120 170 M170 70 L170 170 M70 120 L170 120" stroke="#CFD8DC" stroke-width="10" stroke-linecap="round" fill="none"/>` +
    `${textAt(70, 58, 24, '1', '#fff')}${textAt(120, 58, 24, '3', '#fff')}${textAt(170, 58, 24, '5', '#fff')}` +
    `${textAt(70, 200, 24, '2', '#fff')}${textAt(120, 200, 24, '4', '#fff')}${textAt(170, 200, 24, 'R', '#fff')}` +
    `<circle cx="120" cy="120" r="20" fill="#FFD600" stroke="#212121" stroke-width="4"/>`),
  huiche: svg(`${twoLaneRoad()}${car(155, 170)}${car(85, 70, 180, '#E53935')}`),
  chaoche: svg(`${ARROW_HEAD}${twoLaneRoad()}${car(155, 90, 0, '#8E24AA')}${arrow('M155 200 C100 170 85 140 85 100 C85 60 140 50 150 30')}${car(155, 206)}`),
  jiansu: svg(warningSign(textAt(120, 168, 72, '慢'))),
  xiansu: svg(`<rect x="30" y="30" width="180" height="180" rx="24" fill="#ECEFF1"/><circle cx="120" cy="120" r="82" fill="#fff" stroke="#E53935" stroke-width="18"/>${textAt(120, 146, 72, '40')}`),
  renxinghengdao: svg(`${verticalRoad(50, 140)}${zebra(70)}${car(90, 180)}`),
  renxinghengdao2: svg(`${verticalRoad(50, 140)}${zebra(70)}${person(150, 96)}${car(90, 180)}`),
  suidao: svg(`${verticalRoad()}<path d="M40 130 L40 80 Q40 20 120 20 Q200 20 200 80 L200 130 Z" fill="#795548"/>` +
    `<path d="M72 130 L72 88 Q72 48 120 48 Q168 48 168 88 L168 130 Z" fill="#212121"/>${dashes(120, 130, 240)}${car(100, 196)}`),
  diaotou: svg(`${ARROW_HEAD}${twoLaneRoad()}${arrow('M155 170 L155 90 Q155 50 120 50 Q85 50 85 90 L85 170')}${car(155, 204)}`),
  kaobiantingche: svg(`${ARROW_HEAD}${verticalRoad(40, 150)}<line x1="176" y1="0" x2="176" y2="240" stroke="${LINE}" stroke-width="4"/>` +
    `${arrow('M100 190 C100 140 158 150 158 96')}${car(158, 64)}<rect x="196" y="150" width="32" height="32" rx="6" fill="#1565C0"/>${textAt(212, 176, 26, 'P', '#fff')}`),
};

function picture(key: string, out: string, tmp: string): void {
  const body = PICTURES[key];
  // Checked before anything is written, so a missing drawing gives an error naming the key instead
  // of an ffmpeg failure.
  if (!body) throw new Error(`no picture for ${key}`);
  // ffmpeg reads its input from a file, so the SVG goes through the temporary folder, which main
  // removes at the end.
  const src = join(tmp, `${key}.svg`);
  writeFileSync(src, body);
  mkdirSync(dirname(out), { recursive: true });
  run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', src, '-c:v', 'libwebp', '-quality', '82', '-map_metadata', '-1', '-fflags', '+bitexact', out]);
}

// ---- vector animations ----

type Rgba = [number, number, number, number];
/**
 * Lottie colours are fractions from 0 to 1, with alpha last. '#007AFF' is cut at positions 1, 3
 * and 5 and becomes about [0, 0.478, 1, 1].
 */
const rgba = (hex: string): Rgba => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255).concat(1) as Rgba;

/** A bar anchored at its foot whose height follows a wave between `low` and 100 percent, shifted by `delay` frames. */
function barLayer(ind: number, x: number, footY: number, w: number, h: number, color: Rgba, frames: number, delay: number, low: number): object {
  const steps = 6;
  // A cosine with a period of exactly frames, so the first and last keys are equal for any delay
  // and the loop joins without a jump. With low 25, 30 frames and no delay, the height is 25 at
  // frame 0, 100 at frame 15 and 25 again at 30.
  const wave = (t: number) => low + (100 - low) * (0.5 - 0.5 * Math.cos((2 * Math.PI * (t + delay)) / frames));
  // Seven keys for six equal steps, the seventh closing the loop at t = frames. Only the y scale
  // changes; x stays at 100, so the bar keeps its width.
  const keys = Array.from({ length: steps + 1 }, (_, i) => {
    const t = (i * frames) / steps;
    const k = { t, s: [100, Math.round(wave(t) * 10) / 10, 100] };
    // Easing handles describe the stretch to the next key, so the last key has none. Handles at
    // 0.5, 0.5 make each stretch linear, and the wave's curve comes from the sampled values alone.
    return i < steps ? { ...k, i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } } : k;
  });
  // The rectangle is shifted up by h / 2, which puts its foot on the layer's origin. Scaling works
  // about that origin, so the bar grows upwards from footY instead of in both directions.
  return {
    ddd: 0, ind, ty: 4, nm: `bar${ind}`, sr: 1, ao: 0, ip: 0, op: frames, st: 0, bm: 0,
    ks: { o: { a: 0, k: 100 }, r: { a: 0, k: 0 }, p: { a: 0, k: [x, footY, 0] }, a: { a: 0, k: [0, 0, 0] }, s: { a: 1, k: keys } },
    shapes: [{
      ty: 'gr', nm: 'bar', it: [
        { ty: 'rc', d: 1, s: { a: 0, k: [w, h] }, p: { a: 0, k: [0, -h / 2] }, r: { a: 0, k: w / 2 } },
        { ty: 'fl', c: { a: 0, k: color }, o: { a: 0, k: 100 }, r: 1 },
        { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
      ],
    }],
  };
}

/**
 * Sizes all follow from gap, so the same drawing works at any size. For size 100 and 5 bars, gap
 * is about 9.1, each bar about 10.9 wide, and the centres run from 13.6 to 86.4, leaving equal
 * margins. Feet at 85 and a full height of 70 put the highest top at 15.
 */
function bars(name: string, size: number, count: number, color: string, frames: number, low: number): object {
  const gap = size / (count * 2 + 1);
  const w = gap * 1.2;
  const h = size * 0.7;
  // The delays spread the bars evenly over one cycle so that they move as a wave: 0, 6, 12, 18 and
  // 24 frames for five bars over 30, or 0, 8 and 16 for three over 24.
  const layers = Array.from({ length: count }, (_, i) =>
    barLayer(i + 1, gap * (2 * i + 1.5), size * 0.85, w, h, rgba(color), frames, Math.round((i * frames) / count), low));
  // At 30 frames a second, frames sets the loop's length: 30 lasts one second and 24 lasts 0.8.
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w: size, h: size, nm: name, ddd: 0, assets: [], layers };
}

function main(): void {
  // A fresh folder for each run, so two runs do not overwrite each other's intermediate files.
  const tmp = mkdtempSync(join(tmpdir(), 'light-assets-'));
  try {
    // A command row gives its spoken text first and its output path, relative to public, third;
    // the second field is not needed here.
    LIGHT_COMMAND_ROWS.forEach(([text, , path]) => speak(text, join(PUBLIC, path), tmp));
    // Item rows supply only the key. The output paths come from the app's own helpers, so the
    // files land where those helpers point.
    for (const [key] of VOICE_ITEM_ROWS) {
      speak(VOICE_PROMPTS[key] ?? '', join(PUBLIC, voiceAudioPath(key)), tmp);
      picture(key, join(PUBLIC, voiceImagePath(key)), tmp);
    }
    mkdirSync(join(PUBLIC, 'assets'), { recursive: true });
    writeFileSync(join(PUBLIC, 'assets', 'voice_line.json'), `${JSON.stringify(bars('voice_line', 100, 5, '#007AFF', 30, 25))}\n`);
    writeFileSync(join(PUBLIC, 'assets', 'playing_lottie_green.json'), `${JSON.stringify(bars('playing_lottie_green', 24, 3, '#34C759', 24, 30))}\n`);
  } finally {
    // In finally, so the intermediate files also go when a tool fails. The error still ends the
    // run, and files already written under public stay.
    rmSync(tmp, { recursive: true, force: true });
  }
  console.log(`${LIGHT_COMMAND_ROWS.length + VOICE_ITEM_ROWS.length} recordings, ${VOICE_ITEM_ROWS.length} pictures, 2 animations written`);
}

main();
