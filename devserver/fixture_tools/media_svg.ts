// Pictures of the sample banks and covers of the learning content, drawn as SVG.

const FONT = "font-family='PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif'";

/**
 * Width, height and viewBox share the same numbers, so one drawing unit is one pixel at natural
 * size and the picture scales without distortion. The body goes in as raw markup and must be
 * well-formed. Attributes are quoted with single quotes throughout, which matters because several
 * pictures are adjusted afterwards by replacing exact text such as scale(0.55)'.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}'>${body}</svg>\n`;
}

/**
 * Shared by the warning triangles and the yellow road lines, so a change of shade shows in both.
 */
const YELLOW = '#f6c21c';
/**
 * Used for sign rings and for the red dashboard symbols. The lit red lamps in signals() use their
 * own lighter red.
 */
const RED = '#d7261e';
/**
 * Besides the mandatory discs and guide signs, this is the background of the two parking
 * prohibitions.
 */
const BLUE = '#1f5fbf';
/**
 * Has to stand above cross, which reads it while the module loads. The pictograms read it as a
 * default argument, which is evaluated at each call.
 */
const BLACK = '#1a1a1a';

// ---- pictograms (drawn in a 200 × 200 box) ----
const car = (x: number, y: number, s = 1, fill = BLACK) =>
  `<g transform='translate(${x} ${y}) scale(${s})'><rect x='-22' y='-14' width='44' height='22' rx='5' fill='${fill}'/><rect x='-14' y='-26' width='28' height='14' rx='4' fill='${fill}'/><circle cx='-12' cy='9' r='6' fill='${fill}'/><circle cx='12' cy='9' r='6' fill='${fill}'/></g>`;
/**
 * The origin lies near the hips: the head reaches 42 units above it and the feet 30 below, before
 * scaling. To stand figures of different size on one ground line, add 30 times the scale to y: in
 * the children sign, 128 + 27 = 155 and 136 + 21 = 157. The head switches the group's stroke off,
 * or it would grow by half the line width. pedestrian_green replaces the leg segments of this path
 * by exact text, so edit both together.
 */
const person = (x: number, y: number, s = 1, fill = BLACK) =>
  `<g transform='translate(${x} ${y}) scale(${s})' fill='none' stroke='${fill}' stroke-width='7' stroke-linecap='round'><circle cx='0' cy='-34' r='8' fill='${fill}' stroke='none'/><path d='M0 -24 L0 4 M0 4 L-12 30 M0 4 L12 30 M-14 -14 L14 -8'/></g>`;
/**
 * Draws just the shaft; the tip is a separate head() call whose position and colour the caller
 * must match. Without fill none, a bent path would be filled as a black area, which is the SVG
 * default.
 */
const arrow = (d: string, color = 'white', w = 14) =>
  `<path d='${d}' fill='none' stroke='${color}' stroke-width='${w}' stroke-linejoin='round'/>`;
/**
 * At angle 0 the triangle points up, with its tip 22 units above (x, y). Angles turn clockwise: 90
 * points right, -90 left and 180 down. The rotation is applied before the shift, so the triangle
 * turns on its own origin. head(138, 96, 90) therefore has its tip at (160, 96). keep_distance
 * looks for the text rotate(0) and rotate(180) in this output to add a scale.
 */
const head = (x: number, y: number, angle: number, color = 'white') =>
  `<path d='M0 -22 L20 6 L-20 6 Z' fill='${color}' transform='translate(${x} ${y}) rotate(${angle})'/>`;

/**
 * With the stroke included, the drawing reaches 40 units to each side of the origin: 22 to the
 * wheel centre, 15 for the radius and 3 for half the line. At scale 0.8 that is 32, which keeps
 * bike_red within the 34-unit radius of a signal lamp.
 */
const bicycle = (x: number, y: number, s = 1, color = BLACK) =>
  `<g transform='translate(${x} ${y}) scale(${s})' fill='none' stroke='${color}' stroke-width='6' stroke-linecap='round' stroke-linejoin='round'><circle cx='-22' cy='10' r='15'/><circle cx='22' cy='10' r='15'/><path d='M-22 10 L-6 -14 L16 -14 L22 10 M-6 -14 L2 10 L16 -14 M-12 -22 L0 -22 M16 -14 L14 -26 L24 -26'/></g>`;
/**
 * The cab is on the right, so the truck faces right. The shape runs from -34 to 36 and is not
 * quite centred on its origin; at scale 1.6 with x = 98 it spans 43.6 to 155.6, which puts its
 * middle at 99.6 on the sign.
 */
const truck = (x: number, y: number, s = 1, fill = BLACK) =>
  `<g transform='translate(${x} ${y}) scale(${s})' fill='${fill}'><rect x='-34' y='-26' width='46' height='32' rx='2'/><path d='M14 -14 L28 -14 L36 -2 L36 6 L14 6 Z'/><circle cx='-20' cy='12' r='7'/><circle cx='24' cy='12' r='7'/></g>`;
/**
 * The origin sits on the line between roof and wall, so the ground is 22 units times the scale
 * below y. The two houses of the village sign end at 152 and 155.6.
 */
const house = (x: number, y: number, s = 1, fill = BLACK) =>
  `<g transform='translate(${x} ${y}) scale(${s})' fill='${fill}'><path d='M-20 0 L0 -18 L20 0 Z'/><rect x='-15' y='0' width='30' height='22'/></g>`;
/**
 * The wheel is an open arc. Its ends are about 35 units apart, less than the 40-unit diameter, so
 * the radius of 20 can be met exactly, and the large-arc flag picks the longer way round.
 */
const wheelchair = (x: number, y: number, s = 1, color = BLACK) =>
  `<g transform='translate(${x} ${y}) scale(${s})' fill='none' stroke='${color}' stroke-width='6' stroke-linecap='round'><circle cx='-6' cy='-34' r='7' fill='${color}' stroke='none'/><path d='M-6 -22 L-6 2 L18 2 L26 22 M-6 -12 L12 -12'/><path d='M-14 -4 A20 20 0 1 0 16 14'/></g>`;
