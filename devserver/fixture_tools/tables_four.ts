// Subject four: the violations the case questions are told from, who is liable in common
// collisions, and driving situations with their right and wrong conduct.
import type { ChapterCode, LabelCode } from './catalog';

/**
 * What a story function needs to know about a vehicle. The meaning of `size` hangs on `kind`, so
 * the two must be read together: 30 on a truck is tonnes, 45 on a bus is seats. `large` is a
 * separate fact and can't be worked out from `kind`, since the light truck is a truck with `large`
 * false.
 */
export interface Vehicle {
  /**
   * Display name only. None of the stories in VIOLATIONS puts it into its text, so whoever joins
   * the parts has to name the vehicle.
   */
  text: string;
  /**
   * Decides two things in the stories: 'car' takes the first number of a road's `limit` while
   * 'bus' and 'truck' take the second, and 'truck' switches from too many people to too much
   * weight.
   */
  kind: 'car' | 'bus' | 'truck';
  /** Seats (passenger vehicles) or rated load in tonnes (trucks). */
  size: number;
  /** Needs a licence above C1. */
  large: boolean;
}

/**
 * Sizes must be at least 2. The overcrowd and overload stories multiply by a factor that can be as
 * low as 1.3 or 1.4 and then round, so a size of 1 could come out as 1 again and the story would
 * claim an excess that its own numbers deny. The smallest size here, 2 tonnes, gives 2.8 at the
 * lowest draw, which rounds to 3.
 */
export const VEHICLES: readonly Vehicle[] = [
  { text: '小型轿车', kind: 'car', size: 5, large: false },
  { text: '小型普通客车', kind: 'car', size: 9, large: false },
  { text: '面包车', kind: 'car', size: 7, large: false },
  { text: '中型客车', kind: 'bus', size: 19, large: true },
  { text: '大型客车', kind: 'bus', size: 45, large: true },
  { text: '轻型货车', kind: 'truck', size: 2, large: false },
  { text: '重型半挂牵引车', kind: 'truck', size: 30, large: true },
  { text: '重型货车', kind: 'truck', size: 20, large: true },
];

/**
 * The two flags aren't opposites. A national, county or mountain road has both false, and the
 * illegal overtaking story needs exactly that case. No row of ROADS sets both to true, which would
 * let a red light at a junction and reversing on an expressway be told of the same road.
 */
export interface RoadKind {
  /**
   * Display name only. The stories decide by the flags and the limit, never by this text, so a new
   * road needs correct flags, not just a telling name.
   */
  text: string;
  /**
   * True opens the emergency lane, reversing and illegal stop stories, and closes the wrong-way
   * and overtaking ones, which return null there.
   */
  expressway: boolean;
  /**
   * True opens the pedestrian and red light stories. It closes the unlit road story, which speaks
   * of a stretch without street lamps, and the overtaking story, which is set on a bend with an
   * oncoming lane.
   */
  city: boolean;
  /** Limits for cars and for buses and trucks. */
  limit: readonly [number, number];
}

/**
 * In each row the second limit is equal to or lower than the first. The limits are multiples of
 * ten, and with these values the speeding story stays at 1.25 times the limit or more even after
 * its rounding to fives: 70 gives 87.5 at the lowest draw, which rounds up to 90. The expressway
 * flag is set on one row alone, so the three stories that need it can be told of that road only.
 */
export const ROADS: readonly RoadKind[] = [
  { text: '城市道路', expressway: false, city: true, limit: [60, 60] },
  { text: '城市主干路', expressway: false, city: true, limit: [70, 60] },
  { text: '国道', expressway: false, city: false, limit: [80, 70] },
  { text: '县道', expressway: false, city: false, limit: [60, 60] },
  { text: '山区公路', expressway: false, city: false, limit: [40, 40] },
  { text: '高速公路', expressway: true, city: false, limit: [120, 100] },
];

/**
 * The fixed facts of one case, handed to the `story` functions. Every violation told about the
 * same case should get the same scene, or the parts of the story could contradict each other, for
 * example a truck in one clause and overcrowded seats in the next.
 */
export interface CaseScene {
  /**
   * Read by the speeding, overcrowd, overload, wrong class and cargo people stories. The others
   * hold for whatever vehicle is given.
   */
  vehicle: Vehicle;
  /**
   * Supplies the limit for the speeding story and the two flags by which road-bound violations
   * decide between a text and null.
   */
  road: RoadKind;
  /**
   * Only the lights story reads this, and it also needs a road outside the city. It should come
   * from the same WHEN row as the time shown to the reader, or a morning case could be told as
   * driving in the dark.
   */
  night: boolean;
  /**
   * Must return a number from 0 up to but not including 1, as Math.random does. A value of 1 would
   * push `between` one step past its upper bound: between(rnd, 5, 9) would give 10. A story draws
   * at most once, and the ones that return null do so before drawing, so the number of draws used
   * depends on the violation and the scene. With a seeded source, changing the order of calls
   * changes the numbers that follow.
   */
  rnd: () => number;
}

/**
 * One violation with its option text and the clause that tells it. `story` doubles as the test for
 * whether the violation fits the scene: a null result means it can't happen there, so the result
 * has to be checked before it is joined to other text. There is no separate list of conditions to
 * keep in step.
 */
export interface Violation {
  /**
   * The name that `not` lists refer to. Those lists are plain strings, so the compiler won't
   * notice a renamed key or a typing error; the pair would simply stop excluding each other. Keys
   * must therefore be unique and be changed together with every `not` that names them.
   */
  key: string;
  /** The option text. */
  label: string;
  /** The part of the story, or null where this scene cannot have it. */
  story: (s: CaseScene) => string | null;
  /** Told after the collision (leaving the scene). */
  after?: boolean;
  /** Labels the question takes on. */
  g?: readonly LabelCode[];
  /** Violations not to offer beside this one (they would read as true too). */
  not?: readonly string[];
}

/**
 * Picks one value from lo, lo + step, lo + 2 * step and so on, with `hi` included when it lies on
 * that grid. The inner floor plus one is the count of such values; without the plus one `hi` could
 * never come up. For between(rnd, 25, 75, 5) there are 11 values, and a draw of 0.5 gives
 * floor(5.5) = 5, so 25 + 25 = 50. When `hi` is off the grid the last value below it is the top: 1
 * to 6 in steps of 2 gives 1, 3 or 5. It expects lo <= hi and a positive step.
 */
const between = (rnd: () => number, lo: number, hi: number, step = 1) => lo + step * Math.floor(rnd() * (Math.floor((hi - lo) / step) + 1));

/**
 * Stories are clauses without a closing full stop, so they can be joined into a longer sentence.
 * The exclusions in `not` are written on both sides: drink names drunk and drunk names drink, and
 * the three licence rows name each other. A new exclusion needs both entries, or it works only
 * from one side. For any vehicle exactly one of overcrowd and overload gives a text. A car on the
 * expressway, for instance, gets overcrowd, emergencyLane, reversing and highwayStop, but null
 * from overload, wrongClass, wrongWay, pedestrian and redLight.
 */
