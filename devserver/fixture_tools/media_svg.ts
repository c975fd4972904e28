// Pictures of the sample banks and covers of the learning content, drawn as SVG.

const FONT = "font-family='PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif'";

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}'>${body}</svg>\n`;
}

const YELLOW = '#f6c21c';
const RED = '#d7261e';
const BLUE = '#1f5fbf';
const BLACK = '#1a1a1a';

// ---- pictograms (drawn in a 200 × 200 box) ----
const car = (x: number, y: number, s = 1, fill = BLACK) =>
  `<g transform='translate(${x} ${y}) scale(${s})'><rect x='-22' y='-14' width='44' height='22' rx='5' fill='${fill}'/><rect x='-14' y='-26' width='28' height='14' rx='4' fill='${fill}'/><circle cx='-12' cy='9' r='6' fill='${fill}'/><circle cx='12' cy='9' r='6' fill='${fill}'/></g>`;
const person = (x: number, y: number, s = 1, fill = BLACK) =>
  `<g transform='translate(${x} ${y}) scale(${s})' fill='none' stroke='${fill}' stroke-width='7' stroke-linecap='round'><circle cx='0' cy='-34' r='8' fill='${fill}' stroke='none'/><path d='M0 -24 L0 4 M0 4 L-12 30 M0 4 L12 30 M-14 -14 L14 -8'/></g>`;
const arrow = (d: string, color = 'white', w = 14) =>
  `<path d='${d}' fill='none' stroke='${color}' stroke-width='${w}' stroke-linejoin='round'/>`;
const head = (x: number, y: number, angle: number, color = 'white') =>
  `<path d='M0 -22 L20 6 L-20 6 Z' fill='${color}' transform='translate(${x} ${y}) rotate(${angle})'/>`;

function warning(inner: string): string {
  return svg(200, 200, `<path d='M100 14 L190 178 L10 178 Z' fill='${BLACK}'/><path d='M100 30 L177 170 L23 170 Z' fill='${YELLOW}'/>${inner}`);
}
function prohibition(inner: string, slash = true, bg = 'white'): string {
  return svg(200, 200, `<circle cx='100' cy='100' r='92' fill='${RED}'/><circle cx='100' cy='100' r='74' fill='${bg}'/>${inner}${slash ? `<path d='M48 48 L152 152' stroke='${RED}' stroke-width='16'/>` : ''}`);
}
function mandatory(inner: string): string {
  return svg(200, 200, `<circle cx='100' cy='100' r='92' fill='${BLUE}'/><circle cx='100' cy='100' r='86' fill='none' stroke='white' stroke-width='3'/>${inner}`);
}
const text = (x: number, y: number, size: number, value: string, fill = BLACK, weight = 'bold') =>
  `<text x='${x}' y='${y}' font-size='${size}' font-weight='${weight}' fill='${fill}' text-anchor='middle' ${FONT}>${value}</text>`;