/**
 * Five parallel strokes, each moved by 8 units right and 8 up from its neighbour, with the middle
 * one centred on (100, 100). The outermost ends, (28, 80) and (172, 120), lie about 75 units from
 * the centre and so stay inside the white disc of radius 86. This string is built once at load
 * time, unlike the helpers around it.
 */
const cross = `<path d='M44 64 L156 136 M52 56 L164 128 M36 72 L148 144 M28 80 L140 152 M60 48 L172 120' stroke='${BLACK}' stroke-width='3'/>`;
/**
 * Tints the symbol on the end-of-restriction signs, so that the black strokes drawn over it stand
 * out.
 */
const GREY = '#8a8a8a';

/**
 * Paint order carries the meaning here: the white disc leaves a black ring 6 units wide, the
 * symbol comes next, and the strokes go on top so that they cross it out. The symbol should be
 * passed in grey, since nothing here recolours it.
 */
function endOf(inner: string): string {
  return svg(200, 200, `<circle cx='100' cy='100' r='92' fill='${BLACK}'/><circle cx='100' cy='100' r='86' fill='white'/>${inner}<clipPath id='e'><circle cx='100' cy='100' r='86'/></clipPath><g clip-path='url(#e)'>${cross}</g>`);
}
/**
 * The plate leaves a margin of 8 units on each side. The content is painted after it and is not
 * clipped, so the caller has to keep it within 8 to 192.
 */
function square(fill: string, inner: string): string {
  return svg(200, 200, `<rect x='8' y='8' width='184' height='184' rx='14' fill='${fill}'/>${inner}`);
}

/**
 * The yellow triangle narrows towards the top and nothing clips the symbol, so the room depends on
 * the height. At height y the half-width is about 0.55 × (y - 30): at y = 100 a symbol has from
 * about 61 to 139, at y = 150 from about 34 to 166. This is why the symbols sit low, mostly
 * between 80 and 165.
 */
function warning(inner: string): string {
  return svg(200, 200, `<path d='M100 14 L190 178 L10 178 Z' fill='${BLACK}'/><path d='M100 30 L177 170 L23 170 Z' fill='${YELLOW}'/>${inner}`);
}
/**
 * The red disc of radius 92 shows as a ring 18 units wide around the inner disc of radius 74. The
 * slash is on by default, and signs that show a number or a limit switch it off. With an empty
 * symbol and no slash, the bare ring is itself a sign, no_vehicles.
 */
function prohibition(inner: string, slash = true, bg = 'white'): string {
  // The slash is painted last so that it crosses the symbol. Its ends lie about 73.5 units from
  // the centre, right where the ring begins, so bar and ring join up. no_parking supplies the
  // opposite diagonal as its symbol and so gets an X, while no_long_parking has this one stroke
  // alone.
  return svg(200, 200, `<circle cx='100' cy='100' r='92' fill='${RED}'/><circle cx='100' cy='100' r='74' fill='${bg}'/>${inner}${slash ? `<path d='M48 48 L152 152' stroke='${RED}' stroke-width='16'/>` : ''}`);
}
/**
 * Symbols must be white to show on the blue. arrow() and head() are white by default, but the
 * pictograms and text() default to black, so those callers pass the colour themselves.
 */
function mandatory(inner: string): string {
  return svg(200, 200, `<circle cx='100' cy='100' r='92' fill='${BLUE}'/><circle cx='100' cy='100' r='86' fill='none' stroke='white' stroke-width='3'/>${inner}`);
}
/**
 * x is the middle of the text but y is its baseline, so centred text needs a y below the centre by
 * about a third of the font size. Size 72 around y = 100 uses 124, which is 24 lower. The value is
 * inserted unescaped and must not hold a bare & or <.
 */
const text = (x: number, y: number, size: number, value: string, fill = BLACK, weight = 'bold') =>
  `<text x='${x}' y='${y}' font-size='${size}' font-weight='${weight}' fill='${fill}' text-anchor='middle' ${FONT}>${value}</text>`;

/**
 * Some signs tilt a finished pictogram by replacing the end of its transform. In steep_descent the
 * slope drops 54 units over 120, about 24 degrees, and the replacement adds rotate(24) after the
 * scale, so the car turns on its own origin and lies along the slope; steep_ascent mirrors this
 * with -24. The searched text holds the scale exactly as it is printed, so a new scale must be
 * changed in both places, or replace finds nothing and the car stays level without any error.
 */