export const VIOLATIONS: readonly Violation[] = [
  {
    key: 'speeding', label: '超速行驶', g: ['speed'],
    // Takes the limit for this kind of vehicle, multiplies it by a factor from 1.25 to just under
    // 1.8 and rounds to the nearest 5, so the speed reads like a plausible figure and stays
    // clearly over the limit. On the city main road a car has limit 70; a draw of 0.5 gives 70 *
    // 1.525 = 106.75, told as 105. A truck on the same road has limit 60, which gives 91.5 and is
    // told as 90. Both numbers appear in the text, so the reader can compare them.
    story: ({ vehicle, road, rnd }) => {
      const limit = road.limit[vehicle.kind === 'car' ? 0 : 1];
      const speed = Math.round((limit * (1.25 + rnd() * 0.55)) / 5) * 5;
      return `以每小时${speed}公里的速度行驶（该路段限速每小时${limit}公里）`;
    },
  },
  {
    key: 'overcrowd', label: '超员',
    // Null for trucks, because their `size` is in tonnes and would be told as seats. Otherwise the
    // load is 1.3 to just under 1.9 times the seats, rounded to whole people: 5 seats with a draw
    // of 0.5 gives 5 * 1.6 = 8, and 19 seats gives 30.4, told as 30.
    story: ({ vehicle, rnd }) => (vehicle.kind === 'truck' ? null : `核载${vehicle.size}人，实载${Math.round(vehicle.size * (1.3 + rnd() * 0.6))}人`),
  },
  {
    key: 'overload', label: '超载',
    // The counterpart of overcrowd, null for everything but trucks. The factor runs from 1.4 to
    // just under 2.2 and the result is rounded to whole tonnes: a 30 tonne truck with a draw of
    // 0.5 is told as carrying 54, and a 2 tonne one as carrying 4.
    story: ({ vehicle, rnd }) => (vehicle.kind !== 'truck' ? null : `核定载质量${vehicle.size}吨，实载${Math.round(vehicle.size * (1.4 + rnd() * 0.8))}吨`),
  },
  {
    key: 'drink', label: '饮酒后驾驶', g: ['fine'], not: ['drunk'],
    // The measured value alone tells the reader which of the two alcohol rows applies, so the
    // ranges must not meet: this one ends at 75 and the drunk row starts at 95. Eleven values are
    // possible, all multiples of 5.
    story: ({ rnd }) => `聚餐饮酒后驾车，经检测血液酒精含量为每百毫升${between(rnd, 25, 75, 5)}毫克`,
  },
  {
    key: 'drunk', label: '醉酒驾驶', g: ['fine'], not: ['drink'],
    // Twenty values from 95 to 190 in steps of 5; a draw of 0.5 gives floor(10) = 10 steps, so
    // 145. Lowering the start towards 75 would blur the difference from the drink row, which the
    // `not` lists treat as a separate answer.
    story: ({ rnd }) => `醉酒后驾车，经检测血液酒精含量为每百毫升${between(rnd, 95, 190, 5)}毫克`,
  },
  { key: 'fatigue', label: '疲劳驾驶', g: ['safety'], story: ({ rnd }) => `连续驾驶${between(rnd, 5, 9)}小时未停车休息` },
  {
    key: 'phone', label: '驾驶时使用手持电话', g: ['safety'],
    // One draw chooses between two ways of telling the same violation, a call or reading the
    // screen. Both halves must stay examples of using a phone in the hand while the vehicle moves,
    // since the label is the same for either.
    story: ({ rnd }) => (rnd() < 0.5 ? '行驶中一边驾驶一边用手机拨打电话' : '行驶中低头用手机浏览信息'),
  },
  { key: 'noLicence', label: '无证驾驶', g: ['licence'], not: ['wrongClass', 'suspended'], story: () => '尚未取得机动车驾驶证' },
  {
    key: 'wrongClass', label: '驾驶与准驾车型不符的机动车', g: ['licence'], not: ['noLicence', 'suspended'],
    // A C1 licence is a breach only for a vehicle that needs more than C1, so for the small ones
    // the story would describe lawful driving and null is returned instead. The light truck has
    // `large` false and is therefore left out too.
    story: ({ vehicle }) => (vehicle.large ? '持有小型汽车（C1）驾驶证' : null),
  },
  { key: 'suspended', label: '驾驶证被暂扣期间驾驶机动车', g: ['licence'], not: ['noLicence', 'wrongClass'], story: () => '驾驶证因违法被暂扣期间' },
  { key: 'noPlate', label: '未悬挂机动车号牌', g: ['registration'], not: ['fakePlate'], story: () => '车辆未悬挂号牌' },
  { key: 'fakePlate', label: '使用伪造的机动车号牌', g: ['registration'], not: ['noPlate'], story: () => '车辆使用伪造的号牌' },
  { key: 'noCheck', label: '驾驶未按规定检验的机动车', g: ['registration'], story: () => '车辆已超过检验有效期未检验' },
  { key: 'noInsurance', label: '未投保交强险', g: ['registration'], story: () => '车辆未投保交强险' },
  { key: 'fled', label: '肇事后逃逸', g: ['accident'], after: true, story: () => '事发后驾车逃离现场' },
  { key: 'emergencyLane', label: '违法占用应急车道', g: ['expressway'], story: ({ road }) => (road.expressway ? '遇前方车辆排队缓行时驶入应急车道行驶' : null) },
  { key: 'reversing', label: '在高速公路上倒车', g: ['expressway'], story: ({ road }) => (road.expressway ? '错过出口后在行车道上倒车' : null) },
  { key: 'highwayStop', label: '在高速公路上违法停车', g: ['expressway'], story: ({ road }) => (road.expressway ? '在行车道上停车接打电话' : null) },
  { key: 'wrongWay', label: '逆向行驶', story: ({ road }) => (road.expressway ? null : '为了抄近路逆向行驶') },
  { key: 'belt', label: '未按规定使用安全带', g: ['safety'], story: () => '驾驶人和前排乘车人均未系安全带' },
  { key: 'lights', label: '未按规定使用灯光', g: ['lightHorn'], story: ({ night, road }) => (night && !road.city ? '在没有路灯的路段行驶时未开启前照灯' : null) },
  { key: 'pedestrian', label: '未按规定避让行人', g: ['civility'], story: ({ road }) => (road.city ? '行经人行横道时未减速让行正在通过的行人' : null) },
  { key: 'overtake', label: '违法超车', g: ['rightOfWay'], story: ({ road }) => (road.expressway || road.city ? null : '在弯道处占用对向车道超车') },
  { key: 'cargoPeople', label: '货车车厢违法载人', story: ({ vehicle, rnd }) => (vehicle.kind === 'truck' ? `在货车车厢内搭载了${between(rnd, 3, 8)}名工人` : null) },
  { key: 'redLight', label: '违反交通信号灯通行', g: ['signal'], story: ({ road }) => (road.city ? '在路口红灯亮时越过停止线继续行驶' : null) },
];

/** How the case ends: collisions (which allow leaving the scene) and stops by the police. */
export const OUTCOMES: readonly { text: string; crash: boolean }[] = [
  { text: '与一辆电动自行车相撞，造成骑车人受伤', crash: true },
  { text: '撞上路边护栏，造成车辆损坏', crash: true },
  { text: '与对向来车正面相撞，造成2人死亡', crash: true },
  { text: '追尾前方正常行驶的车辆，造成3人受伤', crash: true },
  { text: '撞伤一名横过道路的行人', crash: true },
  { text: '车辆侧翻，造成车上多人受伤', crash: true },
  { text: '与一辆正在转弯的货车相撞，造成1人重伤', crash: true },
  { text: '被执勤交通警察当场查获', crash: false },
  { text: '在检查站被交通警察查获', crash: false },
];

/**
 * Surnames followed by 某, the usual way of leaving a person unnamed in a case report. The 48
 * entries are all different, so two different indexes always give two people whom the reader can
 * tell apart.
 */
export const NAMES: readonly string[] = [
  '赵某', '钱某', '孙某', '李某', '周某', '吴某', '郑某', '王某', '冯某', '陈某', '褚某', '卫某', '蒋某', '沈某', '韩某', '杨某',
  '朱某', '秦某', '许某', '何某', '吕某', '施某', '张某', '孔某', '曹某', '严某', '华某', '金某', '魏某', '陶某', '姜某', '戚某',
  '谢某', '邹某', '喻某', '柏某', '窦某', '章某', '苏某', '潘某', '葛某', '范某', '彭某', '鲁某', '韦某', '马某', '苗某', '方某',
];

/**
 * The flag belongs to the words beside it and must be taken along with them, because the lights
 * story relies on it. Only 夜间, 凌晨 and 深夜 count as night. Dusk does not, and neither does the day
 * in the Spring Festival, whose text gives no hour, so no unlit headlamp story is told for them.
 */
export const WHEN: readonly { text: string; night: boolean }[] = [
  { text: '某日上午', night: false }, { text: '某日中午', night: false }, { text: '某日下午', night: false },
  { text: '某日傍晚', night: false }, { text: '某日夜间', night: true }, { text: '某日凌晨', night: true },
  { text: '春节期间的一天', night: false }, { text: '某日深夜', night: true },
];