function signs(): Record<string, string> {
  const speed = (n: number) => prohibition(text(100, 124, 72, String(n)), false);
  return {
    speed_limit_40: speed(40),
    speed_limit_60: speed(60),
    min_speed_60: mandatory(text(100, 124, 72, '60', 'white')),
    no_entry: svg(200, 200, `<circle cx='100' cy='100' r='92' fill='${RED}'/><rect x='40' y='86' width='120' height='28' fill='white'/>`),
    stop: svg(200, 200, `<path d='M62 8 L138 8 L192 62 L192 138 L138 192 L62 192 L8 138 L8 62 Z' fill='${RED}'/><path d='M66 18 L134 18 L182 66 L182 134 L134 182 L66 182 L18 134 L18 66 Z' fill='none' stroke='white' stroke-width='4'/>${text(100, 124, 68, '停', 'white')}`),
    yield: svg(200, 200, `<path d='M10 22 L190 22 L100 186 Z' fill='${RED}'/><path d='M40 38 L160 38 L100 150 Z' fill='white'/>${text(100, 96, 44, '让')}`),
    no_parking: prohibition(`<path d='M152 48 L48 152' stroke='${RED}' stroke-width='16'/>`, true, BLUE),
    no_long_parking: prohibition('', true, BLUE),
    no_left_turn: prohibition(arrow('M124 150 L124 96 L70 96', BLACK) + head(62, 96, -90, BLACK)),
    no_u_turn: prohibition(arrow('M128 150 L128 82 A28 28 0 0 0 72 82 L72 118', BLACK) + head(72, 130, 180, BLACK)),
    no_honking: prohibition(`<path d='M58 86 L86 86 L126 58 L126 142 L86 114 L58 114 Z' fill='${BLACK}'/>`),
    no_overtaking: prohibition(car(74, 108, 0.9, RED) + car(126, 108, 0.9, BLACK), false),
    children: warning(person(82, 128, 0.9) + person(122, 136, 0.7)),
    pedestrian_crossing: svg(200, 200, `<rect x='8' y='8' width='184' height='184' rx='14' fill='${BLUE}'/><path d='M100 26 L176 164 L24 164 Z' fill='white'/>${person(100, 132, 0.9)}<path d='M46 152 L154 152' stroke='${BLACK}' stroke-width='6' stroke-dasharray='12 8'/>`),
    sharp_curve_left: warning(arrow('M112 160 L112 112 L76 84', BLACK, 12) + head(70, 80, -52, BLACK)),
    slippery: warning(car(100, 96, 0.8) + `<path d='M70 140 C84 120 92 156 104 136 S124 128 132 146' fill='none' stroke='${BLACK}' stroke-width='6'/>`),
    rail_crossing: warning(`<rect x='62' y='104' width='64' height='34' fill='${BLACK}'/><rect x='118' y='86' width='22' height='52' fill='${BLACK}'/><rect x='70' y='90' width='12' height='16' fill='${BLACK}'/><circle cx='78' cy='146' r='9' fill='${BLACK}'/><circle cx='112' cy='146' r='9' fill='${BLACK}'/>`),
    steep_descent: warning(`<path d='M40 150 L160 150 L40 96 Z' fill='${BLACK}'/>${car(110, 104, 0.55)}`.replace("scale(0.55)'", "scale(0.55) rotate(24)'")),
    road_works: warning(person(92, 134, 0.8) + `<path d='M110 108 L140 150' stroke='${BLACK}' stroke-width='7'/><path d='M56 156 L144 156' stroke='${BLACK}' stroke-width='6'/>`),
    narrow_right: warning(`<path d='M80 160 L80 70 M124 160 L124 120 L106 96 L106 70' fill='none' stroke='${BLACK}' stroke-width='10'/>`),
    go_straight: mandatory(arrow('M100 160 L100 70') + head(100, 60, 0)),
    turn_right: mandatory(arrow('M84 160 L84 96 L128 96') + head(138, 96, 90)),
    roundabout: mandatory([0, 120, 240].map((a) => `<g transform='rotate(${a} 100 100)'>${arrow('M100 46 A54 54 0 0 1 150 84', 'white', 12)}${head(152, 92, 160)}</g>`).join('')),
    keep_right: mandatory(arrow('M70 64 L124 128') + head(132, 138, 140)),
    parking_area: svg(200, 200, `<rect x='8' y='8' width='184' height='184' rx='14' fill='${BLUE}'/>${text(100, 142, 120, 'P', 'white')}`),
    flammable: svg(200, 200, `<path d='M100 6 L194 100 L100 194 L6 100 Z' fill='${RED}'/><path d='M100 18 L182 100 L100 182 L18 100 Z' fill='none' stroke='white' stroke-width='4'/><path d='M100 42 C128 76 140 96 124 124 C118 110 110 104 106 96 C104 114 90 120 92 138 C72 126 70 100 84 82 C86 96 92 100 96 100 C92 80 96 60 100 42 Z' fill='white'/>${text(100, 162, 20, '易燃', 'white')}`),
  };
}

// ---- road markings and scenes (320 × 200, top view unless noted) ----
function road(body: string, lanes = 2): string {
  const w = 320;
  return svg(w, 200, `<rect width='${w}' height='200' fill='#6b6f73'/><rect x='0' y='0' width='${w}' height='8' fill='#c9c9c9'/><rect x='0' y='192' width='${w}' height='8' fill='#c9c9c9'/>${lanes > 0 ? '' : ''}${body}`);
}
const line = (y: number, color: string, dash = '', width = 5) =>
  `<path d='M0 ${y} L320 ${y}' stroke='${color}' stroke-width='${width}'${dash ? ` stroke-dasharray='${dash}'` : ''}/>`;
const topCar = (x: number, y: number, color: string, dir = 0) =>
  `<g transform='translate(${x} ${y}) rotate(${dir})'><rect x='-26' y='-14' width='52' height='28' rx='7' fill='${color}'/><rect x='4' y='-11' width='12' height='22' rx='3' fill='#cfe3f5'/></g>`;