function signs(): Record<string, string> {
  // Size 72 suits two digits. Three digits take half as much width again, so speed_limit_120 does
  // not use this helper and sets size 62 with its own baseline.
  const speed = (n: number) => prohibition(text(100, 124, 72, String(n)), false);
  // Each key becomes a file name in questionMedia(), so renaming one changes the path of the
  // picture. Repeated shapes are one drawing turned around a centre: roundabout turns its arrow by
  // 0, 120 and 240 degrees around (100, 100), and roundabout_ahead does so around (100, 124), the
  // centre of its ring. icy_road needs just 0, 60 and 120 for six arms, because each stroke runs
  // from 90 to 158 and so passes through its centre at 124.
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
    // warning signs
    sharp_curve_right: warning(arrow('M88 160 L88 112 L124 84', BLACK, 12) + head(130, 80, 52, BLACK)),
    reverse_curve: warning(arrow('M82 162 L82 134 L118 106 L118 82', BLACK, 12) + head(118, 74, 0, BLACK)),
    winding_road: warning(arrow('M96 164 C70 150 128 134 100 116 C72 98 126 90 104 78', BLACK, 11) + head(102, 72, -20, BLACK)),
    rail_crossing_guarded: warning(`<g fill='${BLACK}'><rect x='58' y='108' width='84' height='10'/><rect x='58' y='132' width='84' height='10'/><rect x='62' y='100' width='10' height='60'/><rect x='95' y='100' width='10' height='60'/><rect x='128' y='100' width='10' height='60'/></g>`),
    steep_ascent: warning(`<path d='M40 150 L160 150 L160 96 Z' fill='${BLACK}'/>${car(90, 104, 0.55)}`.replace("scale(0.55)'", "scale(0.55) rotate(-24)'")),
    narrow_left: warning(`<path d='M120 160 L120 70 M76 160 L76 120 L94 96 L94 70' fill='none' stroke='${BLACK}' stroke-width='10'/>`),
    narrow_both: warning(`<path d='M74 160 L74 122 L90 98 L90 70 M126 160 L126 122 L110 98 L110 70' fill='none' stroke='${BLACK}' stroke-width='10'/>`),
    narrow_bridge: warning(`<path d='M68 164 L84 148 L84 90 L68 74 M132 164 L116 148 L116 90 L132 74' fill='none' stroke='${BLACK}' stroke-width='9' stroke-linejoin='round'/>`),
    two_way: warning(arrow('M80 162 L80 96', BLACK, 11) + head(80, 88, 0, BLACK) + arrow('M120 80 L120 146', BLACK, 11) + head(120, 154, 180, BLACK)),
    pedestrians: warning(person(100, 140, 1)),
    falling_rocks: warning(`<path d='M52 164 L66 84 L84 92 L90 164 Z' fill='${BLACK}'/><circle cx='112' cy='104' r='8' fill='${BLACK}'/><circle cx='130' cy='128' r='11' fill='${BLACK}'/><circle cx='110' cy='150' r='8' fill='${BLACK}'/>`),
    cross_wind: warning(`<path d='M66 164 L66 82' stroke='${BLACK}' stroke-width='7'/><path d='M66 84 L138 94 L138 110 L66 116 Z' fill='${BLACK}'/><path d='M90 87 L90 113 M114 91 L114 110' stroke='${YELLOW}' stroke-width='6'/>`),
    livestock: warning(`<g fill='${BLACK}'><rect x='62' y='106' width='64' height='30' rx='10'/><rect x='66' y='130' width='9' height='28'/><rect x='112' y='130' width='9' height='28'/><path d='M124 108 L146 98 L150 120 L130 126 Z'/><path d='M140 100 L136 86 M148 100 L154 88' stroke='${BLACK}' stroke-width='5'/><path d='M62 112 L52 134' stroke='${BLACK}' stroke-width='4'/></g>`),
    village: warning(house(80, 130, 1) + house(120, 138, 0.8)),
    tunnel: warning(`<path d='M54 162 L54 122 A46 46 0 0 1 146 122 L146 162 L124 162 L124 124 A24 24 0 0 0 76 124 L76 162 Z' fill='${BLACK}'/>`),
    hump_bridge: warning(`<path d='M40 156 Q100 70 160 156 L146 156 Q100 92 54 156 Z' fill='${BLACK}'/>`),
    uneven_road: warning(`<path d='M44 150 L70 150 Q84 122 98 150 Q112 122 126 150 L156 150 L156 160 L44 160 Z' fill='${BLACK}'/>`),
    crossroads: warning(arrow('M100 164 L100 72', BLACK, 16) + arrow('M56 118 L144 118', BLACK, 16)),
    t_junction: warning(arrow('M100 164 L100 98', BLACK, 16) + arrow('M52 98 L148 98', BLACK, 16)),
    roundabout_ahead: warning(`<circle cx='100' cy='124' r='26' fill='none' stroke='${BLACK}' stroke-width='10'/>${[0, 120, 240].map((a) => `<path d='M100 90 L112 98 L100 106 Z' fill='${BLACK}' transform='rotate(${a} 100 124)'/>`).join('')}`),
    traffic_lights_ahead: warning(`<rect x='84' y='74' width='32' height='90' rx='6' fill='${BLACK}'/><circle cx='100' cy='92' r='10' fill='${RED}'/><circle cx='100' cy='119' r='10' fill='#f39c12'/><circle cx='100' cy='146' r='10' fill='#27ae60'/>`),
    slow: warning(text(100, 156, 56, '慢')),
    danger: warning(`<rect x='91' y='76' width='18' height='56' rx='4' fill='${BLACK}'/><circle cx='100' cy='150' r='10' fill='${BLACK}'/>`),
    accident_zone: warning(car(78, 134, 0.75).replace("scale(0.75)'", "scale(0.75) rotate(20)'") + car(124, 134, 0.75).replace("scale(0.75)'", "scale(0.75) rotate(-20)'") + `<path d='M100 92 L104 104 L116 104 L106 112 L110 124 L100 116 L90 124 L94 112 L84 104 L96 104 Z' fill='${BLACK}'/>`),
    keep_distance: warning(car(100, 96, 0.55) + car(100, 156, 0.55) + arrow('M70 104 L70 146', BLACK, 5) + head(70, 108, 0, BLACK).replace("rotate(0)", 'rotate(0) scale(0.4)') + head(70, 142, 180, BLACK).replace('rotate(180)', 'rotate(180) scale(0.4)')),
    merge: warning(arrow('M114 164 L114 82', BLACK, 12) + head(114, 74, 0, BLACK) + arrow('M66 164 Q66 124 108 106', BLACK, 10)),
    non_motor: warning(bicycle(100, 134, 0.95)),
    icy_road: warning(`<g stroke='${BLACK}' stroke-width='7' stroke-linecap='round'>${[0, 60, 120].map((a) => `<path d='M100 90 L100 158 M90 98 L100 108 L110 98 M90 150 L100 140 L110 150' transform='rotate(${a} 100 124)'/>`).join('')}</g>`),
    fog: warning(`<path d='M62 118 A16 16 0 0 1 80 96 A22 22 0 0 1 120 94 A16 16 0 0 1 138 118 Z' fill='${BLACK}'/><path d='M56 132 L144 132 M50 146 L150 146 M44 160 L156 160' stroke='${BLACK}' stroke-width='6'/>`),
    disabled: warning(wheelchair(100, 136, 1)),
    mountain_road: warning(`<path d='M44 164 L58 96 L78 84 L92 164 Z' fill='${BLACK}'/><path d='M100 164 L118 84 M132 164 L128 146 M146 164 L140 150' stroke='${BLACK}' stroke-width='7'/><circle cx='140' cy='128' r='6' fill='${BLACK}'/>`),
    embankment: warning(`<path d='M56 164 L80 110 L120 110 L144 164 Z' fill='${BLACK}'/><path d='M150 128 q6 -6 12 0 M146 144 q6 -6 12 0' stroke='${BLACK}' stroke-width='4' fill='none'/><path d='M42 128 q6 -6 12 0 M38 144 q6 -6 12 0' stroke='${BLACK}' stroke-width='4' fill='none'/>`),
    ford: warning(car(100, 108, 0.8) + `<path d='M50 140 q12 -10 25 0 t25 0 t25 0 t25 0 M46 156 q12 -10 25 0 t25 0 t25 0 t25 0' stroke='${BLACK}' stroke-width='6' fill='none'/>`),
    // prohibitory signs
    no_vehicles: prohibition('', false),
    yield_oncoming: prohibition(arrow('M80 150 L80 80', BLACK, 12) + head(80, 70, 0, BLACK) + arrow('M120 50 L120 120', RED, 12) + head(120, 130, 180, RED), false),
    no_right_turn: prohibition(arrow('M76 150 L76 96 L130 96', BLACK) + head(138, 96, 90, BLACK)),
    no_straight: prohibition(arrow('M100 156 L100 72', BLACK) + head(100, 62, 0, BLACK)),
    no_left_right: prohibition(arrow('M100 156 L100 100 M62 100 L138 100', BLACK) + head(54, 100, -90, BLACK) + head(146, 100, 90, BLACK)),
    end_no_overtaking: endOf(car(74, 108, 0.9, GREY) + car(126, 108, 0.9, GREY)),
    end_speed_limit_40: endOf(text(100, 124, 72, '40', GREY)),
    speed_limit_30: prohibition(text(100, 124, 72, '30'), false),
    speed_limit_80: prohibition(text(100, 124, 72, '80'), false),
    speed_limit_120: prohibition(text(100, 122, 62, '120'), false),
    width_limit: prohibition(text(100, 114, 44, '3m') + `<path d='M34 130 L56 122 L56 138 Z M166 130 L144 122 L144 138 Z' fill='${BLACK}'/>`, false),
    height_limit: prohibition(text(100, 116, 44, '3.5m') + `<path d='M100 36 L90 56 L110 56 Z M100 164 L90 144 L110 144 Z' fill='${BLACK}'/>`, false),
    weight_limit: prohibition(text(100, 124, 64, '10t'), false),
    no_small_cars: prohibition(car(100, 110, 1.8)),
    no_trucks: prohibition(truck(98, 104, 1.6)),
    no_pedestrians: prohibition(person(100, 130, 1.1)),
    no_bicycles: prohibition(bicycle(100, 108, 1)),
    inspection: prohibition(text(100, 116, 46, '检查'), false),
    // mandatory signs
    turn_left: mandatory(arrow('M116 160 L116 96 L72 96') + head(62, 96, -90)),
    straight_left: mandatory(arrow('M112 160 L112 72') + head(112, 62, 0) + arrow('M112 120 L76 120') + head(66, 120, -90)),
    straight_right: mandatory(arrow('M88 160 L88 72') + head(88, 62, 0) + arrow('M88 120 L124 120') + head(134, 120, 90)),
    left_right: mandatory(arrow('M100 160 L100 100 M60 100 L140 100') + head(52, 100, -90) + head(148, 100, 90)),
    keep_left: mandatory(arrow('M130 64 L76 128') + head(68, 138, -140)),
    honk: mandatory(`<path d='M54 86 L84 86 L128 56 L128 144 L84 114 L54 114 Z' fill='white'/><path d='M140 80 Q152 100 140 120' stroke='white' stroke-width='6' fill='none'/>`),
    walk: mandatory(person(100, 128, 1.2, 'white')),
    bicycles_only: mandatory(bicycle(100, 108, 1, 'white')),
    motor_vehicles: mandatory(car(100, 112, 1.9, 'white')),
    u_turn_allowed: mandatory(arrow('M128 150 L128 84 A28 28 0 0 0 72 84 L72 116') + head(72, 128, 180)),
    priority_oncoming: square(BLUE, arrow('M76 160 L76 64', 'white', 18) + head(76, 52, 0) + arrow('M128 48 L128 128', RED, 12) + head(128, 138, 180, RED)),
    one_way: svg(200, 200, `<rect x='8' y='50' width='184' height='100' rx='10' fill='${BLUE}'/>${arrow('M36 100 L146 100', 'white', 18)}${head(160, 100, 90)}`),
    bus_lane_sign: square(BLUE, `<rect x='46' y='56' width='108' height='74' rx='10' fill='white'/><rect x='56' y='66' width='40' height='26' fill='${BLUE}'/><rect x='104' y='66' width='40' height='26' fill='${BLUE}'/><circle cx='70' cy='134' r='9' fill='white'/><circle cx='130' cy='134' r='9' fill='white'/>${text(100, 174, 24, '公交专用', 'white')}`),
    // guide signs
    gas_station: square(BLUE, `<rect x='62' y='52' width='56' height='100' rx='4' fill='white'/><rect x='72' y='62' width='36' height='26' fill='${BLUE}'/><path d='M118 70 L138 84 L138 132 A8 8 0 0 0 150 132 L150 96' stroke='white' stroke-width='7' fill='none'/>`),
    monitoring: square(BLUE, `<rect x='52' y='78' width='76' height='40' rx='6' fill='white'/><path d='M128 90 L150 78 L150 118 L128 106 Z' fill='white'/><path d='M78 118 L78 150 M58 150 L98 150' stroke='white' stroke-width='8'/>`),
    service_area: svg(200, 200, `<rect x='8' y='30' width='184' height='140' rx='10' fill='#1f8a4c'/>${text(100, 98, 40, '服务区', 'white')}${text(100, 146, 30, '2 km', 'white', 'normal')}`),
    flammable: svg(200, 200, `<path d='M100 6 L194 100 L100 194 L6 100 Z' fill='${RED}'/><path d='M100 18 L182 100 L100 182 L18 100 Z' fill='none' stroke='white' stroke-width='4'/><path d='M100 42 C128 76 140 96 124 124 C118 110 110 104 106 96 C104 114 90 120 92 138 C72 126 70 100 84 82 C86 96 92 100 96 100 C92 80 96 60 100 42 Z' fill='white'/>${text(100, 162, 20, '易燃', 'white')}`),
  };
}