/** Who is liable in a collision of two parties: the party at fault, and the other party. */
export interface LiabilityRow {
  /** The collision, told as a clause. */
  what: string;
  /** The party at fault, and the other party. */
  fault: string;
  /**
   * Named from the same collision as `fault` and worded so that the two can't be confused. The
   * words front and rear don't settle the roles: in the rear-end row the other party is the front
   * car, in the rolling-back row it is the car behind.
   */
  other: string;
  /**
   * A complete sentence with its full stop, unlike `what`, which is left open so that text can
   * follow it. It has to name the duty that was broken, since that duty is what puts the blame on
   * `fault`.
   */
  why: string;
  /**
   * Required here, unlike the optional one in PictureRow, so no default is needed when these rows
   * are read. LIABILITY uses 2 and 3.
   */
  d: number;
}

/**
 * Every collision here has one clear party at fault; a case of shared blame would not fit the row,
 * which has room for only one. The description must contain the fact that decides it. Two similar
 * scenes can turn the other way: a rear car that kept too little distance is at fault, but on a
 * slope the front car that rolls back is. The roundabout and residential exit rows explain only
 * who has to give way, while the other explanations also state full responsibility.
 */
export const LIABILITY: readonly LiabilityRow[] = [
  { what: '两车在同车道行驶，后车未与前车保持安全距离而追尾', fault: '后车', other: '前车', why: '同车道行驶的后车应当与前车保持足以采取紧急制动措施的安全距离，追尾的后车一般承担全部责任。', d: 2 },
  { what: '一辆车变更车道时，与本车道内正常行驶的车辆发生碰撞', fault: '变更车道的车辆', other: '正常行驶的车辆', why: '变更车道不得影响相关车道内机动车的正常行驶，变道一方承担全部责任。', d: 2 },
  { what: '一辆车停在路边开启车门，与后方驶来的车辆发生碰撞', fault: '开启车门的一方', other: '后方驶来的车辆', why: '开关车门不得妨碍其他车辆和行人通行，因开门造成事故的，开门一方承担全部责任。', d: 2 },
  { what: '一辆车倒车时，与后方停放等候的车辆发生碰撞', fault: '倒车的车辆', other: '停放等候的车辆', why: '倒车时应当察明车后情况，确认安全后倒车，倒车一方承担全部责任。', d: 2 },
  { what: '上坡路段停车等候时，前车溜车撞上后车', fault: '溜车的前车', other: '后车', why: '坡道停车应当使用驻车制动防止溜车，溜车一方承担全部责任。', d: 3 },
  { what: '路口一辆车闯红灯，与绿灯放行的车辆发生碰撞', fault: '闯红灯的车辆', other: '绿灯放行的车辆', why: '闯红灯属于违反交通信号灯通行，闯红灯一方承担全部责任。', d: 2 },
  { what: '一辆车逆向行驶，与正常行驶的车辆发生碰撞', fault: '逆向行驶的车辆', other: '正常行驶的车辆', why: '逆向行驶的一方承担全部责任。', d: 2 },
  { what: '一辆车在允许掉头的地点掉头时，与正常直行的车辆发生碰撞', fault: '掉头的车辆', other: '直行的车辆', why: '掉头不得妨碍正常行驶的其他车辆通行，掉头一方承担全部责任。', d: 3 },
  { what: '在没有信号灯控制的路口，转弯车辆与直行车辆发生碰撞', fault: '转弯的车辆', other: '直行的车辆', why: '没有信号灯控制的路口，转弯的机动车应当让直行的车辆先行，转弯一方承担全部责任。', d: 3 },
  { what: '车辆驶入环形路口时，与已在路口内行驶的车辆发生碰撞', fault: '驶入路口的车辆', other: '已在路口内的车辆', why: '进入环形路口的车辆应当让已在路口内的车辆先行。', d: 3 },
  { what: '车辆从小区出口驶入道路时，与道路上正常行驶的车辆发生碰撞', fault: '从小区驶出的车辆', other: '道路上正常行驶的车辆', why: '从路外驶入道路的车辆应当让道路内正常行驶的车辆先行。', d: 3 },
  { what: '在设有停车让行标志的路口，一辆车未停车让行，与干路车辆发生碰撞', fault: '未停车让行的车辆', other: '干路上的车辆', why: '停车让行标志要求车辆停车瞭望，让干路车辆先行，未让行的一方承担全部责任。', d: 3 },
  { what: '一辆车在设有禁止左转弯标志的路口左转，与对向直行车辆发生碰撞', fault: '违反标志左转的车辆', other: '对向直行的车辆', why: '违反禁令标志指示行驶造成事故的，违反标志的一方承担全部责任。', d: 3 },
];

/**
 * A driving situation with several right and several wrong ways to act. Rows are built in two
 * halves: a helper such as `bad` or `hazard` returns `ch`, `o`, `g` and perhaps `s`, and the row
 * itself adds the rest. The minimum numbers given for `rights` and `wrongs` are a convention; the
 * array types would accept an empty list without complaint.
 */
export interface Situation {
  /**
   * Set by the helper and by no row directly, so choosing the helper chooses this value: badRoad,
   * hazard, rescue, ethics or safeCommon.
   */
  ch: ChapterCode;
  /**
   * The first argument of the helper. It does not determine `ch`, as the same string is passed to
   * different helpers: 起火时的应急处置 occurs with both `hazard` and `rescue`, and 停车规定 with both
   * `ethics` and `common`.
   */
  o: string;
  /**
   * Missing on rows made by `common` without a third argument, so code that reads it must allow
   * for undefined. It is a plain string, so a spelling mistake is not caught by the compiler.
   */
  s?: string;
  /**
   * Optional in the type, yet each of the five helpers sets it, either to its default list or to
   * the list passed in.
   */
  g?: readonly LabelCode[];
  /**
   * Always written in the row itself, never by a helper. The values in SITUATIONS run from 1 to 4.
   */
  d: number;
  /** The situation, as the start of a sentence ("雨天行车时"). */
  lead: string;
  /** Right conduct (two or more) and wrong conduct (three or more), as verb phrases. */
  rights: readonly string[];
  /**
   * Three or four per row, each wrong for this row's `lead` and not necessarily elsewhere. Pulling
   * the parking brake at once is wrong after a front tyre bursts, while using it in support is
   * right when the brakes fail on a long descent. Phrases therefore can't be moved to another row,
   * or gathered in a common pool, without checking them against the new situation.
   */
  wrongs: readonly string[];
  /**
   * One explanation serves the whole row, so it has to stay true whichever entries of `rights` and
   * `wrongs` are shown with it. When an entry is added that rests on a new reason, that reason
   * belongs here too.
   */
  why: string;
}

/**
 * Returns only the four shared fields, and the Pick type makes the compiler demand the remaining
 * ones from the row. The arguments are positional, so `s` can be changed only by also giving `g`:
 * the night lighting row passes ['lightHorn'] and then 'lights'. Giving `g` alone leaves `s` at
 * 'weather'.
 */
const bad = (o: string, g: readonly LabelCode[] = ['weather'], s = 'weather'): Pick<Situation, 'ch' | 'o' | 'g' | 's'> => ({ ch: 'badRoad', o, g, s });
/**
 * A list passed as `g` replaces the default and is not added to it. That is why the rows repeat
 * 'emergency' in their own lists, as in ['emergency', 'lightHorn']; leaving it out would drop that
 * label. `s` is fixed and can't be set from a row.
 */
const hazard = (o: string, g: readonly LabelCode[] = ['emergency']): Pick<Situation, 'ch' | 'o' | 'g' | 's'> => ({ ch: 'hazard', o, g, s: 'emergency' });
/**
 * Here some rows do replace the default label altogether: the toxic gas row passes ['hazmat',
 * 'emergency'] and so carries no 'firstAid' in `g`, while its `s` is still 'firstAid'. The two
 * fields can therefore differ and neither should be derived from the other.
 */
const rescue = (o: string, g: readonly LabelCode[] = ['firstAid']): Pick<Situation, 'ch' | 'o' | 'g' | 's'> => ({ ch: 'rescue', o, g, s: 'firstAid' });
/**
 * The same pattern with `s` fixed to 'courtesy'. Rows that pass their own list name 'civility'
 * again in order to keep it.
 */
const ethics = (o: string, g: readonly LabelCode[] = ['civility']): Pick<Situation, 'ch' | 'o' | 'g' | 's'> => ({ ch: 'ethics', o, g, s: 'courtesy' });
/**
 * The only helper without a value of its own for `s`. The conditional spread leaves the property
 * out completely when none is given, rather than storing undefined: common('倒车规定') has just `ch`,
 * `o` and `g`, while the expressway lane row, which passes 'expressway' as third argument, has `s`
 * as well.
 */