function markings(): Record<string, string> {
  return {
    white_dashed: road(line(100, 'white', '30 20') + topCar(90, 54, '#e74c3c') + topCar(210, 146, '#3498db')),
    white_solid: road(line(100, 'white') + topCar(90, 54, '#e74c3c') + topCar(210, 146, '#3498db')),
    yellow_double_solid: road(line(96, YELLOW, '', 4) + line(104, YELLOW, '', 4) + topCar(90, 54, '#e74c3c', 180) + topCar(220, 146, '#3498db')),
    yellow_solid_dashed: road(line(95, YELLOW, '', 4) + line(105, YELLOW, '24 16', 4) + topCar(90, 54, '#e74c3c', 180) + topCar(220, 146, '#3498db')),
    yellow_grid: road(`<rect x='100' y='30' width='120' height='140' fill='none' stroke='${YELLOW}' stroke-width='5'/>` +
      Array.from({ length: 9 }, (_, i) => `<path d='M${100 + i * 30 - 120} 170 L${100 + i * 30} 30' stroke='${YELLOW}' stroke-width='3'/><path d='M${100 + i * 30 - 120} 30 L${100 + i * 30} 170' stroke='${YELLOW}' stroke-width='3'/>`).join('')
        .replace(/^/, "<clipPath id='g'><rect x='100' y='30' width='120' height='140'/></clipPath><g clip-path='url(#g)'>") + '</g>'),
    guide_arrows: road(line(100, 'white') + `${arrow('M60 60 L200 60', 'white', 10)}${head(212, 60, 90)}${arrow('M150 60 L150 30 L120 30', 'white', 8)}${head(110, 30, -90)}` + `${arrow('M60 146 L200 146', 'white', 10)}${head(212, 146, 90)}`),
    crosswalk_ahead: road(`<path d='M60 100 L90 84 L120 100 L90 116 Z' fill='none' stroke='white' stroke-width='5'/>` + Array.from({ length: 6 }, (_, i) => `<rect x='240' y='${20 + i * 28}' width='50' height='14' fill='white'/>`).join('')),
    bus_lane: road(line(100, YELLOW, '24 16') + text(160, 162, 30, '公交专用', YELLOW) + topCar(80, 54, '#7f8c8d')),
    deceleration: road(line(100, 'white', '30 20') + Array.from({ length: 5 }, (_, i) => `<path d='M${110 + i * 24} 14 L${110 + i * 24} 186' stroke='white' stroke-width='6' stroke-dasharray='16 10'/>`).join('')),
  };
}

function scenes(): Record<string, string> {
  const zebra = (x: number) => Array.from({ length: 6 }, (_, i) => `<rect x='${x}' y='${16 + i * 30}' width='44' height='16' fill='white'/>`).join('');
  return {
    pedestrian_crossing: road(line(100, 'white', '30 20') + zebra(200) + person(222, 92, 0.7, '#f1c40f') + topCar(130, 146, '#e74c3c')),
    lane_change_solid: road(line(100, 'white') + topCar(110, 146, '#e74c3c', -12) + topCar(200, 54, '#3498db') + text(160, 30, 18, '实线', 'white', 'normal')),
    night_meeting: svg(320, 200, `<rect width='320' height='200' fill='#101a2b'/><rect y='90' width='320' height='110' fill='#2c3038'/>${line(146, YELLOW, '24 16', 3)}<path d='M70 170 L170 120 L170 180 Z' fill='#fff7c2' opacity='0.35'/><path d='M260 124 L170 150 L170 112 Z' fill='#fff7c2' opacity='0.25'/>${topCar(60, 170, '#e74c3c')}${topCar(270, 124, '#95a5a6', 180)}`),
    school_bus_stop: road(line(100, 'white', '30 20') + `<rect x='150' y='120' width='110' height='50' rx='8' fill='${YELLOW}'/>${text(205, 152, 18, '校车')}<rect x='262' y='130' width='12' height='30' fill='${RED}'/>` + topCar(70, 146, '#3498db')),
    ambulance_behind: road(line(100, 'white', '30 20') + `<g transform='translate(60 146)'><rect x='-34' y='-18' width='68' height='36' rx='6' fill='white'/><path d='M-6 -8 L6 -8 L6 -2 L12 -2 L12 8 L6 8 L6 14 L-6 14 L-6 8 L-12 8 L-12 -2 L-6 -2 Z' fill='${RED}' transform='scale(0.9)'/></g>` + topCar(210, 146, '#3498db')),
    highway_breakdown: road(line(68, 'white', '30 20') + line(134, 'white') + topCar(200, 100, '#e74c3c') + `<path d='M40 92 L52 112 L28 112 Z' fill='${RED}'/>` + person(260, 190, 0.5) + text(280, 170, 14, '护栏外', 'white', 'normal')),
    intersection_green_left: svg(320, 200, `<rect width='320' height='200' fill='#6b6f73'/><rect x='0' y='0' width='110' height='60' fill='#9bb58a'/><rect x='210' y='0' width='110' height='60' fill='#9bb58a'/><rect x='0' y='140' width='110' height='60' fill='#9bb58a'/><rect x='210' y='140' width='110' height='60' fill='#9bb58a'/>${topCar(160, 170, '#e74c3c', -90)}${topCar(160, 30, '#3498db', 90)}${arrow('M160 150 L160 110 L120 100', 'white', 5)}<circle cx='290' cy='80' r='10' fill='#2ecc71'/>`),
    rain_road: svg(320, 200, `<rect width='320' height='200' fill='#55606b'/>${line(100, 'white', '30 20')}${Array.from({ length: 40 }, (_, i) => `<path d='M${(i * 37) % 320} ${(i * 53) % 200} l-6 14' stroke='#cfe3f5' stroke-width='2'/>`).join('')}${topCar(140, 146, '#e74c3c')}<ellipse cx='140' cy='166' rx='40' ry='6' fill='#8fb3d9' opacity='0.6'/>`),
    fog_highway: svg(320, 200, `<rect width='320' height='200' fill='#6b6f73'/>${line(100, 'white', '30 20')}${topCar(90, 146, '#e74c3c')}<circle cx='118' cy='138' r='5' fill='#fff27a'/><circle cx='118' cy='154' r='5' fill='#fff27a'/><rect width='320' height='200' fill='#e8ecef' opacity='0.65'/>${topCar(250, 146, '#7f8c8d')}`),
  };
}

