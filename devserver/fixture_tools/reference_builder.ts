// Reference lists: road-sign categories with their signs (the drawn pictures of the banks) and laws.
import type { BuiltBank } from './bank_builder';
import { MEDIA_PREFIX } from './bank_builder';

/**
 * Fixed base in milliseconds to which every createTime below adds whole days. No clock is read, so
 * repeated builds give the same values.
 */
const T0 = 1735689600000;
const DAY = 86400000;

export interface SignSetJson {
  name: string;
  /**
   * Comma-joined picture addresses of the first seven signs at most, while count covers all of
   * them: a category with 11 signs has 7 addresses here and a count of 11.
   */
  covers: string;
  sort: number;
  id: number;
  createTime: number;
  count: number;
}

export interface SignJson {
  name: string;
  /**
   * Equals the id of the SignSetJson entry the sign belongs to.
   */
  typeId: number;
  url: string;
  desp: string;
  sort: number;
  /** Numbers of the bank questions about the sign, separated by ",". */
  questions: string;
  id: number;
  createTime: number;
}

export interface LawJson {
  title: string;
  desp: string;
  cover: string;
  sort: number;
  content: string;
  /**
   * Set only for a law kept as a separate page, and content is then an empty string; a law with
   * inline text has null here.
   */
  url: string | null;
  id: number;
  createTime: number;
}

export interface ReferenceContent {
  signSets: SignSetJson[];
  signs: SignJson[];
  laws: LawJson[];
  /**
   * Results of coverOf keyed by path without the media prefix; the matching law's cover field
   * holds the same path with the prefix.
   */
  covers: Record<string, string>;
}

/** Category, then picture → name. */
const SIGN_SETS: [string, Record<string, string>][] = [
  ['警告标志', {
    'signs/children': '注意儿童', 'signs/sharp_curve_left': '向左急转弯', 'signs/slippery': '易滑', 'signs/rail_crossing': '无人看守铁路道口',
    'signs/steep_descent': '下陡坡', 'signs/road_works': '施工', 'signs/narrow_right': '右侧变窄',
  }],
  ['禁令标志', {
    'signs/stop': '停车让行', 'signs/yield': '减速让行', 'signs/no_entry': '禁止驶入', 'signs/no_parking': '禁止停车',
    'signs/no_long_parking': '禁止长时停车', 'signs/no_left_turn': '禁止向左转弯', 'signs/no_u_turn': '禁止掉头',
    'signs/no_honking': '禁止鸣喇叭', 'signs/no_overtaking': '禁止超车', 'signs/speed_limit_40': '限制速度40', 'signs/speed_limit_60': '限制速度60',
  }],
  ['指示标志', {
    'signs/go_straight': '直行', 'signs/turn_right': '向右转弯', 'signs/roundabout': '环岛行驶', 'signs/keep_right': '靠右侧道路行驶',
    'signs/min_speed_60': '最低限速60', 'signs/pedestrian_crossing': '人行横道',
  }],
  ['指路与其他标志', { 'signs/parking_area': '停车场', 'signs/flammable': '易燃物品' }],
  ['道路交通标线', {
    'markings/white_dashed': '可跨越同向车道分界线', 'markings/white_solid': '禁止跨越同向车道分界线', 'markings/yellow_double_solid': '双黄实线',
    'markings/yellow_solid_dashed': '黄色虚实线', 'markings/yellow_grid': '网状线', 'markings/guide_arrows': '导向箭头',
    'markings/crosswalk_ahead': '人行横道预告标识', 'markings/bus_lane': '公交专用车道线', 'markings/deceleration': '车行道横向减速标线',
  }],
  ['交通信号灯', { 'signals/red_light': '红灯', 'signals/yellow_flash': '闪光警告信号灯', 'signals/green_arrow': '绿色箭头灯', 'signals/red_cross': '红色叉形灯' }],
  ['交警手势', { 'gestures/stop': '停止信号', 'gestures/slow_down': '减速慢行信号' }],
  ['仪表指示灯', {
    'lamps/fuel': '燃油指示灯', 'lamps/seatbelt': '安全带未系提示灯', 'lamps/oil_pressure': '机油压力报警灯', 'lamps/engine': '发动机故障灯',
    'lamps/brake': '制动系统报警灯', 'lamps/abs': '防抱死制动系统故障灯', 'lamps/battery': '充电指示灯', 'lamps/high_beam': '远光指示灯',
    'lamps/fog_front': '前雾灯指示灯', 'lamps/coolant': '冷却液温度报警灯',
  }],
];