const common = (o: string, g: readonly LabelCode[] = ['safety'], s?: string): Pick<Situation, 'ch' | 'o' | 'g' | 's'> => ({ ch: 'safeCommon', o, g, ...(s ? { s } : {}) });

/**
 * In each row the helper's result is spread first and the row's own fields follow; a field written
 * after the spread would override the helper's value, which no row does. The entries of `rights`
 * hold together rather than compete, so offering two of them in a question with one answer would
 * make both correct. A `lead` has no comma at its end, and not all end in 时: some end in 后 and the
 * brake failure one is a bare clause, so any text put behind it must fit all these forms.
 */
export const SITUATIONS: readonly Situation[] = [
  // weather and difficult roads
  {
    ...bad('雨天安全驾驶'), d: 2, lead: '雨天在道路上行车时',
    rights: ['降低车速，加大跟车距离', '开启近光灯和示廓灯', '避免急转向和紧急制动'],
    wrongs: ['保持晴天时的车速', '紧跟前车行驶', '遇积水路段加速冲过', '开启远光灯'],
    why: '雨天路面湿滑、视线变差，应当降低车速、加大跟车距离，开启近光灯和示廓灯，避免急转向和紧急制动。',
  },
  {
    ...bad('雨天安全驾驶'), d: 3, lead: '遇暴雨、刮水器无法刮净雨水时',
    rights: ['选择安全地点停车等待', '开启危险报警闪光灯和示廓灯'],
    wrongs: ['继续按原车速行驶', '开启远光灯加速行驶', '在行车道上停车', '紧跟前车尾灯行驶'],
    why: '暴雨中刮水器无法刮净雨水时视线极差，应当开启危险报警闪光灯，选择安全地点停车，不得在行车道上停车。',
  },
  {
    ...bad('雨天安全驾驶', ['weather', 'civility']), d: 2, lead: '雨天行车遇到撑伞或者穿雨衣的行人时',
    rights: ['提前减速，注意观察行人动态', '与行人保持足够的横向距离', '必要时停车让行'],
    wrongs: ['连续鸣喇叭催促', '加速从行人身边通过', '紧贴行人通过'],
    why: '雨天行人视线和听觉受雨伞、雨衣影响，可能突然横穿，应当减速慢行、保持距离，必要时停车让行。',
  },
  {
    ...bad('泥泞、涉水、施工道路安全驾驶'), d: 3, lead: '遇城市道路积水较深、无法判断水深时',
    rights: ['不贸然通过，选择其他道路绕行', '观察其他车辆通过的情况，确认安全后低速通过'],
    wrongs: ['加速冲过积水路段', '在积水中换挡', '车辆熄火后立即重新起动'],
    why: '深水可能使发动机进水熄火，熄火后重新起动会造成发动机损坏，应当绕行或者确认安全后低速一次通过。',
  },
  {
    ...bad('冰雪道路安全驾驶'), d: 2, lead: '雪天在道路上行车时',
    rights: ['降低车速，加大跟车距离', '沿前车车辙行驶', '平缓地加速、转向和制动'],
    wrongs: ['急加速超越前车', '紧急制动', '跟车距离与平时相同', '频繁变更车道'],
    why: '雪天路面附着力小，制动距离长，应当降低车速、加大距离，沿车辙行驶，操作平缓。',
  },
  {
    ...bad('冰雪道路安全驾驶'), d: 3, lead: '在冰雪路面上起步时',
    rights: ['轻踩加速踏板，平稳起步', '驱动轮打滑时在车轮下铺垫沙土或者草垫'],
    wrongs: ['猛踩加速踏板', '快速松开离合器踏板', '用高速挡急加速'],
    why: '冰雪路面起步时猛加油门会使驱动轮打滑空转，应当轻踩加速踏板平稳起步，打滑时铺垫防滑物。',
  },
  {
    ...bad('冰雪道路安全驾驶'), d: 3, lead: '在冰雪路面上需要减速时',
    rights: ['提前减速，利用发动机制动控制车速', '轻踩制动踏板，避免紧急制动'],
    wrongs: ['紧急制动', '挂入空挡滑行', '急转方向避让'],
    why: '冰雪路面紧急制动容易侧滑，应当提前减速，利用发动机制动，轻踩制动踏板。',
  },
  {
    ...bad('冰雪道路安全驾驶'), d: 3, lead: '冬季通过桥梁时',
    rights: ['提前减速，注意桥面结冰', '不在桥上急转向和紧急制动'],
    wrongs: ['加速通过桥面', '在桥上超车', '在桥上紧急制动'],
    why: '桥面上下通风，比一般路面更容易结冰，应当提前减速，平稳通过。',
  },
  {
    ...bad('雾天安全驾驶', ['weather', 'expressway'], 'fog'), d: 4, lead: '在高速公路上遇浓雾、能见度很低时',
    rights: ['开启雾灯、近光灯和危险报警闪光灯，降低车速', '从最近的出口驶离高速公路'],
    wrongs: ['在行车道上停车等待', '开启远光灯继续行驶', '紧跟前车尾灯行驶', '加速驶出雾区'],
    why: '浓雾中能见度很低，应当开启雾灯、近光灯和危险报警闪光灯，降低车速，从最近的出口尽快驶离，不得在行车道上停车。',
  },
  {
    ...bad('大风、沙尘天气安全驾驶'), d: 2, lead: '大风天气行车时',
    rights: ['握稳转向盘，适当降低车速', '与大型车辆保持较大的横向距离', '注意路边可能倒伏的树木和广告牌'],
    wrongs: ['单手握转向盘', '高速超越大型车辆', '在大树下停车避风'],
    why: '大风会使车辆偏离行驶方向，应当握稳转向盘、降低车速，远离大型车辆和可能倒伏的物体。',
  },
  {
    ...bad('大风、沙尘天气安全驾驶', ['weather', 'lightHorn']), d: 3, lead: '遇沙尘天气、能见度降低时',
    rights: ['开启雾灯、近光灯和示廓灯，减速慢行', '关闭车窗，加大跟车距离'],
    wrongs: ['开启远光灯', '紧跟前车行驶', '打开车窗通风'],
    why: '沙尘天气能见度低，应当开启雾灯、近光灯和示廓灯，减速慢行，加大跟车距离。',
  },
  {
    ...bad('出车前的检查', ['safety']), d: 2, lead: '夏季高温天气长途行车时',
    rights: ['注意检查轮胎气压和冷却液', '适时停车休息，防止疲劳'],
    wrongs: ['给轮胎充入过高的气压', '水温过高时立即打开散热器盖', '连续长时间驾驶不休息'],
    why: '高温天气轮胎气压升高、发动机容易过热，驾驶人也容易疲劳，应当做好检查并适时休息。',
  },
  {
    ...bad('夜间灯光的使用要求', ['lightHorn'], 'lights'), d: 2, lead: '夜间在没有路灯的道路上行车时',
    rights: ['开启前照灯、示廓灯和后位灯', '适当降低车速', '与前车近距离跟车时改用近光灯'],
    wrongs: ['关闭前照灯行驶', '跟车时使用远光灯', '车速比白天更快'],
    why: '夜间视线差，应当开启前照灯、示廓灯和后位灯，降低车速，近距离跟车时不得使用远光灯。',
  },
  {
    ...bad('山区道路', ['specialRoad']), d: 3, lead: '在山区道路上行车时',
    rights: ['靠右侧行驶，弯道前减速鸣喇叭', '下长坡时利用发动机制动控制车速'],
    wrongs: ['在弯道处超车', '下坡时空挡滑行', '占用道路中间行驶'],
    why: '山区道路弯多坡陡，应当靠右行驶，弯前减速鸣喇叭，下坡时利用发动机制动，不得空挡滑行。',
  },
  {
    ...bad('隧道', ['specialRoad']), d: 3, lead: '驶出隧道口时',
    rights: ['握稳转向盘，防止出口处横风影响', '减速慢行，适应光线的变化'],
    wrongs: ['加速驶出隧道', '急转方向', '在隧道出口处停车'],
    why: '驶出隧道时光线由暗变亮，出口处还常有横风，应当握稳转向盘，减速适应。',
  },
  {
    ...bad('泥泞、涉水、施工道路安全驾驶', ['specialRoad', 'sign']), d: 2, lead: '通过道路施工路段时',
    rights: ['按照施工标志和现场指挥减速通过', '注意避让施工人员和机械'],
    wrongs: ['鸣喇叭催促施工人员', '加速通过施工区域', '借施工区域超车'],
    why: '施工路段路面复杂，人员和机械多，应当按照标志和现场指挥减速通过。',
  },
  {
    ...bad('弯道安全驾驶', ['specialRoad']), d: 2, lead: '通过视线不良的急弯时',
    rights: ['减速、鸣喇叭、靠右行', '做好随时停车的准备'],
    wrongs: ['占用对向车道转弯', '在弯道中超车', '加速通过弯道'],
    why: '急弯视线受阻，应当提前减速、鸣喇叭、靠右行，做好停车准备。',
  },
  {
    ...bad('坡道', ['specialRoad']), d: 2, lead: '车辆接近坡顶时',
    rights: ['减速慢行，鸣喇叭示意', '靠右侧行驶'],
    wrongs: ['加速冲过坡顶', '在坡顶超车', '在坡顶停车'],
    why: '坡顶视线受阻，看不到坡后的来车和行人，应当减速、鸣喇叭、靠右行驶。',
  },
  {
    ...bad('坡道', ['specialRoad']), d: 3, lead: '在上坡路段停车后起步时',
    rights: ['使用驻车制动配合起步，防止溜车', '观察后方交通情况'],
    wrongs: ['松开制动后再慢慢加油', '不观察后方直接起步', '挂入空挡起步'],
    why: '坡道起步容易溜车，应当配合使用驻车制动，观察后方情况后平稳起步。',
  },
  {
    ...bad('铁路道口', ['specialRoad', 'emergency'], 'emergency'), d: 4, lead: '车辆在铁路道口内发生故障无法移动时',
    rights: ['立即组织人员撤离道口', '设法通知铁路部门或者报警'],
    wrongs: ['人员留在车内修车', '在道口内等待救援车', '不下车继续尝试起动'],
    why: '车辆在道口内故障时，人员必须立即撤离，并设法通知铁路部门或者报警，防止火车撞击。',
  },
  {
    ...bad('行车观察与潜在危险的辨识', ['ordinaryRoad']), d: 2, lead: '在乡村道路上行车时',
    rights: ['注意路边突然窜出的行人、牲畜和农用车辆', '降低车速，随时准备停车'],
    wrongs: ['按照高速公路的车速行驶', '鸣喇叭驱赶牲畜', '在视线不良处超车'],
    why: '乡村道路行人、牲畜和农用车辆多且行动随意，应当降低车速、注意观察。',
  },
  {
    ...bad('缓行、拥堵路段或路口通行', ['ordinaryRoad', 'civility']), d: 1, lead: '在城市拥堵路段行车时',
    rights: ['依次排队，保持安全距离', '注意两侧穿插的车辆和非机动车'],
    wrongs: ['频繁变更车道加塞', '占用公交专用车道行驶', '紧跟前车不留距离'],
    why: '拥堵时应当依次排队，保持距离，不加塞、不占用专用车道。',
  },
  {
    ...bad('高速公路禁止行为', ['expressway'], 'expressway'), d: 2, lead: '在高速公路上错过出口时',
    rights: ['继续行驶，从下一个出口驶离', '提前留意出口预告标志，避免再次错过'],
    wrongs: ['在行车道上倒车', '在应急车道倒车', '穿越中央分隔带掉头', '在出口附近停车等待'],
    why: '高速公路上禁止倒车、逆行和穿越中央分隔带掉头，错过出口应当从下一个出口驶离。',
  },
  // emergencies
  {
    ...hazard('轮胎漏气、爆胎'), d: 3, lead: '行车中前轮突然爆胎时',
    rights: ['双手紧握转向盘，控制行驶方向', '松抬加速踏板，逐渐减速'],
    wrongs: ['立即紧急制动', '迅速向另一侧急转方向', '立即拉紧驻车制动'],
    why: '前轮爆胎后车辆会向爆胎一侧跑偏，应当紧握转向盘控制方向，松抬加速踏板逐渐减速，不可紧急制动。',
  },
  {
    ...hazard('轮胎漏气、爆胎'), d: 2, lead: '行车中感觉车辆跑偏、怀疑轮胎漏气时',
    rights: ['握稳转向盘，逐渐减速', '选择安全地点停车检查'],
    wrongs: ['紧急制动', '继续高速行驶到目的地', '猛打转向盘'],
    why: '轮胎漏气时应当握稳转向盘，逐渐减速，选择安全地点停车检查，不要紧急制动。',
  },
  {
    ...hazard('制动失效'), d: 4, lead: '下长坡时制动突然失效',
    rights: ['控制行驶方向，抢挂低速挡', '利用避险车道减速停车', '配合使用驻车制动'],
    wrongs: ['立即熄火', '跳车逃生', '挂入空挡滑行'],
    why: '制动失效时应当控制方向，抢挂低速挡，配合驻车制动减速，必要时驶入避险车道。',
  },
  {
    ...hazard('转向失控'), d: 3, lead: '行车中转向突然失控时',
    rights: ['开启危险报警闪光灯', '平稳减速停车'],
    wrongs: ['继续高速行驶', '猛打转向盘', '挂入空挡滑行'],
    why: '转向失控时应当开启危险报警闪光灯提示其他车辆，平稳减速停车。',
  },
  {
    ...hazard('侧滑'), d: 4, lead: '车辆在湿滑路面上发生侧滑时',
    rights: ['松抬加速踏板', '向侧滑的一侧适当转动转向盘'],
    wrongs: ['紧急制动', '向侧滑相反的一侧猛打转向盘', '猛踩加速踏板'],
    why: '侧滑时应当松抬加速踏板，向侧滑的一侧适当转动转向盘修正，不可紧急制动。',
  },
  {
    ...hazard('起火时的应急处置'), d: 2, lead: '车辆在行驶中发生火灾时',
    rights: ['迅速停车熄火，切断电源', '组织车上人员撤离', '用车载灭火器对准火源灭火并报警'],
    wrongs: ['继续驾驶到加油站', '打开发动机舱盖查看', '用水扑灭燃油火'],
    why: '车辆起火应当立即停车熄火、切断电源，疏散人员，用灭火器灭火并报警；发动机舱起火不要贸然打开舱盖。',
  },
  {
    ...hazard('车辆落水的应急处置'), d: 3, lead: '车辆落入水中后',
    rights: ['解开安全带，尽快打开车窗或者击碎侧窗玻璃逃生', '逃出后迅速浮出水面并报警'],
    wrongs: ['坐在车内等待救援', '关闭所有车窗保持空气', '先打电话再逃生'],
    why: '车辆落水后应当尽快解开安全带，从车窗逃生；车门打不开时，待内外水压接近后再开门。',
  },
  {
    ...hazard('碰撞时的应急处置'), d: 4, lead: '正面碰撞已经不可避免时',
    rights: ['双手紧握转向盘，两腿向前蹬直，身体后倚', '保持身体平衡，防止头部撞击风窗玻璃'],
    wrongs: ['跳车逃生', '松开转向盘抱头', '身体前倾靠近转向盘'],
    why: '正面碰撞不可避免时，驾驶人应当紧握转向盘，两腿向前蹬直，身体后倚，保持身体平衡。',
  },
  {
    ...hazard('碰撞时的应急处置'), d: 4, lead: '车辆即将侧翻时',
    rights: ['紧握转向盘，两脚勾住踏板，使身体固定', '随车体翻转，不盲目跳车'],
    wrongs: ['跳车逃生', '松开转向盘去抓扶手', '大幅转动转向盘'],
    why: '侧翻时应当紧握转向盘、两脚勾住踏板，使身体固定，随车体翻转，盲目跳车容易被车体压伤。',
  },
  {
    ...hazard('故障处置', ['emergency', 'lightHorn']), d: 2, lead: '行车中发动机突然熄火、无法重新起动时',
    rights: ['开启危险报警闪光灯，利用惯性驶到路边', '在来车方向设置警告标志'],
    wrongs: ['在行车道上停车修理', '人员留在车内', '反复起动直至蓄电池亏电'],
    why: '发动机熄火后应当利用惯性驶离行车道，开启危险报警闪光灯并设置警告标志。',
  },
  {
    ...hazard('仪表、指示灯、报警灯的辨识和作用', ['emergency', 'dashboard']), d: 3, lead: '行车中发现发动机冷却液温度过高时',
    rights: ['选择安全地点停车降温', '待发动机冷却后再检查冷却液'],
    wrongs: ['立即打开散热器盖加水', '继续高速行驶', '向发动机泼冷水'],
    why: '水温过高时立即打开散热器盖，高温冷却液会喷出烫伤人，应当停车待发动机冷却后再检查。',
  },
  {
    ...hazard('行车观察与潜在危险的辨识', ['emergency', 'civility']), d: 3, lead: '行车中前方突然有行人横穿道路时',
    rights: ['立即减速或者停车避让', '握稳转向盘，避免猛打方向导致失控'],
    wrongs: ['鸣喇叭后加速通过', '猛打方向绕过行人', '保持车速通过'],
    why: '遇行人突然横穿时，应当立即减速或者停车，猛打方向容易引发侧滑或者撞上其他车辆。',
  },
  {
    ...hazard('泥泞、涉水、施工道路安全驾驶', ['emergency', 'specialRoad']), d: 3, lead: '车辆陷入泥坑、驱动轮打滑时',
    rights: ['在驱动轮下铺垫石块或者木板', '使用低速挡缓慢驶出'],
    wrongs: ['猛踩加速踏板', '频繁换挡', '反复猛打转向盘'],
    why: '驱动轮打滑时猛加油门只会越陷越深，应当铺垫防滑物，用低速挡缓慢驶出。',
  },
  {
    ...hazard('故障处置', ['emergency', 'weather']), d: 3, lead: '雨天行车中刮水器突然失效时',
    rights: ['减速并开启危险报警闪光灯', '选择安全地点停车'],
    wrongs: ['继续按原车速行驶', '把头伸出窗外观察并继续行驶', '紧跟前车行驶'],
    why: '刮水器失效时视线严重受阻，应当减速，开启危险报警闪光灯，选择安全地点停车。',
  },
  {
    ...hazard('故障处置', ['emergency', 'lightHorn']), d: 3, lead: '夜间行车中前照灯突然熄灭时',
    rights: ['立即减速，开启危险报警闪光灯', '靠边停车检查'],
    wrongs: ['继续按原车速行驶', '紧急制动', '跟随前车灯光行驶'],
    why: '前照灯熄灭后视线极差，应当立即减速，开启危险报警闪光灯，靠边停车检查。',
  },
  {
    ...hazard('高速公路事故现场处置', ['emergency', 'expressway']), d: 3, lead: '在高速公路上发现前方发生交通事故时',
    rights: ['减速慢行，开启危险报警闪光灯提示后车', '按照现场指挥通过，不停车围观'],
    wrongs: ['停车围观拍照', '在应急车道倒车', '加速从事故车辆旁通过'],
    why: '遇前方事故应当减速并提示后车，不得停车围观，防止发生二次事故。',
  },
  {
    ...hazard('防范隧道事故和次生事故', ['emergency', 'specialRoad']), d: 4, lead: '车辆在隧道内发生故障无法行驶时',
    rights: ['开启危险报警闪光灯，在车后设置警告标志', '人员撤离到隧道内的紧急避险区域，并报警'],
    wrongs: ['人员留在车内等待', '在隧道内掉头', '在行车道上检修车辆'],
    why: '隧道内空间狭小，故障车应当开启危险报警闪光灯、设置警告标志，人员撤离到安全区域并报警。',
  },
  // first aid and dangerous goods
  {
    ...rescue('失血伤员的急救'), d: 3, lead: '伤员四肢动脉大量出血时',
    rights: ['用手指压迫伤口近心端的动脉止血', '在伤口近心端使用止血带止血，并记录时间'],
    wrongs: ['在伤口远心端扎止血带', '用细绳或者铁丝捆扎止血', '等救护车到达后再处理'],
    why: '动脉出血速度快，应当立即在伤口近心端指压止血或者使用止血带，并记录使用止血带的时间。',
  },
  {
    ...rescue('失血伤员的急救'), d: 2, lead: '伤员伤口少量出血时',
    rights: ['用干净的纱布或者布料覆盖伤口，加压包扎', '保持伤口清洁，防止感染'],
    wrongs: ['用泥土按住伤口', '用嘴吸伤口', '用未洗的手伸进伤口按压'],
    why: '一般出血可以用干净的敷料覆盖伤口加压包扎，注意防止感染。',
  },
  {
    ...rescue('骨折伤员的处置'), d: 2, lead: '伤员四肢骨折时',
    rights: ['用夹板或者木棍、树枝等就地取材固定', '固定时包括骨折部位上下两个关节'],
    wrongs: ['试图将骨折部位复位', '不固定就立即搬运', '让伤员自己走动'],
    why: '四肢骨折应当就地取材固定，固定范围包括骨折部位上下两个关节，固定后再搬运。',
  },
  {
    ...rescue('骨折伤员的处置'), d: 4, lead: '怀疑伤员脊柱骨折时',
    rights: ['使伤员平卧在硬板担架上搬运', '保持伤员身体平直，防止扭曲'],
    wrongs: ['一人抱胸、一人抬腿搬运', '背着伤员送医', '扶伤员坐起来'],
    why: '脊柱骨折伤员搬运不当会损伤脊髓造成瘫痪，应当用硬板担架平托搬运，保持身体平直。',
  },
  {
    ...rescue('骨折伤员的处置'), d: 3, lead: '伤员颈部受伤、可能伤及颈椎时',
    rights: ['固定伤员的头颈部，不随意转动', '等待专业救护人员处理'],
    wrongs: ['扶起伤员活动颈部', '让伤员低头', '将伤员拖出车外'],
    why: '颈椎损伤时随意转动头颈部可能伤及脊髓，应当固定头颈部，等待专业救护。',
  },
  {
    ...rescue('骨折伤员的处置'), d: 4, lead: '伤员发生开放性骨折、骨端外露时',
    rights: ['不将外露的骨端送回伤口', '先止血包扎，再固定骨折部位'],
    wrongs: ['将骨端推回伤口内', '用水冲洗骨端后塞回伤口', '不作处理直接搬运'],
    why: '外露的骨端送回伤口会把污物带入深部造成感染，应当先止血包扎，再固定。',
  },
  {
    ...rescue('昏迷伤员的急救'), d: 3, lead: '救助昏迷伤员时',
    rights: ['使伤员侧卧或者仰卧并将头偏向一侧', '清除口鼻内的异物，保持呼吸道通畅'],
    wrongs: ['给伤员喂水', '用力摇晃伤员使其清醒', '在伤员头下垫高枕头'],
    why: '昏迷伤员容易因呕吐物或者舌根后坠窒息，应当侧卧或者头偏向一侧，清除口鼻异物，保持呼吸道通畅。',
  },
  {
    ...rescue('伤员急救的基本要求'), d: 4, lead: '伤员心跳、呼吸停止时',
    rights: ['立即进行胸外按压和人工呼吸', '按压部位在胸部正中两乳头连线的中点'],
    wrongs: ['等待救护车到达后再处理', '给伤员喂水', '按压伤员腹部'],
    why: '心跳呼吸骤停后要立即进行心肺复苏，按压部位为两乳头连线中点，按压与人工呼吸的比例为30:2。',
  },
  {
    ...rescue('烧伤者的急救'), d: 2, lead: '救助烧伤伤员时',
    rights: ['用清洁冷水冲洗烧伤部位降温', '用干净的布料覆盖创面'],
    wrongs: ['在伤口上涂抹牙膏或者酱油', '挑破水泡', '强行撕下粘在伤口上的衣物'],
    why: '烧伤后应当用冷水冲洗降温，用干净的布料覆盖，不要涂抹异物、挑破水泡或者撕脱粘连的衣物。',
  },
  {
    ...rescue('烧伤者的急救'), d: 4, lead: '烧伤伤员口渴时',
    rights: ['可以喂少量的淡盐水', '少量多次地喂'],
    wrongs: ['大量饮用白开水', '喝冰镇饮料', '喝酒止痛'],
    why: '烧伤伤员体液大量丢失，口渴时可以少量多次地喂淡盐水，大量饮用白开水可能引起水中毒。',
  },
  {
    ...rescue('伤员急救的基本要求', ['firstAid', 'hazmat']), d: 2, lead: '眼睛溅入化学物品时',
    rights: ['立即用大量清水冲洗眼睛', '冲洗后尽快送医'],
    wrongs: ['用手揉眼睛', '用毛巾用力擦拭', '不作处理等待自愈'],
    why: '化学物品入眼应当立即用大量清水冲洗，冲洗后尽快就医。',
  },
  {
    ...rescue('伤员急救的基本要求', ['firstAid', 'accident']), d: 3, lead: '伤员被困在变形的车内时',
    rights: ['先观察伤情，等待专业救援人员破拆', '必要时在保护头颈部的情况下小心转移'],
    wrongs: ['生拉硬拽将伤员拖出', '强行掰开变形的车门', '让伤员自己用力挣脱'],
    why: '被困伤员可能有骨折或者内伤，生拉硬拽会加重伤情，应当等待专业救援，必要时保护头颈部小心转移。',
  },
  {
    ...rescue('失血伤员的急救'), d: 3, lead: '伤员面色苍白、四肢发冷，出现休克症状时',
    rights: ['使伤员平卧，注意保暖', '尽快止血并拨打急救电话'],
    wrongs: ['让伤员坐起或者站立', '给伤员喝酒取暖', '用冷水擦拭身体'],
    why: '休克伤员应当平卧保暖，尽快止血并呼叫急救，不要让其坐起或者站立。',
  },
  {
    ...rescue('伤员急救的基本要求'), d: 3, lead: '伤员身体被异物刺入时',
    rights: ['不拔出异物', '固定异物后尽快送医'],
    wrongs: ['立即拔出异物', '用力摇动异物', '把异物折断后拔出'],
    why: '刺入的异物可能压住了血管，贸然拔出会造成大出血，应当固定异物后尽快送医。',
  },
  {
    ...rescue('失血伤员的急救'), d: 4, lead: '伤员肢体离断时',
    rights: ['先为伤员止血包扎', '用干净的布料包好断肢，低温保存，随伤员送医'],
    wrongs: ['把断肢直接泡在冰水中', '丢弃断肢', '把断肢泡在酒精里'],
    why: '离断的肢体应当用干净的布料包好，低温保存但不直接接触冰水，随伤员一同送医。',
  },
  {
    ...rescue('伤员急救的基本要求', ['firstAid', 'accident']), d: 2, lead: '在事故现场救护伤员时',
    rights: ['先救命、后治伤', '先救重伤员、后救轻伤员'],
    wrongs: ['先处理财产损失', '先救轻伤员', '先拍照取证再救人'],
    why: '现场救护应当先抢救危及生命的伤员，先重后轻。',
  },
  {
    ...rescue('危险货物运输', ['hazmat', 'emergency']), d: 3, lead: '遇有毒气体泄漏时',
    rights: ['用湿毛巾捂住口鼻', '向上风或者侧风方向迅速撤离'],
    wrongs: ['向下风方向撤离', '原地等待', '靠近泄漏点查看'],
    why: '有毒气体会随风扩散，应当用湿毛巾捂住口鼻，向上风或者侧风方向撤离。',
  },
  {
    ...rescue('危险货物运输', ['hazmat', 'emergency']), d: 2, lead: '发现运载危险化学品的车辆起火时',
    rights: ['远离车辆，迅速报警', '提醒其他人员和车辆远离'],
    wrongs: ['靠近车辆拍照', '自行用水扑救', '驾车从着火车辆旁通过'],
    why: '危险化学品着火可能爆炸或者释放有毒气体，应当远离、报警并提醒他人远离。',
  },
  {
    ...rescue('起火时的应急处置', ['emergency']), d: 3, lead: '扑救汽油等燃油引起的火灾时',
    rights: ['使用干粉灭火器', '用沙土覆盖灭火'],
    wrongs: ['用水浇灭', '用衣物扑打', '用嘴吹灭'],
    why: '燃油比水轻，用水扑救会使燃油漂浮扩散，应当使用干粉灭火器或者沙土灭火。',
  },
  {
    ...rescue('危险货物运输', ['hazmat', 'firstAid']), d: 3, lead: '皮肤沾上腐蚀性物品时',
    rights: ['立即用大量清水冲洗', '脱去被污染的衣物'],
    wrongs: ['用手擦拭', '涂抹油膏后包扎', '不作处理继续行驶'],
    why: '腐蚀性物品沾到皮肤上，应当立即脱去污染的衣物，用大量清水冲洗。',
  },
  // courtesy and conduct
  {
    ...ethics('避让行人和非机动车', ['civility', 'rightOfWay']), d: 2, lead: '在路口右转弯遇到横过道路的行人时',
    rights: ['停车让行人先通过', '耐心等待行人通过后再转弯'],
    wrongs: ['鸣喇叭催促行人', '从行人前方抢行', '从行人身后快速绕过'],
    why: '转弯的机动车应当让行人先行，耐心等待，不得催促或者抢行。',
  },
  {
    ...ethics('不文明行为'), d: 1, lead: '在拥堵路段排队行驶时',
    rights: ['依次排队，不加塞', '与前车保持适当距离'],
    wrongs: ['从应急车道超越', '频繁变道插队', '连续鸣喇叭催促'],
    why: '加塞、占用应急车道和乱鸣喇叭都是不文明甚至违法的行为。',
  },
  {
    ...ethics('情绪状态对驾驶影响', ['civility', 'safety']), d: 2, lead: '遇到其他车辆强行加塞时',
    rights: ['保持冷静，适当减速让行', '不与其斗气'],
    wrongs: ['加速别车报复', '紧跟前车不让', '开启远光灯照射对方'],
    why: '遇加塞时应当保持冷静，减速避让，斗气驾驶极易引发事故。',
  },
  {
    ...ethics('夜间跟车、超车、让超车时的安全驾驶', ['civility', 'lightHorn']), d: 2, lead: '夜间跟车行驶时',
    rights: ['使用近光灯', '与前车保持足够的安全距离'],
    wrongs: ['使用远光灯跟车', '紧跟前车', '频繁变换远近光灯催促前车'],
    why: '夜间跟车使用远光灯会使前车驾驶人眩目，应当使用近光灯并保持安全距离。',
  },
  {
    ...ethics('不文明行为'), d: 1, lead: '车内有垃圾需要处理时',
    rights: ['先放在车内的垃圾袋中', '停车后投入垃圾箱'],
    wrongs: ['从车窗扔到路边', '行驶中抛向车外', '扔到路中间'],
    why: '向车外抛撒物品既污染环境，也可能砸伤行人或者影响其他车辆安全。',
  },
  {
    ...ethics('灯光、喇叭的使用', ['civility', 'lightHorn']), d: 2, lead: '在居民区和医院附近行车时',
    rights: ['低速行驶，不随意鸣喇叭', '注意避让行人'],
    wrongs: ['连续鸣喇叭示意', '高速行驶', '开大音响音量'],
    why: '居民区和医院需要安静，行人也多，应当低速行驶，不随意鸣喇叭。',
  },
  {
    ...ethics('停车规定', ['civility', 'ordinaryRoad']), d: 2, lead: '在城市道路上找地方停车时',
    rights: ['在规定的停车场或者停车位停放', '不占用盲道和消防通道'],
    wrongs: ['在人行道上随意停放', '在消防通道停放', '并列停车'],
    why: '乱停乱放会妨碍行人和其他车辆通行，占用消防通道还会影响救援。',
  },
  {
    ...ethics('礼让公交车辆与校车', ['civility', 'rightOfWay']), d: 2, lead: '公交车进站后准备起步驶出时',
    rights: ['适当减速，礼让公交车驶出', '注意从公交车前方突然出现的行人'],
    wrongs: ['加速抢在公交车前通过', '鸣喇叭催促', '紧贴公交车行驶'],
    why: '礼让公交车是文明驾驶的表现，公交车周围还常有行人突然出现。',
  },
  {
    ...ethics('避让行人和非机动车', ['civility', 'safety']), d: 2, lead: '看到儿童在路边玩耍时',
    rights: ['减速慢行，注意儿童的动态', '做好随时停车的准备'],
    wrongs: ['鸣喇叭驱赶', '保持原速通过', '紧贴路边行驶'],
    why: '儿童行动随意，可能突然跑到路中，应当减速慢行，做好停车准备。',
  },
  {
    ...ethics('伤员急救的基本要求', ['civility', 'accident']), d: 2, lead: '路过交通事故现场发现有人受伤时',
    rights: ['在确保安全的情况下停车帮助', '及时报警并拨打急救电话'],
    wrongs: ['停在行车道上围观拍照', '视而不见，加速离开', '随意搬动伤员'],
    why: '遇到事故伤员应当在确保安全的前提下施救并报警，不要围观或者随意搬动伤员。',
  },
  {
    ...ethics('情绪状态对驾驶影响', ['civility', 'safety']), d: 1, lead: '驾驶中因堵车感到烦躁时',
    rights: ['调整情绪，耐心等待', '播放舒缓的音乐放松心情'],
    wrongs: ['频繁鸣喇叭发泄', '强行变道', '开斗气车'],
    why: '烦躁的情绪会影响判断，应当及时调整，耐心驾驶。',
  },
  {
    ...ethics('行车道的选择', ['civility', 'expressway']), d: 3, lead: '在高速公路上完成超车后',
    rights: ['及时驶回行车道', '不长时间占用超车道'],
    wrongs: ['一直在超车道内行驶', '在超车道内低于规定车速行驶', '在超车道内跟车慢行'],
    why: '超车道用于超越前车，超车后应当及时驶回行车道，长时间占用会影响其他车辆通行。',
  },
  {
    ...ethics('不文明行为', ['civility', 'safety']), d: 2, lead: '驾驶营运客车时',
    rights: ['遵守交通法规，安全运送乘客', '不超员、不超速、不疲劳驾驶'],
    wrongs: ['为了赶时间超速行驶', '超员载客', '连续驾驶不休息'],
    why: '营运驾驶人对乘客的安全负有责任，应当遵守法规，不超员、不超速、不疲劳驾驶。',
  },
  // safe driving common sense
  {
    ...common('避让行人和非机动车', ['safety', 'civility']), d: 1, lead: '上学放学时段行经学校门口时',
    rights: ['减速慢行，注意观察学生', '服从现场交通管理人员的指挥'],
    wrongs: ['鸣喇叭示意学生让路', '在校门口临时停车堵塞交通', '加速通过'],
    why: '学校门口学生集中，应当减速慢行，服从现场指挥。',
  },
  {
    ...common('与大型车辆共行的相关知识'), d: 2, lead: '与大型货车同向并行时',
    rights: ['尽量缩短并行时间', '不在大型车辆的视线盲区内长时间停留'],
    wrongs: ['长时间与其并行', '在其右侧紧贴行驶', '在其前方突然减速'],
    why: '大型车辆盲区大，长时间并行或者在其盲区内行驶很危险。',
  },
  {
    ...common('行车道的选择', ['safety', 'expressway'], 'expressway'), d: 2, lead: '在高速公路上行驶时',
    rights: ['按照规定车道和车速行驶', '不骑、轧车道分界线'],
    wrongs: ['在应急车道内行驶', '在车道间频繁穿插', '在路肩上行驶'],
    why: '高速公路上应当按照规定的车道和车速行驶，不得骑轧分界线，不得在应急车道或者路肩上行驶。',
  },
  {
    ...common('跟车距离的保持要求'), d: 2, lead: '跟随大型车辆行驶时',
    rights: ['加大跟车距离，扩大视野', '不紧跟在其后方'],
    wrongs: ['紧跟大型车辆行驶', '突然从其后方变道超越', '跟在其后方时注意力不集中'],
    why: '大型车辆会遮挡前方视线，应当加大跟车距离，扩大视野。',
  },
  {
    ...common('行车观察与潜在危险的辨识'), d: 3, lead: '行经停在路边的公交车或者大型车辆时',
    rights: ['减速慢行，注意车前可能突然出现的行人', '做好停车准备'],
    wrongs: ['加速通过', '鸣喇叭后保持原速通过', '紧贴停放车辆通过'],
    why: '停放的大型车辆会遮挡视线，其前方可能有行人突然走出。',
  },
  {
    ...common('交叉路口通行', ['safety', 'rightOfWay'], 'rightOfWay'), d: 2, lead: '通过视线不良的路口时',
    rights: ['减速慢行，注意观察左右来车', '做好停车让行的准备'],
    wrongs: ['加速通过', '鸣喇叭抢行', '紧跟前车通过'],
    why: '视线不良的路口要减速观察，做好停车准备。',
  },
  {
    ...common('倒车规定'), d: 2, lead: '在停车场内倒车时',
    rights: ['下车察看或者请人指挥', '低速倒车，随时注意车后的行人'],
    wrongs: ['快速倒车', '只依靠倒车雷达', '一边倒车一边接打电话'],
    why: '停车场内行人多、视线受阻，倒车时应当低速，必要时下车察看或者请人指挥。',
  },
  {
    ...common('出车前的检查', ['safety', 'device'], 'vehicle'), d: 1, lead: '出车前检查车辆时',
    rights: ['检查轮胎气压和外观', '检查灯光、制动等是否正常'],
    wrongs: ['只检查燃油量', '不作检查直接出发', '边行驶边检查制动'],
    why: '出车前应当检查轮胎、灯光、制动等，确保车辆技术状况良好。',
  },
  {
    ...common('疲劳驾驶的防范知识'), d: 1, lead: '长途驾驶时',
    rights: ['合理安排行程，适时停车休息', '感到疲倦时及时到服务区休息'],
    wrongs: ['连续驾驶不休息', '喝大量浓茶坚持驾驶', '在应急车道停车睡觉'],
    why: '长途驾驶容易疲劳，应当合理安排行程，连续驾驶不超过4小时，及时到服务区休息。',
  },
  {
    ...common('儿童安全座椅', ['safety', 'device']), d: 2, lead: '带儿童乘车时',
    rights: ['使用与儿童身高、体重相适应的安全座椅', '开启后门的儿童安全锁'],
    wrongs: ['让儿童坐在副驾驶座位上', '由大人抱着儿童乘车', '让儿童把头手伸出窗外'],
    why: '儿童乘车应当坐在后排并使用合适的安全座椅，开启儿童安全锁防止车门被打开。',
  },
  {
    ...common('载物规定'), d: 2, lead: '用小型客车装载行李物品时',
    rights: ['将物品放在行李厢内并固定好', '不超出车身装载'],
    wrongs: ['把物品堆放在后风窗台上', '在车顶堆放物品不加固定', '让物品伸出车窗'],
    why: '未固定的物品在制动或者碰撞时会飞出伤人，装载时应当放在行李厢内固定好。',
  },
  {
    ...common('安全起步', ['safety', 'lightHorn']), d: 1, lead: '从路边停车位起步汇入车流时',
    rights: ['开启左转向灯，观察后方来车', '确认安全后平稳起步'],
    wrongs: ['不开转向灯直接驶入', '突然加速切入车流', '只看前方不看后方'],
    why: '起步前应当开启左转向灯，观察后方来车，确认安全后平稳驶入车道。',
  },
  {
    ...common('行车观察与潜在危险的辨识'), d: 3, lead: '发现前车行驶不稳、忽快忽慢时',
    rights: ['加大跟车距离', '谨慎超越或者暂不超越'],
    wrongs: ['紧跟其后', '鸣喇叭后强行超越', '与其长时间并行'],
    why: '前车行驶异常时，驾驶人可能疲劳、饮酒或者车辆故障，应当加大距离，谨慎超越。',
  },
  {
    ...common('停车规定', ['safety', 'civility']), d: 2, lead: '需要让乘客下车时',
    rights: ['选择允许停车的地点靠边停车', '提醒乘客从右侧下车并观察后方'],
    wrongs: ['在行车道上停车让乘客下车', '让乘客从左侧开门下车', '在路口内停车'],
    why: '上下乘客应当在允许停车的地点靠边停车，乘客从右侧下车并注意后方来车。',
  },
];