// ---- road markings and scenes (320 × 200, top view unless noted) ----
function road(body: string, lanes = 2): string {
  // The full width is also written into line(), which draws from 0 to 320, so the two have to
  // change together.
  const w = 320;
  // The kerbs take 8 units at the top and bottom and leave the roadway from 8 to 192, with its
  // middle at 100. That explains the car positions used below: the upper half is centred at (8 +
  // 100) / 2 = 54 and the lower at (100 + 192) / 2 = 146. The body comes last and covers the
  // asphalt.
  return svg(w, 200, `<rect width='${w}' height='200' fill='#6b6f73'/><rect x='0' y='0' width='${w}' height='8' fill='#c9c9c9'/><rect x='0' y='192' width='${w}' height='8' fill='#c9c9c9'/>${lanes > 0 ? '' : ''}${body}`);
}
/**
 * An empty dash leaves the attribute out, which gives a solid line. With '30 20' the pattern
 * repeats every 50 units, so a width of 320 shows seven dashes, the last one cut to 20. y is the
 * middle of the stroke: two lines of width 4 at 96 and 104 cover 94 to 98 and 102 to 106, leaving
 * a gap of 4.
 */
const line = (y: number, color: string, dash = '', width = 5) =>
  `<path d='M0 ${y} L320 ${y}' stroke='${color}' stroke-width='${width}'${dash ? ` stroke-dasharray='${dash}'` : ''}/>`;