/** Title, description, rich text or the path of a page on the website. */
const LAWS: [string, string, string | { url: string }][] = [
  ['中华人民共和国道路交通安全法', '道路交通安全的基本法律', '<h2>总则</h2><p>为了维护道路交通秩序，预防和减少交通事故，保护人身安全，保护公民、法人和其他组织的财产安全及其他合法权益，提高通行效率，制定本法。</p><h2>要点</h2><ul><li>机动车实行登记制度。</li><li>驾驶机动车应当依法取得机动车驾驶证。</li><li>机动车、非机动车实行右侧通行。</li></ul>'],
  ['中华人民共和国道路交通安全法实施条例', '通行规定的细则', '<h2>要点</h2><p>条例细化了机动车登记、驾驶证申领、道路通行条件和通行规定，规定了各类道路的最高行驶速度、高速公路的特别规定以及交通事故处理程序。</p>'],
  ['机动车驾驶证申领和使用规定', '驾驶证的申请、考试、换证和审验', '<h2>要点</h2><ul><li>初次申领的驾驶证有效期为6年。</li><li>初次领证后12个月为实习期。</li><li>驾驶证有效期满前90日内申请换证。</li></ul>'],
  ['道路交通安全违法行为记分管理办法', '记分周期、分值和满分学习', '<h2>要点</h2><p>记分周期为12个月，满分为12分。根据违法行为的严重程度，一次记分的分值为12分、9分、6分、3分、1分。满分后应当参加学习和考试。</p>'],
  ['机动车登记规定', '注册、转让、变更和注销登记', '<h2>要点</h2><p>机动车所有权转让的，应当自交付之日起30日内申请转让登记。达到国家强制报废标准的机动车应当办理注销登记。</p>'],
  ['道路交通安全违法行为处理程序规定', '违法行为的调查、处罚和执行程序', { url: '/app-web/laws/handling_procedure.html' }],
];

/**
 * Indexes question numbers by picture address first, then walks the two tables above and looks
 * each sign up in that index. Ids, sort values and times all come from table positions, so
 * inserting or reordering entries changes those of the entries after them.
 */
export function buildReference(banks: BuiltBank[], coverOf: (title: string, subtitle: string, hue: number) => string): ReferenceContent {
  const questionsOf = new Map<string, string[]>();
  for (const bank of banks) {
    for (const q of bank.questions) {
      if (!q.mediaUrl) continue;
      const list = questionsOf.get(q.mediaUrl) ?? [];
      // A number that turns up again for the same picture, for instance in a second bank, is
      // listed once, at its first position.
      if (!list.includes(q.no)) list.push(q.no);
      questionsOf.set(q.mediaUrl, list);
    }
  }
  const signs: SignJson[] = [];
  const signSets: SignSetJson[] = SIGN_SETS.map(([name, members], i) => {
    // Categories count up from 11 and signs from id * 100 + 1, so the first category holds 1101,
    // 1102 and so on, and the second starts at 1201. More than 100 signs in one category would run
    // into the next one's ids.
    const id = 11 + i;
    const own = Object.entries(members).map(([file, signName], k): SignJson => {
      // Has to equal a question's mediaUrl exactly, prefix and ".svg" included, or the sign ends
      // up with no questions.
      const url = `${MEDIA_PREFIX}${file}.svg`;
      const nos = questionsOf.get(url) ?? [];
      // The first listed question supplies the description; a sign without questions falls back to
      // its own name.
      const first = banks.flatMap((b) => b.questions).find((q) => q.no === nos[0]);
      return {
        name: signName, typeId: id, url, desp: first?.ruleDesp ?? signName, sort: k + 1, questions: nos.join(','),
        id: id * 100 + k + 1, createTime: T0 + (70 + i) * DAY,
      };
    });
    // Filled as a side effect of the map, which leaves one flat list grouped in category order.
    signs.push(...own);
    return { name, covers: own.slice(0, 7).map((s) => s.url).join(','), sort: i + 1, id, createTime: T0 + (70 + i) * DAY, count: own.length };
  });
  const covers: Record<string, string> = {};
  const laws = LAWS.map(([title, desp, body], i): LawJson => {
    const id = 601 + i;
    const cover = `covers/law_${id}.svg`;
    // The hue moves 41 degrees per law and wraps at 360, so neighbours differ in colour: id 601
    // gives 161, id 602 gives 202.
    covers[cover] = coverOf(title.replace('中华人民共和国', ''), desp, (id * 41) % 360);
    const [content, url] = typeof body === 'string' ? [body, null] : ['', body.url];
    return { title, desp, cover: `${MEDIA_PREFIX}${cover}`, sort: i + 1, content, url, id, createTime: T0 + (80 + i) * DAY };
  });
  return { signSets, signs, laws, covers };
}