function signals(): Record<string, string> {
  const housing = (lamps: string) => svg(120, 300, `<rect x='10' y='10' width='100' height='280' rx='18' fill='#222'/>${lamps}`);
  const off = (cy: number) => `<circle cx='60' cy='${cy}' r='34' fill='#444'/>`;
  const laneBox = (inner: string) => svg(200, 200, `<rect x='20' y='20' width='160' height='160' rx='16' fill='#222'/>${inner}`);
  return {
    red_light: housing(`<circle cx='60' cy='60' r='34' fill='#e74c3c'/>${off(150)}${off(240)}`),
    yellow_flash: housing(`${off(60)}<circle cx='60' cy='150' r='34' fill='#f1c40f'><animate attributeName='opacity' values='1;0.1;1' dur='1s' repeatCount='indefinite'/></circle>${off(240)}`),
    green_arrow: laneBox(`${arrow('M100 150 L100 70', '#2ecc71', 16)}${head(100, 60, 0, '#2ecc71')}`),
    red_cross: laneBox(`<path d='M60 60 L140 140 M140 60 L60 140' stroke='#e74c3c' stroke-width='18' stroke-linecap='round'/>`),
  };
}

function gestures(): Record<string, string> {
  const officer = (arms: string) => svg(200, 240, `<rect width='200' height='240' fill='#eef3f8'/><circle cx='100' cy='50' r='20' fill='#f0c8a0'/><rect x='78' y='24' width='44' height='12' rx='4' fill='#1b2a4a'/><rect x='76' y='72' width='48' height='86' rx='10' fill='#2d4a7a'/><rect x='80' y='156' width='16' height='70' fill='#1b2a4a'/><rect x='104' y='156' width='16' height='70' fill='#1b2a4a'/>${arms}`);
  return {
    stop: officer(`<path d='M80 82 L56 20' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'/><path d='M120 84 L126 150' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'/>`),
    slow_down: officer(`<path d='M80 84 L74 150' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'/><path d='M120 84 L180 96' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'><animateTransform attributeName='transform' type='rotate' values='0 120 84;14 120 84;0 120 84' dur='1.2s' repeatCount='indefinite'/></path>`),
  };
}