/**
 * (x, y) is the centre of the car. The light pane lies right of the centre and marks the front, so
 * the car heads right at 0, left at 180, up at -90 and down at 90.
 */
const topCar = (x: number, y: number, color: string, dir = 0) =>
  `<g transform='translate(${x} ${y}) rotate(${dir})'><rect x='-26' y='-14' width='52' height='28' rx='7' fill='${color}'/><rect x='4' y='-11' width='12' height='22' rx='3' fill='#cfe3f5'/></g>`;

/**
 * Traffic keeps to the right in these top views: a car heading right belongs in the lower half and
 * an oncoming one, turned by 180, in the upper half. The plain yellow centre-line pictures show
 * such opposite traffic, whereas white_dashed and white_solid have both cars heading the same way.
 */
function markings(): Record<string, string> {
  // In yellow_grid the diagonals start 30 units apart and each runs 120 sideways, so many reach
  // past the box from 100 to 220 and have to be clipped. The replace on /^/ matches the empty
  // start of the joined diagonals and puts the clip group's opening tag there; the '</g>' added
  // afterwards closes it. channelizing clips its stripes to the wedge in the same way. In
  // distance_check the bars are 100 units apart and labelled index × 50, giving 0m, 50m and 100m.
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
    yellow_dashed: road(line(100, YELLOW, '30 20') + topCar(90, 54, '#e74c3c', 180) + topCar(220, 146, '#3498db')),
    yellow_single_solid: road(line(100, YELLOW) + topCar(90, 54, '#e74c3c', 180) + topCar(220, 146, '#3498db')),
    stop_line: road(line(96, YELLOW, '', 4) + line(104, YELLOW, '', 4) + `<path d='M236 108 L236 190' stroke='white' stroke-width='10'/>` + topCar(190, 146, '#3498db')),
    stop_yield_line: road(line(96, YELLOW, '', 4) + line(104, YELLOW, '', 4) + `<path d='M232 108 L232 190 M248 108 L248 190' stroke='white' stroke-width='6'/>` + text(186, 164, 44, '停', 'white') + topCar(90, 146, '#3498db')),
    yield_line: road(line(96, YELLOW, '', 4) + line(104, YELLOW, '', 4) + `<path d='M232 108 L232 190 M248 108 L248 190' stroke='white' stroke-width='6' stroke-dasharray='14 10'/><path d='M212 126 L212 172 L176 149 Z' fill='none' stroke='white' stroke-width='6'/>` + topCar(90, 146, '#3498db')),
    crosswalk: road(line(100, 'white', '30 20') + Array.from({ length: 6 }, (_, i) => `<rect x='196' y='${16 + i * 30}' width='52' height='16' fill='white'/>`).join('') + topCar(110, 146, '#3498db')),
    channelizing: road(line(68, 'white', '30 20') + line(134, 'white') + `<path d='M60 101 L300 84 L300 118 Z' fill='none' stroke='white' stroke-width='5'/><clipPath id='v'><path d='M60 101 L300 84 L300 118 Z'/></clipPath><g clip-path='url(#v)'>${Array.from({ length: 12 }, (_, i) => `<path d='M${60 + i * 22} 130 L${84 + i * 22} 70' stroke='white' stroke-width='5'/>`).join('')}</g>` + topCar(90, 160, '#3498db')),
    left_turn_waiting: road(line(100, YELLOW) + `<path d='M120 146 Q220 140 270 110 M120 176 Q226 172 290 130' fill='none' stroke='white' stroke-width='5' stroke-dasharray='16 10'/><path d='M120 140 L120 186' stroke='white' stroke-width='8'/>` + text(200, 168, 16, '左弯待转区', 'white', 'normal') + topCar(80, 160, '#3498db')),
    variable_lane: road(line(68, 'white') + line(134, 'white') + `<path d='${Array.from({ length: 16 }, (_, i) => `${i === 0 ? 'M' : 'L'}${i * 20} ${i % 2 === 0 ? 74 : 84}`).join(' ')}' fill='none' stroke='white' stroke-width='4'/><path d='${Array.from({ length: 16 }, (_, i) => `${i === 0 ? 'M' : 'L'}${i * 20} ${i % 2 === 0 ? 128 : 118}`).join(' ')}' fill='none' stroke='white' stroke-width='4'/>` + topCar(150, 101, '#3498db')),
    curb_yellow_solid: road(line(100, 'white', '30 20') + line(186, YELLOW, '', 6) + topCar(150, 146, '#3498db')),
    curb_yellow_dashed: road(line(100, 'white', '30 20') + line(186, YELLOW, '24 16', 6) + topCar(150, 146, '#3498db')),
    distance_check: road(line(100, 'white', '30 20') + [30, 130, 230].map((x, i) => `<rect x='${x}' y='110' width='14' height='76' fill='white'/>${text(x + 7, 206 - 6, 12, `${i * 50}m`, 'white', 'normal')}`).join('') + topCar(80, 54, '#e74c3c')),
    tidal_lane: road(line(64, YELLOW, '24 16', 4) + line(72, YELLOW, '24 16', 4) + line(128, YELLOW, '24 16', 4) + line(136, YELLOW, '24 16', 4) + topCar(160, 100, '#3498db') + topCar(60, 34, '#e74c3c', 180) + topCar(250, 166, '#7f8c8d')),
    longitudinal_deceleration: road(line(100, 'white', '30 20') + Array.from({ length: 10 }, (_, i) => `<path d='M${10 + i * 32} 112 L${22 + i * 32} 106 L${34 + i * 32} 112 L${22 + i * 32} 118 Z M${10 + i * 32} 182 L${22 + i * 32} 176 L${34 + i * 32} 182 L${22 + i * 32} 188 Z' fill='white'/>`).join('') + topCar(160, 146, '#3498db')),
    u_turn_arrow: road(line(100, YELLOW, '30 20') + `<path d='M60 150 L200 150 A22 22 0 0 0 200 106 L170 106' fill='none' stroke='white' stroke-width='10'/>${head(160, 106, -90)}`),
    emergency_lane: road(line(68, 'white', '30 20') + line(140, 'white') + text(160, 178, 22, '应急车道', 'white', 'normal') + topCar(100, 104, '#3498db') + topCar(220, 36, '#e74c3c')),
    deceleration: road(line(100, 'white', '30 20') + Array.from({ length: 5 }, (_, i) => `<path d='M${110 + i * 24} 14 L${110 + i * 24} 186' stroke='white' stroke-width='6' stroke-dasharray='16 10'/>`).join('')),
  };
}

/**
 * Scenes that take place on an ordinary road build on road(); those with their own sky, ground or
 * weather call svg() and paint their own background first.
 */
function scenes(): Record<string, string> {
  // x is the left edge of the stripes. Six stripes of 16 units at a step of 30 run from y = 16 to
  // 182, inside the kerbs. The pedestrian at x = 222 stands on the middle of the crossing that
  // starts at 200 and is 44 wide.
  const zebra = (x: number) => Array.from({ length: 6 }, (_, i) => `<rect x='${x}' y='${16 + i * 30}' width='44' height='16' fill='white'/>`).join('');
  // Later shapes cover earlier ones. In fog_highway the veil of 0.65 opacity dims the road, the
  // red car and its lamps, while the grey car is added after it and keeps its full colour. The
  // drops in rain_road look scattered but are computed: drop 10 starts at 370 % 320 = 50 and 530 %
  // 200 = 130, so the picture is the same at each run. In intersection_green_left four corner
  // blocks leave a crossing from x = 110 to 210 and y = 60 to 140.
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

/**
 * Each picture fills its lamp places itself: the lit one is drawn in colour and the others come
 * from off(). An arrow lamp needs its colour passed to both arrow() and head(), since both default
 * to white.
 */
function signals(): Record<string, string> {
  // The three places are centred at y = 60, 150 and 240. With a radius of 34 that leaves 22 units
  // between neighbouring lamps. Nothing checks that each place is filled; one left out would
  // simply show the dark housing.
  const housing = (lamps: string) => svg(120, 300, `<rect x='10' y='10' width='100' height='280' rx='18' fill='#222'/>${lamps}`);
  // The radius is found by its exact text in pedestrian_red, which swaps r='34' for r='26' to suit
  // the smaller two-lamp box. Another radius here would turn that replacement into a silent no-op.
  const off = (cy: number) => `<circle cx='60' cy='${cy}' r='34' fill='#444'/>`;
  // A single square display, for signals that show one symbol over a lane instead of a column of
  // lamps.
  const laneBox = (inner: string) => svg(200, 200, `<rect x='20' y='20' width='160' height='160' rx='16' fill='#222'/>${inner}`);
  // Flashing is done inside the SVG, so it needs no script. The two lamps of rail_double_red share
  // a period of 1 s but run through opposite values: when the left one is at full opacity, the
  // right one is at 0.15, and half a second later they have swapped. In pedestrian_green the
  // standing legs of person() are replaced by a wider stride, and the searched text must match the
  // path there character for character.
  return {
    red_light: housing(`<circle cx='60' cy='60' r='34' fill='#e74c3c'/>${off(150)}${off(240)}`),
    yellow_flash: housing(`${off(60)}<circle cx='60' cy='150' r='34' fill='#f1c40f'><animate attributeName='opacity' values='1;0.1;1' dur='1s' repeatCount='indefinite'/></circle>${off(240)}`),
    green_arrow: laneBox(`${arrow('M100 150 L100 70', '#2ecc71', 16)}${head(100, 60, 0, '#2ecc71')}`),
    green_light: housing(`${off(60)}${off(150)}<circle cx='60' cy='240' r='34' fill='#2ecc71'/>`),
    yellow_light: housing(`${off(60)}<circle cx='60' cy='150' r='34' fill='#f1c40f'/>${off(240)}`),
    left_red_arrow: housing(`${arrow('M84 60 L44 60', '#e74c3c', 12)}${head(36, 60, -90, '#e74c3c')}${off(150)}${off(240)}`),
    left_green_arrow: housing(`${off(60)}${off(150)}${arrow('M84 240 L44 240', '#2ecc71', 12)}${head(36, 240, -90, '#2ecc71')}`),
    right_red_arrow: housing(`${arrow('M36 60 L76 60', '#e74c3c', 12)}${head(84, 60, 90, '#e74c3c')}${off(150)}${off(240)}`),
    rail_double_red: svg(260, 160, `<rect x='10' y='20' width='240' height='110' rx='55' fill='#222'/><circle cx='70' cy='75' r='36' fill='#e74c3c'><animate attributeName='opacity' values='1;0.15;1' dur='1s' repeatCount='indefinite'/></circle><circle cx='190' cy='75' r='36' fill='#e74c3c'><animate attributeName='opacity' values='0.15;1;0.15' dur='1s' repeatCount='indefinite'/></circle>`),
    pedestrian_red: svg(120, 210, `<rect x='10' y='10' width='100' height='190' rx='16' fill='#222'/>${person(60, 96, 1, '#e74c3c')}${off(160).replace("r='34'", "r='26'")}`),
    pedestrian_green: svg(120, 210, `<rect x='10' y='10' width='100' height='190' rx='16' fill='#222'/><circle cx='60' cy='62' r='26' fill='#444'/>${person(60, 176, 0.9, '#2ecc71').replace("M0 4 L-12 30 M0 4 L12 30", "M0 4 L-16 28 M0 4 L14 26")}`),
    bike_red: housing(`${bicycle(60, 62, 0.8, '#e74c3c')}${off(150)}${off(240)}`),
    red_cross: laneBox(`<path d='M60 60 L140 140 M140 60 L60 140' stroke='#e74c3c' stroke-width='18' stroke-linecap='round'/>`),
  };
}

/**
 * The stop gesture is a still pose; the others swing one arm in an endless loop while the second
 * arm holds its position.
 */
function gestures(): Record<string, string> {
  // The arms are painted over the body. They should start at the shoulders, around (80, 84) and
  // (120, 84), just inside the edges of the torso, which spans x = 76 to 124, so that the round
  // ends hide the joint.
  const officer = (arms: string) => svg(200, 240, `<rect width='200' height='240' fill='#eef3f8'/><circle cx='100' cy='50' r='20' fill='#f0c8a0'/><rect x='78' y='24' width='44' height='12' rx='4' fill='#1b2a4a'/><rect x='76' y='72' width='48' height='86' rx='10' fill='#2d4a7a'/><rect x='80' y='156' width='16' height='70' fill='#1b2a4a'/><rect x='104' y='156' width='16' height='70' fill='#1b2a4a'/>${arms}`);
  // The rotate values read as angle, pivot x and pivot y. The pivot has to equal the starting
  // point of the arm, or the arm would leave the shoulder while it swings. Negative angles turn
  // counterclockwise: in go_straight the arm ending at (180, 84) swings by -70 around (120, 84),
  // which lifts its end to about (140, 28) and back within 1.4 s. In slow_down the angle is
  // positive, 14, so the same arm dips instead.
  return {
    stop: officer(`<path d='M80 82 L56 20' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'/><path d='M120 84 L126 150' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'/>`),
    go_straight: officer(`<path d='M80 84 L20 84' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'/><path d='M120 84 L180 84' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'><animateTransform attributeName='transform' type='rotate' values='0 120 84;-70 120 84;0 120 84' dur='1.4s' repeatCount='indefinite'/></path>`),
    left_turn: officer(`<path d='M80 84 L36 40' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'><animateTransform attributeName='transform' type='rotate' values='0 80 84;40 80 84;0 80 84' dur='1.4s' repeatCount='indefinite'/></path><path d='M120 84 L180 84' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'/>`),
    left_turn_wait: officer(`<path d='M80 84 L30 130' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'><animateTransform attributeName='transform' type='rotate' values='0 80 84;-25 80 84;0 80 84' dur='1.2s' repeatCount='indefinite'/></path><path d='M120 84 L126 150' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'/>`),
    right_turn: officer(`<path d='M80 84 L20 84' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'/><path d='M120 84 L164 40' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'><animateTransform attributeName='transform' type='rotate' values='0 120 84;-40 120 84;0 120 84' dur='1.4s' repeatCount='indefinite'/></path>`),
    lane_change: officer(`<path d='M80 84 L74 150' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'/><path d='M120 84 L176 84' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'><animateTransform attributeName='transform' type='rotate' values='0 120 84;-60 120 84;0 120 84' dur='1.2s' repeatCount='indefinite'/></path>`),
    pull_over: officer(`<path d='M80 84 L40 30' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'/><path d='M120 84 L170 130' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'><animateTransform attributeName='transform' type='rotate' values='0 120 84;-50 120 84;0 120 84' dur='1.4s' repeatCount='indefinite'/></path>`),
    slow_down: officer(`<path d='M80 84 L74 150' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'/><path d='M120 84 L180 96' stroke='#2d4a7a' stroke-width='16' stroke-linecap='round'><animateTransform attributeName='transform' type='rotate' values='0 120 84;14 120 84;0 120 84' dur='1.2s' repeatCount='indefinite'/></path>`),
  };
}

/**
 * Look-alike symbols differ in just a few strokes, so compare the pairs before editing one. The
 * rays of high_beam are level and those of low_beam fall 12 units towards the left; fog_front has
 * its lens on the right with rays to the left, and fog_rear is mirrored.
 */
function lamps(): Record<string, string> {
  // The group supplies colour, line width and round ends, so the symbols pass bare geometry. It
  // also sets fill to none, which is why dots and solid shapes such as the turn_signals arrows
  // name their own fill.
  const panel = (color: string, inner: string) => svg(160, 160, `<rect width='160' height='160' rx='20' fill='#111'/><g fill='none' stroke='${color}' stroke-width='8' stroke-linecap='round' stroke-linejoin='round'>${inner}</g>`);
  // The words ABS and READY are inserted behind the closing tag of the group. Inside it they would
  // inherit the 8-unit outline and their letters would blur together. The replace acts on the
  // first '</g>', which is the right one as long as the symbol contains no group of its own.
  // ev_ready passes an empty symbol, so the word is all that shows.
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
    airbag: panel(RED, `<circle cx='62' cy='42' r='10'/><path d='M62 56 L62 92 L86 92 L96 124 M62 72 L84 72'/><circle cx='110' cy='66' r='20'/>`),
    door_open: panel(RED, `<rect x='56' y='32' width='48' height='96' rx='14'/><path d='M56 64 L30 52 M104 64 L130 52 M56 96 L30 108'/>`),
    tire_pressure: panel('#f39c12', `<path d='M44 112 Q34 80 48 48 M116 112 Q126 80 112 48 M44 112 L116 112 M52 120 L52 128 M68 120 L68 128 M92 120 L92 128 M108 120 L108 128 M80 56 L80 86'/><circle cx='80' cy='100' r='3' fill='#f39c12'/>`),
    esp: panel('#f39c12', `<path d='M56 36 L104 36 L112 70 L48 70 Z M50 70 L50 84 M110 70 L110 84 M44 104 Q56 92 68 104 T92 104 M68 128 Q80 116 92 128 T116 128'/>`),
    fog_rear: panel('#f39c12', `<path d='M76 50 Q36 50 36 80 Q36 110 76 110 Z M90 60 L130 60 M90 80 L130 80 M90 100 L130 100 M110 50 Q116 80 110 110'/>`),
    low_beam: panel('#2ecc71', `<path d='M84 50 Q124 50 124 80 Q124 110 84 110 Z M70 60 L34 72 M70 80 L34 92 M70 100 L34 112'/>`),
    position_lamps: panel('#2ecc71', `<path d='M58 56 Q34 56 34 80 Q34 104 58 104 Z M102 56 Q126 56 126 80 Q126 104 102 104 Z M24 66 L12 60 M24 94 L12 100 M136 66 L148 60 M136 94 L148 100'/>`),
    turn_signals: panel('#2ecc71', `<path d='M20 80 L54 50 L54 68 L72 68 L72 92 L54 92 L54 110 Z M140 80 L106 50 L106 68 L88 68 L88 92 L106 92 L106 110 Z' fill='#2ecc71'/>`),
    eps: panel(RED, `<circle cx='72' cy='80' r='40'/><circle cx='72' cy='80' r='10'/><path d='M32 80 L62 80 M82 80 L112 80 M72 90 L72 120 M136 52 L136 92'/><circle cx='136' cy='110' r='3' fill='${RED}'/>`),
    washer: panel('#f39c12', `<path d='M30 116 Q80 56 130 116 M80 116 L80 88 M62 76 L52 60 M80 70 L80 52 M98 76 L108 60'/>`),
    cruise: panel('#2ecc71', `<path d='M36 104 A46 46 0 1 1 124 104 M80 90 L104 62'/><circle cx='80' cy='92' r='6' fill='#2ecc71'/>`),
    ev_ready: panel('#2ecc71', '').replace('</g>', `</g>${text(80, 92, 34, 'READY', '#2ecc71')}`),
    ev_battery_fault: panel(RED, `<rect x='30' y='54' width='100' height='62' rx='6'/><path d='M54 54 L54 44 M106 54 L106 44 M80 66 L80 92'/><circle cx='80' cy='104' r='3' fill='${RED}'/>`),
    ev_plug: panel(RED, `<rect x='52' y='40' width='56' height='52' rx='10'/><path d='M66 40 L66 24 M94 40 L94 24 M80 92 L80 134'/>`),
    ev_power_limit: panel('#f39c12', `<path d='M36 106 Q40 58 82 56 Q122 58 124 106 Z M124 92 Q140 86 142 74 M48 106 L44 120 M112 106 L116 120'/>`),
    coolant: panel(RED, `<path d='M80 34 L80 92 M80 50 L96 50 M80 66 L96 66'/><circle cx='80' cy='102' r='10'/><path d='M30 126 Q45 116 60 126 T90 126 T130 126'/>`),
  };
}