function lamps(): Record<string, string> {
  const panel = (color: string, inner: string) => svg(160, 160, `<rect width='160' height='160' rx='20' fill='#111'/><g fill='none' stroke='${color}' stroke-width='8' stroke-linecap='round' stroke-linejoin='round'>${inner}</g>`);
  return {
    fuel: panel('#f39c12', `<rect x='46' y='40' width='44' height='84' rx='4'/><path d='M54 56 L82 56 M90 60 L110 72 L110 112 A8 8 0 0 0 118 112'/>`),
    seatbelt: panel(RED, `<circle cx='80' cy='40' r='12'/><path d='M60 130 L60 80 Q80 62 100 80 L100 130 M62 70 L104 124'/>`),
    oil_pressure: panel(RED, `<path d='M36 98 L96 98 L124 72 L96 80 L84 70 L48 70 Z M124 88 L124 96'/>`),
    engine: panel('#f39c12', `<path d='M40 64 L104 64 L104 76 L120 76 L120 108 L104 108 L104 118 L56 118 L44 104 L40 104 Z M60 52 L84 52'/>`),
    brake: panel(RED, `<circle cx='80' cy='80' r='36'/><path d='M32 52 A56 56 0 0 0 32 108 M128 52 A56 56 0 0 1 128 108 M80 60 L80 84'/><circle cx='80' cy='98' r='3' fill='${RED}'/>`),
    abs: panel('#f39c12', `<circle cx='80' cy='80' r='44'/>`) .replace('</g>', `</g>${text(80, 92, 30, 'ABS', '#f39c12')}`),
    battery: panel(RED, `<rect x='36' y='56' width='88' height='60' rx='4'/><path d='M52 56 L52 46 M108 56 L108 46 M52 86 L68 86 M92 86 L108 86 M100 78 L100 94'/>`),
    high_beam: panel('#3b7ddd', `<path d='M84 50 Q124 50 124 80 Q124 110 84 110 Z M30 58 L70 58 M30 72 L70 72 M30 86 L70 86 M30 100 L70 100'/>`),
    fog_front: panel('#2ecc71', `<path d='M84 50 Q124 50 124 80 Q124 110 84 110 Z M30 60 L70 68 M30 80 L70 80 M30 100 L70 92 M50 50 Q44 80 50 110'/>`),
    coolant: panel(RED, `<path d='M80 34 L80 92 M80 50 L96 50 M80 66 L96 66'/><circle cx='80' cy='102' r='10'/><path d='M30 126 Q45 116 60 126 T90 126 T130 126'/>`),
  };
}

function explain(): Record<string, string> {
  const cell = (x: number, sign: string, label: string) => `<g transform='translate(${x} 20)'>${sign}${text(60, 160, 22, label)}</g>`;
  return {
    sign_families: svg(480, 190, `<rect width='480' height='190' fill='white'/>` +
      cell(0, `<path d='M60 10 L112 106 L8 106 Z' fill='${BLACK}'/><path d='M60 26 L98 98 L22 98 Z' fill='${YELLOW}'/>`, '警告') +
      cell(120, `<circle cx='60' cy='62' r='52' fill='${RED}'/><circle cx='60' cy='62' r='40' fill='white'/>`, '禁令') +
      cell(240, `<circle cx='60' cy='62' r='52' fill='${BLUE}'/>`, '指示') +
      cell(360, `<rect x='8' y='14' width='104' height='90' rx='10' fill='#1f8a4c'/>`, '指路')),
  };
}

/** A flat cover card with a title and a subtitle. */
export function coverSvg(title: string, subtitle: string, hue: number, w = 480, h = 270): string {
  return svg(w, h, `<defs><linearGradient id='c' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='hsl(${hue} 70% 52%)'/><stop offset='1' stop-color='hsl(${(hue + 40) % 360} 70% 38%)'/></linearGradient></defs><rect width='${w}' height='${h}' fill='url(#c)'/><circle cx='${w - 60}' cy='60' r='90' fill='white' opacity='0.08'/><circle cx='${w - 20}' cy='${h - 30}' r='60' fill='white' opacity='0.06'/>${text(w / 2, h / 2 + 4, Math.round(w / 13), title, 'white')}${text(w / 2, h / 2 + 48, Math.round(w / 26), subtitle, 'white', 'normal')}`);
}

/** Every picture of the banks, keyed by its path under media/ with ".svg". */
export function questionMedia(): Record<string, string> {
  const out: Record<string, string> = {};
  const groups: Record<string, Record<string, string>> = {
    signs: signs(), markings: markings(), scenes: scenes(), signals: signals(), gestures: gestures(), lamps: lamps(), explain: explain(),
  };
  for (const [dir, files] of Object.entries(groups)) for (const [name, body] of Object.entries(files)) out[`${dir}/${name}.svg`] = body;
  return out;
}