/**
 * The sign helpers return complete svg documents of 200 units, so this chart draws small plain
 * versions of the sign shapes as fragments that can share one picture.
 */
function explain(): Record<string, string> {
  // A cell is 120 units wide and its shape is drawn from its own left edge, with the label centred
  // at 60. The shift of 20 puts the label's baseline at 180, within the height of 190.
  const cell = (x: number, sign: string, label: string) => `<g transform='translate(${x} 20)'>${sign}${text(60, 160, 22, label)}</g>`;
  // Four cells at 0, 120, 240 and 360 fill the width of 480 exactly; a fifth would need a wider
  // picture.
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
  // The second colour lies 40 degrees further round the colour wheel and wraps, so hue 340 ends at
  // 20. Font sizes follow the width: 480 gives 37 for the title and 18 for the subtitle, but their
  // baselines stay 44 units apart at any size. Titles are not wrapped, and 13 full-width
  // characters of 37 units already measure 481. Each cover uses the gradient id c, so covers
  // should be shown as separate images: inlined in one page, they would share the first gradient.
  return svg(w, h, `<defs><linearGradient id='c' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='hsl(${hue} 70% 52%)'/><stop offset='1' stop-color='hsl(${(hue + 40) % 360} 70% 38%)'/></linearGradient></defs><rect width='${w}' height='${h}' fill='url(#c)'/><circle cx='${w - 60}' cy='60' r='90' fill='white' opacity='0.08'/><circle cx='${w - 20}' cy='${h - 30}' r='60' fill='white' opacity='0.06'/>${text(w / 2, h / 2 + 4, Math.round(w / 13), title, 'white')}${text(w / 2, h / 2 + 48, Math.round(w / 26), subtitle, 'white', 'normal')}`);
}

/** Every picture of the banks, keyed by its path under media/ with ".svg". */
export function questionMedia(): Record<string, string> {
  // Filled anew at each call, so a caller may change the result without affecting the next one.
  const out: Record<string, string> = {};
  // These keys become the directory names. Each call draws the full set again, since nothing is
  // cached.
  const groups: Record<string, Record<string, string>> = {
    signs: signs(), markings: markings(), scenes: scenes(), signals: signals(), gestures: gestures(), lamps: lamps(), explain: explain(),
  };
  // The directory keeps equal names apart: stop and go_straight exist as signs and as gestures,
  // and pedestrian_crossing as a sign and as a scene, giving paths such as signs/stop.svg and
  // gestures/stop.svg. The order follows the object literals above, so it is the same at each run.
  for (const [dir, files] of Object.entries(groups)) for (const [name, body] of Object.entries(files)) out[`${dir}/${name}.svg`] = body;
  return out;
}
