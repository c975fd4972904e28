// What the drawn pictures show and mean: road signs, markings, signal lights, police hand
// signals and dashboard lamps. The question generators build their questions from these rows.
import type { LabelCode } from './catalog';

/**
 * The key type of both SIGN_LOOK and SIGN_WRONG. As these are Records over this union, adding a
 * kind stops the file from compiling until both tables have an entry for it, so a sign can't end
 * up without a general look or without general wrong answers.
 */
export type SignKind = 'warning' | 'prohibition' | 'mandatory' | 'guide';

/**
 * The common shape of signs and road markings. Only the picture, the name and the meaning are
 * certain to be there; whoever reads `act`, `no`, `like` or `d` has to cope with undefined.
 * Entries of `like` are bare names and need not have a row of their own: 火车站 and 注意电车 are offered
 * against the unguarded rail crossing but have no picture here, so looking such a name up can find
 * nothing. A row must not list its own name there, or a distractor would equal the right answer.
 */
export interface PictureRow {
  /** Picture under media/, without ".svg". */
  m: string;
  /** The name a learner is taught, used as the option text. */
  name: string;
  /** What it tells the driver, as a clause without the full stop. */
  means: string;
  /** What the driver does on meeting it (the first is the main answer). */
  act?: readonly string[];
  /** Wrong things to do, instead of the kind's own. */
  no?: readonly string[];
  /** Names it is mistaken for (used as distractors first). */
  like?: readonly string[];
  /** Base difficulty. */
  d?: number;
  /**
   * Many rows leave this out, so a missing list has to be read as no labels. The entries are
   * checked against LabelCode at compile time, unlike the names in `like`, where a typing error
   * goes unnoticed.
   */
  g?: readonly LabelCode[];
}

/**
 * Adds what only signs have. `kind` gives a row two defaults, a general look and a pool of wrong
 * answers, and the row can replace either one: `look` stands in for the SIGN_LOOK entry and `no`
 * for the SIGN_WRONG entry. The two are independent. The stop sign replaces both, the end of the
 * overtaking ban only its look, and the ban on turning left only its wrong answers. Markings have
 * no kind and so stay plain PictureRow objects.
 */
export interface SignRow extends PictureRow {
  /**
   * The index into SIGN_LOOK and SIGN_WRONG. A wrong value still compiles but gives the sign a
   * false description and unsuitable wrong answers. The comments that divide SIGNS into groups
   * have no effect; this field alone decides.
   */
  kind: SignKind;
  /** How it looks, when not the kind's usual shape. */
  look?: string;
}

/**
 * Holds for the usual sign of a kind; a sign that looks different has to say so in its own `look`.
 * That is why the octagonal stop sign and the inverted triangle of the yield sign carry one,
 * although both are filed under prohibition. The guide entry speaks of what such signs tell and
 * not of a colour, and the service area row supplies green with white letters itself. The texts
 * have no closing full stop, so they can be continued.
 */
export const SIGN_LOOK: Record<SignKind, string> = {
  warning: '黄底、黑边、黑图案的三角形标志是警告标志',
  prohibition: '白底、红圈、黑图案的标志是禁令标志',
  mandatory: '蓝底、白图案的标志是指示标志',
  guide: '用于传递道路方向、地点和距离信息的是指路标志',
};

/**
 * Each phrase has to be wrong for every sign of its kind that has no `no` list of its own. The
 * guide pool shows how this can break: 前方是收费站 is false only because no guide sign in SIGNS
 * announces a toll station, and adding one would turn the distractor into the truth. Where the
 * general phrases would be too loose, the row brings closer ones: the ban on turning right names
 * turning right on red or after making sure it is safe, which are the mistakes that test this very
 * sign.
 */
export const SIGN_WRONG: Record<SignKind, readonly string[]> = {
  warning: ['加速通过该路段', '保持原速行驶，不必减速', '在该路段超越前车', '紧跟前车快速通过', '鸣喇叭催促前车加速'],
  prohibition: ['在确保安全时可以不受限制', '夜间可以不按标志行驶', '车辆较少时可以忽略该标志', '鸣喇叭后即可通行'],
  mandatory: ['可以按照自己的需要选择方向', '车辆较少时可以不按标志行驶', '只对大型车辆有效', '只在夜间有效'],
  guide: ['该标志只对大型车辆有效', '前方禁止通行', '前方是收费站', '前方道路封闭'],
};

/**
 * Near-twins must stay apart in `means`: 环形交叉 warns of a roundabout ahead, while 环岛行驶 orders
 * driving round it. Speed signs list distractors with their own number, so 60 is set against a
 * minimum, an end of limit and an advised speed of 60, and the number alone doesn't give the
 * answer away; a new speed needs the same care. The width, height and weight rows give their
 * figures only in `means`, which must agree with the picture. Every warning sign has an `act`;
 * many others, including the guide signs, have none.
 */
export const SIGNS: readonly SignRow[] = [
  // warning signs
  { m: 'signs/children', kind: 'warning', name: '注意儿童', means: '前方是学校、幼儿园等儿童经常出入的地点', act: ['减速慢行，注意观察路边的儿童', '随时做好停车避让的准备'], like: ['注意行人', '人行横道', '村庄', '注意残疾人'], g: ['safety'] },
  { m: 'signs/sharp_curve_left', kind: 'warning', name: '向左急转弯', means: '前方道路向左急转弯', act: ['提前减速，靠右侧行驶', '不在弯道内超车'], like: ['向右急转弯', '反向弯路', '连续弯路'], d: 2 },
  { m: 'signs/sharp_curve_right', kind: 'warning', name: '向右急转弯', means: '前方道路向右急转弯', act: ['提前减速，靠右侧行驶', '不在弯道内超车'], like: ['向左急转弯', '反向弯路', '连续弯路'], d: 2, g: ['confusingSign'] },
  { m: 'signs/reverse_curve', kind: 'warning', name: '反向弯路', means: '前方道路有两个方向相反且相连的弯道', act: ['减速慢行，沿弯道靠右行驶', '不在弯道内超车'], like: ['连续弯路', '向左急转弯', '向右急转弯'], d: 3, g: ['confusingSign'] },
  { m: 'signs/winding_road', kind: 'warning', name: '连续弯路', means: '前方有连续三个以上的弯道', act: ['减速慢行，控制车速', '不在弯道内超车'], like: ['反向弯路', '向左急转弯', '注意横风'], d: 3, g: ['confusingSign'] },
  { m: 'signs/slippery', kind: 'warning', name: '易滑', means: '前方路面容易打滑', act: ['减速慢行，避免急转向和紧急制动', '加大与前车的距离'], like: ['路面不平', '注意横风', '注意路面结冰'], g: ['weather'] },
  { m: 'signs/rail_crossing', kind: 'warning', name: '无人看守铁路道口', means: '前方是没有人看守的铁路道口', act: ['减速或者停车瞭望，确认安全后通过', '不在道口内停车或者超车'], like: ['有人看守铁路道口', '火车站', '注意电车'], d: 3, g: ['specialRoad', 'confusingSign'] },
  { m: 'signs/rail_crossing_guarded', kind: 'warning', name: '有人看守铁路道口', means: '前方是有人看守的铁路道口', act: ['减速慢行，听从道口看守人员的指挥', '不在道口内停车或者超车'], like: ['无人看守铁路道口', '注意护栏', '停车检查'], d: 3, g: ['specialRoad', 'confusingSign'] },
  { m: 'signs/steep_descent', kind: 'warning', name: '下陡坡', means: '前方是坡度较大的下坡路段', act: ['提前减速，利用发动机制动控制车速', '不得熄火或者空挡滑行'], like: ['上陡坡', '连续下坡', '堤坝路'], g: ['specialRoad'] },
  { m: 'signs/steep_ascent', kind: 'warning', name: '上陡坡', means: '前方是坡度较大的上坡路段', act: ['提前换入合适的挡位，保持足够的动力', '不在坡顶附近超车'], like: ['下陡坡', '驼峰桥', '连续下坡'], d: 2, g: ['specialRoad', 'confusingSign'] },
  { m: 'signs/road_works', kind: 'warning', name: '施工', means: '前方道路正在施工', act: ['减速慢行，按照现场指示通过或者绕行', '注意避让施工人员和机械'], like: ['注意落石', '道路封闭', '注意行人'], g: ['specialRoad'] },
  { m: 'signs/narrow_right', kind: 'warning', name: '右侧变窄', means: '前方道路右侧车行道变窄', act: ['减速慢行，注意与左侧车辆的间距', '提前向左侧车道并线'], like: ['左侧变窄', '两侧变窄', '窄桥'], d: 3, g: ['specialRoad', 'confusingSign'] },
  { m: 'signs/narrow_left', kind: 'warning', name: '左侧变窄', means: '前方道路左侧车行道变窄', act: ['减速慢行，注意与右侧车辆的间距', '提前向右侧车道并线'], like: ['右侧变窄', '两侧变窄', '窄桥'], d: 3, g: ['specialRoad', 'confusingSign'] },
  { m: 'signs/narrow_both', kind: 'warning', name: '两侧变窄', means: '前方道路两侧车行道同时变窄', act: ['减速慢行，注意对向来车', '必要时停车让行'], like: ['窄桥', '右侧变窄', '左侧变窄'], d: 3, g: ['specialRoad', 'confusingSign'] },
  { m: 'signs/narrow_bridge', kind: 'warning', name: '窄桥', means: '前方桥面宽度明显小于路面宽度', act: ['减速慢行，注意对向来车', '不在桥上超车'], like: ['两侧变窄', '驼峰桥', '渡口'], d: 3, g: ['specialRoad', 'confusingSign'] },
  { m: 'signs/two_way', kind: 'warning', name: '双向交通', means: '前方路段由单向行驶变为双向行驶', act: ['靠右侧行驶，注意对向来车', '不随意越过道路中心线'], like: ['会车让行', '单行路', '注意合流'], d: 3 },
  { m: 'signs/pedestrians', kind: 'warning', name: '注意行人', means: '前方行人较多或者有人行横道', act: ['减速慢行，注意避让行人', '遇行人横过道路时停车让行'], like: ['注意儿童', '人行横道', '步行', '注意残疾人'], g: ['civility', 'confusingSign'] },
  { m: 'signs/falling_rocks', kind: 'warning', name: '注意落石', means: '前方路段山体可能有落石', act: ['谨慎驾驶，注意观察山体一侧', '不在该路段停车'], like: ['傍山险路', '施工', '路面不平'], d: 2, g: ['specialRoad'] },
  { m: 'signs/cross_wind', kind: 'warning', name: '注意横风', means: '前方路段经常有较强的侧向风', act: ['握稳转向盘，适当降低车速', '与大型车辆保持较大的横向距离'], like: ['注意落石', '易滑', '注意雾天'], d: 3, g: ['weather'] },
  { m: 'signs/livestock', kind: 'warning', name: '注意牲畜', means: '前方路段经常有牲畜通行', act: ['减速慢行，不鸣喇叭惊吓牲畜', '必要时停车等待牲畜通过'], like: ['注意野生动物', '村庄', '注意儿童'], d: 2 },
  { m: 'signs/village', kind: 'warning', name: '村庄', means: '前方道路经过村庄或者集镇，视线可能受阻', act: ['减速慢行，注意村民和车辆横穿道路', '随时准备停车'], like: ['注意儿童', '注意行人', '服务区'], d: 2 },
  { m: 'signs/tunnel', kind: 'warning', name: '隧道', means: '前方是隧道', act: ['开启前照灯，减速慢行', '不在隧道内超车或者停车'], like: ['驼峰桥', '限制高度', '注意落石'], d: 1, g: ['specialRoad', 'lightHorn'] },
  { m: 'signs/hump_bridge', kind: 'warning', name: '驼峰桥', means: '前方是拱度较大的桥梁，桥顶视线受阻', act: ['减速慢行，靠右行驶', '不在桥上超车'], like: ['上陡坡', '路面不平', '窄桥'], d: 3, g: ['specialRoad', 'confusingSign'] },
  { m: 'signs/uneven_road', kind: 'warning', name: '路面不平', means: '前方路面凹凸不平', act: ['减速慢行，握稳转向盘', '低速平稳通过'], like: ['驼峰桥', '易滑', '过水路面'], d: 2 },
  { m: 'signs/crossroads', kind: 'warning', name: '十字交叉', means: '前方是十字交叉路口', act: ['减速慢行，注意横向来车', '做好停车准备'], like: ['T形交叉', '环形交叉', 'Y形交叉'], d: 1 },
  { m: 'signs/t_junction', kind: 'warning', name: 'T形交叉', means: '前方是T形交叉路口', act: ['减速慢行，注意横向来车', '做好停车准备'], like: ['十字交叉', 'Y形交叉', '环形交叉'], d: 2 },
  { m: 'signs/roundabout_ahead', kind: 'warning', name: '环形交叉', means: '前方是环形交叉路口', act: ['减速慢行，让已在路口内的车辆先行', '按逆时针方向绕行'], like: ['环岛行驶', '十字交叉', '注意合流'], d: 4, g: ['confusingSign'] },
  { m: 'signs/traffic_lights_ahead', kind: 'warning', name: '注意信号灯', means: '前方路口设有交通信号灯', act: ['提前减速，注意观察信号灯的变化', '按信号灯指示通行'], like: ['注意危险', '铁路道口信号灯', '十字交叉'], d: 1, g: ['signal'] },
  { m: 'signs/slow', kind: 'warning', name: '慢行', means: '前方路段需要减速慢行', act: ['减速慢行，谨慎驾驶'], like: ['注意危险', '减速让行', '注意信号灯'], d: 2, g: ['confusingSign'] },
  { m: 'signs/danger', kind: 'warning', name: '注意危险', means: '前方路段有不易识别的危险', act: ['减速慢行，谨慎驾驶'], like: ['事故易发路段', '慢行', '注意落石'], d: 2 },
  { m: 'signs/accident_zone', kind: 'warning', name: '事故易发路段', means: '前方路段交通事故多发', act: ['集中注意力，谨慎驾驶', '降低车速，保持安全距离'], like: ['注意危险', '注意保持车距', '施工'], d: 2 },
  { m: 'signs/keep_distance', kind: 'warning', name: '注意保持车距', means: '前方路段应当与前车保持足够的安全距离', act: ['加大与前车的距离'], like: ['车距确认', '注意合流', '事故易发路段'], d: 3 },
  { m: 'signs/merge', kind: 'warning', name: '注意合流', means: '前方有车辆从侧方道路汇入主路', act: ['注意观察侧方汇入的车辆，适当减速'], like: ['道路分叉', '左侧变窄', '注意横风'], d: 3 },
  { m: 'signs/non_motor', kind: 'warning', name: '注意非机动车', means: '前方路段非机动车较多', act: ['减速慢行，注意避让非机动车', '与非机动车保持足够的横向距离'], like: ['非机动车行驶', '禁止非机动车进入', '注意行人'], d: 2, g: ['confusingSign'] },
  { m: 'signs/icy_road', kind: 'warning', name: '注意路面结冰', means: '前方路段容易结冰', act: ['降低车速，平缓操作', '加大跟车距离'], like: ['易滑', '注意雨雪天气', '注意雾天'], d: 2, g: ['weather'] },
  { m: 'signs/fog', kind: 'warning', name: '注意雾天', means: '前方路段经常有雾', act: ['开启雾灯和近光灯，降低车速', '加大跟车距离'], like: ['注意横风', '注意路面结冰', '注意雨雪天气'], d: 2, g: ['weather'] },
  { m: 'signs/disabled', kind: 'warning', name: '注意残疾人', means: '前方路段残疾人较多', act: ['减速慢行，必要时停车让行'], like: ['注意行人', '注意儿童', '无障碍通道'], d: 2, g: ['civility'] },
  { m: 'signs/mountain_road', kind: 'warning', name: '傍山险路', means: '前方道路一侧依山、一侧临崖或者临水', act: ['减速慢行，谨慎驾驶', '不在该路段超车'], like: ['注意落石', '堤坝路', '下陡坡'], d: 4, g: ['specialRoad'] },
  { m: 'signs/embankment', kind: 'warning', name: '堤坝路', means: '前方道路沿水库、湖泊或者河流的堤坝修建', act: ['减速慢行，谨慎驾驶'], like: ['傍山险路', '过水路面', '渡口'], d: 4, g: ['specialRoad', 'confusingSign'] },
  { m: 'signs/ford', kind: 'warning', name: '过水路面', means: '前方是过水路面或者漫水桥', act: ['停车察明水情，确认安全后低速通过'], like: ['堤坝路', '渡口', '易滑'], d: 3, g: ['specialRoad'] },
  // prohibitory signs
  { m: 'signs/stop', kind: 'prohibition', look: '红色八角形、白色"停"字的是停车让行标志', name: '停车让行', means: '车辆必须在停止线以外停车瞭望，确认安全后才能通行', act: ['在停止线以外停车瞭望，确认安全后通行'], no: ['减速后直接通过', '鸣喇叭后通过', '看到路口无车时不必停车'], like: ['减速让行', '会车让行', '禁止通行'] },
  { m: 'signs/yield', kind: 'prohibition', look: '红边白底的倒三角形是减速让行标志', name: '减速让行', means: '车辆应当减速或者停车，让干路车辆先行', act: ['减速或者停车，让干路车辆先行'], no: ['加速抢先通过', '鸣喇叭示意干路车辆让行', '与干路车辆并行通过'], like: ['停车让行', '会车让行', '注意让行'] },
  { m: 'signs/yield_oncoming', kind: 'prohibition', name: '会车让行', means: '会车时应当停车让对方车辆先行', act: ['停车让对向车辆先行'], no: ['优先于对向车辆通行', '鸣喇叭示意对向车辆让行', '加速抢先通过'], like: ['会车先行', '双向交通', '禁止超车'], d: 3, g: ['confusingSign', 'rightOfWay'] },
  { m: 'signs/no_vehicles', kind: 'prohibition', name: '禁止通行', means: '禁止一切车辆和行人通行', act: ['不得驶入，选择其他道路绕行'], like: ['禁止驶入', '禁止停车', '道路封闭'], d: 3, g: ['confusingSign'] },
  { m: 'signs/no_entry', kind: 'prohibition', name: '禁止驶入', means: '禁止一切车辆驶入', act: ['不得驶入，选择其他道路绕行'], like: ['禁止通行', '禁止停车', '单行路'] },
  { m: 'signs/no_parking', kind: 'prohibition', name: '禁止停车', means: '禁止车辆临时停车和长时停放', like: ['禁止长时停车', '禁止驶入', '禁止通行'] },
  { m: 'signs/no_long_parking', kind: 'prohibition', name: '禁止长时停车', means: '禁止车辆长时停放，临时停车不受限制', like: ['禁止停车', '禁止驶入', '允许停车'] },
  { m: 'signs/no_left_turn', kind: 'prohibition', name: '禁止向左转弯', means: '禁止一切车辆向左转弯', act: ['不得向左转弯'], no: ['可以向左转弯', '夜间可以向左转弯', '确认安全后可以向左转弯'], like: ['禁止掉头', '禁止向右转弯', '禁止向左向右转弯'] },
  { m: 'signs/no_right_turn', kind: 'prohibition', name: '禁止向右转弯', means: '禁止一切车辆向右转弯', act: ['不得向右转弯'], no: ['可以向右转弯', '红灯时可以向右转弯', '确认安全后可以向右转弯'], like: ['禁止向左转弯', '禁止直行', '禁止向左向右转弯'], d: 2 },
  { m: 'signs/no_straight', kind: 'prohibition', name: '禁止直行', means: '禁止一切车辆直行', act: ['不得直行，只能按其他方向行驶'], no: ['可以直行', '确认安全后可以直行', '夜间可以直行'], like: ['禁止驶入', '禁止通行', '直行'], d: 2 },
  { m: 'signs/no_left_right', kind: 'prohibition', name: '禁止向左向右转弯', means: '禁止一切车辆向左和向右转弯', act: ['不得向左或者向右转弯'], no: ['可以向右转弯', '可以向左转弯', '确认安全后可以转弯'], like: ['禁止直行', '向左和向右转弯', '禁止掉头'], d: 3, g: ['confusingSign'] },
  { m: 'signs/no_u_turn', kind: 'prohibition', name: '禁止掉头', means: '禁止机动车掉头', like: ['禁止向左转弯', '允许掉头', '禁止倒车'] },
  { m: 'signs/no_honking', kind: 'prohibition', name: '禁止鸣喇叭', means: '禁止机动车鸣喇叭', like: ['鸣喇叭', '注意喇叭', '解除禁止鸣喇叭'], g: ['lightHorn'] },
  { m: 'signs/no_overtaking', kind: 'prohibition', name: '禁止超车', means: '禁止机动车超车', like: ['解除禁止超车', '会车让行', '禁止并行'] },
  { m: 'signs/end_no_overtaking', kind: 'prohibition', look: '白底、黑圈、灰色图案并有黑色斜杠的是解除禁令的标志', name: '解除禁止超车', means: '禁止超车的路段到此结束', like: ['禁止超车', '会车先行', '允许并行'], d: 4, g: ['confusingSign'] },
  { m: 'signs/speed_limit_30', kind: 'prohibition', name: '最高限速每小时30公里', means: '该路段机动车最高速度不得超过每小时30公里', like: ['最低限速每小时30公里', '解除每小时30公里限速', '建议速度每小时30公里'], g: ['speed'] },
  { m: 'signs/speed_limit_40', kind: 'prohibition', name: '最高限速每小时40公里', means: '该路段机动车最高速度不得超过每小时40公里', like: ['最低限速每小时40公里', '解除每小时40公里限速', '建议速度每小时40公里'], g: ['speed'] },
  { m: 'signs/speed_limit_60', kind: 'prohibition', name: '最高限速每小时60公里', means: '该路段机动车最高速度不得超过每小时60公里', like: ['最低限速每小时60公里', '解除每小时60公里限速', '建议速度每小时60公里'], g: ['speed'] },
  { m: 'signs/speed_limit_80', kind: 'prohibition', name: '最高限速每小时80公里', means: '该路段机动车最高速度不得超过每小时80公里', like: ['最低限速每小时80公里', '解除每小时80公里限速', '建议速度每小时80公里'], g: ['speed'] },
  { m: 'signs/speed_limit_120', kind: 'prohibition', name: '最高限速每小时120公里', means: '该路段机动车最高速度不得超过每小时120公里', like: ['最低限速每小时120公里', '解除每小时120公里限速', '建议速度每小时120公里'], g: ['speed', 'expressway'] },
  { m: 'signs/end_speed_limit_40', kind: 'prohibition', look: '白底、黑圈、灰色数字并有黑色斜杠的是解除限制速度标志', name: '解除每小时40公里限速', means: '每小时40公里的限速路段到此结束', like: ['最高限速每小时40公里', '最低限速每小时40公里', '建议速度每小时40公里'], d: 4, g: ['speed', 'confusingSign'] },
  { m: 'signs/width_limit', kind: 'prohibition', name: '限制宽度', means: '禁止装载宽度超过3米的车辆通行', like: ['限制高度', '限制质量', '限制轴重'], d: 3, g: ['confusingSign'] },
  { m: 'signs/height_limit', kind: 'prohibition', name: '限制高度', means: '禁止装载高度超过3.5米的车辆通行', like: ['限制宽度', '限制质量', '限制轴重'], d: 3, g: ['confusingSign'] },
  { m: 'signs/weight_limit', kind: 'prohibition', name: '限制质量', means: '禁止总质量超过10吨的车辆通行', like: ['限制轴重', '限制高度', '限制宽度'], d: 3, g: ['confusingSign'] },
  { m: 'signs/no_small_cars', kind: 'prohibition', name: '禁止小型客车驶入', means: '禁止小型客车驶入', like: ['禁止载货汽车驶入', '小型客车车道', '禁止机动车停放'], d: 2 },
  { m: 'signs/no_trucks', kind: 'prohibition', name: '禁止载货汽车驶入', means: '禁止载货汽车驶入', like: ['禁止小型客车驶入', '禁止拖拉机驶入', '限制质量'], d: 2 },
  { m: 'signs/no_pedestrians', kind: 'prohibition', name: '禁止行人进入', means: '禁止行人进入', like: ['注意行人', '步行', '人行横道'], d: 1, g: ['confusingSign'] },
  { m: 'signs/no_bicycles', kind: 'prohibition', name: '禁止非机动车进入', means: '禁止各类非机动车进入', like: ['非机动车行驶', '注意非机动车', '禁止行人进入'], d: 2, g: ['confusingSign'] },
  { m: 'signs/inspection', kind: 'prohibition', name: '停车检查', means: '机动车必须停车接受检查', act: ['停车接受检查'], no: ['减速后直接通过', '鸣喇叭后通过', '掉头绕行'], like: ['停车让行', '禁止停车', '收费站'], d: 2 },
  // mandatory signs
  { m: 'signs/go_straight', kind: 'mandatory', name: '直行', means: '只准一切车辆直行', like: ['直行和向左转弯', '单行路', '禁止直行'] },
  { m: 'signs/turn_left', kind: 'mandatory', name: '向左转弯', means: '只准一切车辆向左转弯', like: ['禁止向左转弯', '直行和向左转弯', '靠左侧道路行驶'], d: 1, g: ['confusingSign'] },
  { m: 'signs/turn_right', kind: 'mandatory', name: '向右转弯', means: '只准一切车辆向右转弯', like: ['禁止向右转弯', '直行和向右转弯', '靠右侧道路行驶'] },
  { m: 'signs/straight_left', kind: 'mandatory', name: '直行和向左转弯', means: '只准一切车辆直行和向左转弯', like: ['直行和向右转弯', '向左和向右转弯', '禁止直行和向左转弯'], d: 2 },
  { m: 'signs/straight_right', kind: 'mandatory', name: '直行和向右转弯', means: '只准一切车辆直行和向右转弯', like: ['直行和向左转弯', '向左和向右转弯', '禁止直行和向右转弯'], d: 2 },
  { m: 'signs/left_right', kind: 'mandatory', name: '向左和向右转弯', means: '只准一切车辆向左和向右转弯', like: ['禁止向左向右转弯', '直行和向左转弯', 'T形交叉'], d: 3, g: ['confusingSign'] },
  { m: 'signs/keep_right', kind: 'mandatory', name: '靠右侧道路行驶', means: '只准一切车辆靠右侧道路行驶', like: ['向右转弯', '靠左侧道路行驶', '右侧变窄'] },
  { m: 'signs/keep_left', kind: 'mandatory', name: '靠左侧道路行驶', means: '只准一切车辆靠左侧道路行驶', like: ['靠右侧道路行驶', '向左转弯', '左侧变窄'], d: 3, g: ['confusingSign'] },
  { m: 'signs/roundabout', kind: 'mandatory', name: '环岛行驶', means: '只准车辆靠右环行', like: ['环形交叉', '掉头', '注意合流'], d: 3, g: ['confusingSign'] },
  { m: 'signs/min_speed_60', kind: 'mandatory', name: '最低限速每小时60公里', means: '机动车行驶速度不得低于每小时60公里', like: ['最高限速每小时60公里', '解除每小时60公里限速', '建议速度每小时60公里'], g: ['speed'] },
  { m: 'signs/honk', kind: 'mandatory', name: '鸣喇叭', means: '机动车行至该标志处应当鸣喇叭', act: ['鸣喇叭提示，减速慢行'], no: ['禁止鸣喇叭', '开启远光灯长时间照射', '加速通过'], like: ['禁止鸣喇叭', '注意喇叭', '解除禁止鸣喇叭'], d: 2, g: ['lightHorn', 'confusingSign'] },
  { m: 'signs/walk', kind: 'mandatory', name: '步行', means: '该路段只准行人通行', like: ['注意行人', '人行横道', '禁止行人进入'], d: 3, g: ['confusingSign'] },
  { m: 'signs/bicycles_only', kind: 'mandatory', name: '非机动车行驶', means: '该道路或者车道只供非机动车行驶', like: ['注意非机动车', '禁止非机动车进入', '非机动车停车位'], d: 2, g: ['confusingSign'] },
  { m: 'signs/motor_vehicles', kind: 'mandatory', name: '机动车行驶', means: '该道路或者车道只供机动车行驶', like: ['禁止小型客车驶入', '小型客车车道', '停车场'], d: 3 },
  { m: 'signs/u_turn_allowed', kind: 'mandatory', name: '允许掉头', means: '该处允许机动车掉头', like: ['禁止掉头', '向左转弯', '环岛行驶'], d: 2 },
  { m: 'signs/priority_oncoming', kind: 'mandatory', name: '会车先行', means: '车辆会车时可以优先通行', like: ['会车让行', '双向交通', '单行路'], d: 4, g: ['confusingSign', 'rightOfWay'] },
  { m: 'signs/one_way', kind: 'mandatory', name: '单行路', means: '该道路只准车辆按箭头方向单向行驶', like: ['直行', '靠右侧道路行驶', '禁止驶入'], d: 2 },
  { m: 'signs/bus_lane_sign', kind: 'mandatory', name: '公交线路专用车道', means: '该车道只准公共汽车通行', like: ['校车停靠站点', '停车场', '客运站'], d: 2 },
  { m: 'signs/pedestrian_crossing', kind: 'mandatory', name: '人行横道', means: '该处是供行人横过道路的人行横道', like: ['注意行人', '注意儿童', '步行'] },
  // guide signs
  { m: 'signs/parking_area', kind: 'guide', name: '停车场', means: '该处是可以停放机动车的场所', like: ['停车让行', '公交车站', '允许临时停车'] },
  { m: 'signs/gas_station', kind: 'guide', name: '加油站', means: '前方或者附近有加油站', like: ['服务区', '停车场', '汽车维修'], d: 1 },
  { m: 'signs/monitoring', kind: 'guide', name: '交通监控设备', means: '前方路段设有交通监控设备', like: ['停车检查', '注意信号灯', '隧道'], d: 2 },
  { m: 'signs/service_area', kind: 'guide', look: '绿底白字的是高速公路指路标志', name: '服务区预告', means: '前方2公里处有服务区', like: ['停车场', '加油站', '出口预告'], d: 2, g: ['expressway'] },
];

/**
 * General misconduct, not tied to one marking. The wording matters: 随意跨越 means crossing at will,
 * which is wrong even for a dashed line that may be crossed when it is safe, whereas plain
 * crossing would be allowed there. Before an entry is used with a marking, or a new one is added,
 * it has to be held against that row's `means`.
 */
export const MARKING_WRONG: readonly string[] = ['在该标线上停车', '压线行驶', '随意跨越', '在此处掉头'];

/**
 * The first four rows differ in two respects: white divides traffic in the same direction and
 * yellow opposing traffic; dashed may be crossed and solid may not. The first two names in `like`
 * each change just one of these, so white dashed is set against white solid and yellow dashed, and
 * the learner has to know both rules. The yellow kerb lines work in the same way: solid forbids
 * any stopping, dashed only long parking. In this table `act` and `no` come together or not at
 * all, so a row that gains one should gain the other.
 */
export const MARKINGS: readonly PictureRow[] = [
  { m: 'markings/white_dashed', name: '可跨越同向车行道分界线', means: '分隔同方向行驶的车道，在确保安全时可以越线变更车道', like: ['禁止跨越同向车行道分界线', '可跨越对向车行道分界线', '车行道边缘线'] },
  { m: 'markings/white_solid', name: '禁止跨越同向车行道分界线', means: '分隔同方向行驶的车道，车辆不得越线变更车道', like: ['可跨越同向车行道分界线', '禁止跨越对向车行道分界线', '停止线'] },
  { m: 'markings/yellow_dashed', name: '可跨越对向车行道分界线', means: '分隔对向行驶的车流，在确保安全时可以越线超车或者左转弯', act: ['靠右行驶，确保安全时可以越线超车'], no: ['在中心线上长时间压线行驶', '任何情况下都不得越线', '在线上停车'], like: ['禁止跨越对向车行道分界线', '可跨越同向车行道分界线', '潮汐车道线'], d: 2, g: ['confusingSign'] },
  { m: 'markings/yellow_single_solid', name: '禁止跨越对向车行道分界线', means: '分隔对向行驶的车流，车辆不得越线或者压线行驶', act: ['靠右行驶，不越线超车或者掉头'], no: ['越线超越前车', '压线行驶', '越线掉头'], like: ['可跨越对向车行道分界线', '禁止跨越同向车行道分界线', '车行道边缘线'], d: 2, g: ['confusingSign'] },
  { m: 'markings/yellow_double_solid', name: '双黄实线', means: '禁止双方向车辆越线或者压线行驶', like: ['黄色虚实线', '潮汐车道线', '可跨越对向车行道分界线'] },
  { m: 'markings/yellow_solid_dashed', name: '黄色虚实线', means: '实线一侧的车辆禁止越线，虚线一侧的车辆在确保安全时准许越线', like: ['双黄实线', '潮汐车道线', '可跨越对向车行道分界线'], d: 3 },
  { m: 'markings/stop_line', name: '停止线', means: '车辆等候放行信号或者停车让行时的停车位置', act: ['红灯亮时停在停止线以外'], no: ['压着停止线等候', '越过停止线等候', '在停止线内掉头'], like: ['减速让行线', '停车让行线', '人行横道线'], d: 1 },
  { m: 'markings/stop_yield_line', name: '停车让行线', means: '车辆在此必须停车瞭望，确认安全后才能通行', act: ['在停车让行线以外停车瞭望，确认安全后通行'], no: ['减速后直接通过', '鸣喇叭后直接通过', '看到路口无车时不必停车'], like: ['减速让行线', '停止线', '人行横道线'], d: 3, g: ['confusingSign'] },
  { m: 'markings/yield_line', name: '减速让行线', means: '车辆应当减速或者停车，让干路车辆先行', act: ['减速或者停车，让干路车辆先行'], no: ['加速抢先驶入干路', '鸣喇叭示意干路车辆让行', '不减速直接驶入'], like: ['停车让行线', '停止线', '人行横道预告标示'], d: 3, g: ['confusingSign'] },
  { m: 'markings/crosswalk', name: '人行横道线', means: '准许行人横穿车行道的区域', act: ['减速行驶，遇行人正在通过时停车让行'], no: ['鸣喇叭催促行人', '从行人前方绕过', '在人行横道上停车等候'], like: ['停止线', '车距确认线', '人行横道预告标示'], d: 1, g: ['civility'] },
  { m: 'markings/channelizing', name: '导流线', means: '车辆必须按规定的路线行驶，不得压线或者越线行驶', act: ['按导流线规定的路线行驶，不压线'], no: ['在导流线内临时停车', '穿越导流线变更车道', '在导流线上等候'], like: ['网状线', '中心圈', '减速丘'], d: 4 },
  { m: 'markings/left_turn_waiting', name: '左弯待转区线', means: '直行绿灯亮时，左转车辆可以进入待转区等待左转', act: ['直行绿灯亮时驶入待转区等候，左转绿灯亮时驶出'], no: ['直行红灯时驶入待转区', '在待转区内掉头', '左转信号结束后仍停在待转区'], like: ['导流线', '可变导向车道线', '路口导向线'], d: 4, g: ['signal'] },
  { m: 'markings/variable_lane', name: '可变导向车道线', means: '车道的行驶方向随需要变化，应当按照车道上方的指示行驶', act: ['按照车道上方可变导向标志指示的方向行驶'], no: ['按照个人习惯选择方向', '在该车道内停车', '跟随前车随意转向'], like: ['潮汐车道线', '导流线', '公交专用车道线'], d: 4, g: ['specialRoad'] },
  { m: 'markings/curb_yellow_solid', name: '禁止停车线', means: '禁止路边长时或者临时停放车辆', like: ['禁止长时停车线', '车行道边缘线', '停车位标线'], d: 4, g: ['confusingSign'] },
  { m: 'markings/curb_yellow_dashed', name: '禁止长时停车线', means: '禁止路边长时停放车辆，允许临时停车', like: ['禁止停车线', '车行道边缘线', '停车位标线'], d: 4, g: ['confusingSign'] },
  { m: 'markings/distance_check', name: '车距确认线', means: '供驾驶人确认与前车之间的距离', act: ['参照标线与前车保持足够的距离'], no: ['在标线上停车', '紧跟前车行驶', '在此处超车'], like: ['人行横道线', '横向减速标线', '停止线'], d: 3, g: ['expressway'] },
  { m: 'markings/tidal_lane', name: '潮汐车道线', means: '车道的行驶方向随时段变化，应当按照车道信号灯或者标志指示的方向通行', like: ['双黄实线', '黄色虚实线', '公交专用车道线'], d: 4, g: ['specialRoad'] },
  { m: 'markings/longitudinal_deceleration', name: '车行道纵向减速标线', means: '提示驾驶人减速慢行', act: ['减速慢行'], no: ['加速通过', '在标线内停车', '压线超车'], like: ['车距确认线', '导流线', '车行道边缘线'], d: 4, g: ['speed'] },
  { m: 'markings/u_turn_arrow', name: '掉头导向箭头', means: '该车道可以掉头', like: ['左转导向箭头', '禁止掉头标记', '右转导向箭头'], d: 2 },
  { m: 'markings/emergency_lane', name: '应急车道', means: '供处理应急事务的车辆使用，其他车辆不得随意驶入和停车', act: ['非紧急情况下不驶入应急车道'], no: ['拥堵时驶入应急车道行驶', '在应急车道内休息', '借应急车道超车'], like: ['公交专用车道', '停车带', '超车道'], d: 2, g: ['expressway'] },
];

/**
 * A light yields up to two questions from one `rule`. `say` is required and `ask` is not: the
 * round red light, for example, has only a statement. Note that `right` means different things in
 * the two: in `ask` it is the text of the correct answer, in `say` it is the truth of the
 * statement. Mixing them up would not always fail visibly, as any non-empty text counts as true in
 * a condition.
 */
export interface LightRow {
  /**
   * Written in the same form as PictureRow's field, with the folder 'signals/' and no file ending,
   * although this interface doesn't extend PictureRow.
   */
  m: string;
  /** What the light means, for the analysis. */
  rule: string;
  /** One situation with this light: the stem, the right answer, wrong answers. */
  ask?: { title: string; right: string; wrong: readonly string[] };
  /** A statement about the light and whether it holds. */
  say: { title: string; right: boolean };
  /**
   * Required, so no default is needed. LIGHTS uses 1 to 4, the highest for the red arrow to the
   * right.
   */
  d: number;
  /**
   * Left out on nine of the thirteen rows of LIGHTS, so readers must allow for undefined.
   */
  g?: readonly LabelCode[];
}

/**
 * `say.right` must follow from `rule`, and nearly the same words can be true for one light and
 * false for another. Turning right without hindering released traffic is allowed at a round red
 * light, so that statement is true there; at a red arrow to the right it is forbidden, so the
 * statement is false. Moving a statement to another picture therefore means judging it again. The
 * punctuation is part of the data: `rule` has no closing full stop, a statement ends with one and
 * an `ask` title ends with a question mark, so nothing should be appended to the titles.
 */
export const LIGHTS: readonly LightRow[] = [
  {
    m: 'signals/green_light', rule: '绿灯亮时，准许车辆通行，但转弯的车辆不得妨碍被放行的直行车辆、行人通行', d: 1,
    ask: { title: '路口信号灯如图所示时，右转弯的机动车应当怎样做？', right: '让被放行的直行车辆和行人先行', wrong: ['优先于直行车辆通行', '鸣喇叭示意行人让路', '停车等待下一个绿灯'] },
    say: { title: '路口信号灯如图所示时，准许车辆通行。', right: true },
  },
  {
    m: 'signals/yellow_light', rule: '黄灯亮时，已越过停止线的车辆可以继续通行，未越过停止线的车辆应当停车等候', d: 2,
    ask: { title: '机动车行至路口时遇这种信号灯亮起，尚未越过停止线的应当怎样做？', right: '在停止线以外停车等候', wrong: ['加速越过停止线', '鸣喇叭后通过', '变更车道绕行'] },
    say: { title: '遇这种信号灯亮时，已越过停止线的车辆可以继续通行。', right: true },
  },
  {
    m: 'signals/red_light', rule: '红灯亮时禁止车辆通行；右转弯的车辆在不妨碍被放行的车辆、行人通行的情况下，可以通行', d: 3,
    say: { title: '路口信号灯如图所示时，右转弯的车辆在不妨碍被放行的车辆和行人通行的情况下可以通行。', right: true },
  },
  {
    m: 'signals/yellow_flash', rule: '闪光警告信号灯为持续闪烁的黄灯，提示车辆、行人通行时注意瞭望，确认安全后通过', d: 2,
    say: { title: '路口这种黄灯持续闪烁时，车辆应当注意瞭望，确认安全后通过。', right: true },
  },
  {
    m: 'signals/left_red_arrow', rule: '方向指示信号灯的箭头方向向左为左转方向；红色箭头灯亮时禁止车辆向左转弯', d: 3,
    ask: { title: '路口左转方向信号灯如图所示，左转弯的车辆应当怎样做？', right: '在停止线以外停车等候', wrong: ['确认安全后左转弯', '进入路口中心等候', '借直行车道掉头'] },
    say: { title: '左转方向信号灯为红色箭头时，左转弯的车辆在不妨碍行人的情况下可以通行。', right: false },
  },
  {
    m: 'signals/left_green_arrow', rule: '方向指示信号灯的绿色箭头灯亮时，准许车辆按箭头方向通行', d: 2,
    ask: { title: '路口信号灯如图所示，左转车道内的车辆可以怎样行驶？', right: '按箭头方向向左转弯', wrong: ['停车等待', '直行通过路口', '向右转弯'] },
    say: { title: '这种信号灯亮时，表示准许车辆向左转弯。', right: true },
  },
  {
    m: 'signals/right_red_arrow', rule: '右转方向信号灯的红色箭头灯亮时，禁止车辆向右转弯', d: 4,
    ask: { title: '路口右转方向信号灯如图所示，右转弯的车辆应当怎样做？', right: '停车等候，不得右转', wrong: ['不妨碍行人时可以右转', '鸣喇叭后右转', '借非机动车道右转'] },
    say: { title: '右转方向信号灯为红色箭头时，右转弯的车辆在不妨碍被放行的车辆、行人通行的情况下可以通行。', right: false },
    g: ['hard', 'confusingLamp'],
  },
  {
    m: 'signals/rail_double_red', rule: '铁路道口两个红灯交替闪烁或者红灯亮时，表示禁止车辆、行人通行；红灯熄灭时，表示允许通行', d: 2,
    ask: { title: '通过铁路道口时遇到这种信号，应当怎样做？', right: '停车等候，不得通过', wrong: ['加速通过道口', '减速后通过道口', '鸣喇叭后通过'] },
    say: { title: '铁路道口信号灯两个红灯交替闪烁时，车辆可以在确保安全的情况下通过。', right: false },
    g: ['specialRoad'],
  },
  {
    m: 'signals/pedestrian_red', rule: '人行横道信号灯红灯亮时，禁止行人进入人行横道；已经进入人行横道的，可以继续通过或者在道路中心线处停留等候', d: 3,
    say: { title: '人行横道信号灯如图所示时，已经进入人行横道的行人可以继续通过或者在道路中心线处停留等候。', right: true },
    g: ['civility'],
  },
  {
    m: 'signals/pedestrian_green', rule: '人行横道信号灯绿灯亮时，准许行人通过人行横道', d: 2,
    ask: { title: '人行横道信号灯如图所示时，右转弯的机动车应当怎样做？', right: '停车或者减速，让行人先行', wrong: ['鸣喇叭催促行人', '从行人前方快速通过', '在人行横道上停车等候'] },
    say: { title: '人行横道信号灯如图所示时，准许行人通过人行横道。', right: true },
    g: ['civility', 'rightOfWay'],
  },
  {
    m: 'signals/bike_red', rule: '非机动车信号灯红灯亮时，禁止非机动车通行', d: 2,
    say: { title: '非机动车信号灯如图所示时，禁止非机动车通行。', right: true },
  },
  {
    m: 'signals/green_arrow', rule: '车道信号灯绿色箭头灯亮时，准许本车道车辆按指示方向通行', d: 2,
    say: { title: '车道信号灯如图所示时，准许本车道车辆按指示方向通行。', right: true },
  },
  {
    m: 'signals/red_cross', rule: '车道信号灯红色叉形灯或者箭头灯亮时，禁止本车道车辆通行', d: 2,
    say: { title: '车道上方亮起这种信号灯时，本车道车辆可以减速通行。', right: false },
  },
];

/**
 * Describes one signal from three sides that must agree: the movement seen, what it permits or
 * demands, and what the driver concerned then does. `means` and `act` can speak of different
 * people, so the wording has to say who is meant. For the stop signal, `means` is that vehicles in
 * front may not pass, and `act` is waiting outside the stop line. Everything is required, so no
 * gaps need handling.
 */
export interface GestureRow {
  /**
   * Follows the same pattern as the other tables, here with the folder 'gestures/' and no file
   * ending.
   */
  m: string;
  /**
   * Every name in GESTURES ends in 信号. A name without that ending would stand out among the
   * options and give itself away.
   */
  name: string;
  /** The arm movements. */
  move: string;
  /** What it allows or asks. */
  means: string;
  /** What a driver it concerns does. */
  act: string;
  /**
   * Between 3 and 5 in GESTURES; the 5 belongs to the left turn waiting signal.
   */
  d: number;
}

/**
 * Small details in `move` separate the signals, so the words for side, palm and direction must not
 * be loosened. Left turn and right turn are mirror images: for left, the right arm points forward
 * and the left one swings; for right, the roles change. Lane change also stretches the right arm
 * forward, but with the palm to the left and no second arm. Pulling over combines a raised left
 * arm, much like the stop signal, with a right arm swinging below it. Waiting to turn left and
 * slowing down both use a downward palm, on the left and right arm respectively.
 */
export const GESTURES: readonly GestureRow[] = [
  { m: 'gestures/stop', name: '停止信号', move: '左臂向前上方直伸，掌心向前', means: '不准前方车辆通行', act: '在停止线以外停车等候', d: 3 },
  { m: 'gestures/go_straight', name: '直行信号', move: '左臂向左平伸，掌心向前；右臂向右平伸，掌心向前，向左摆动', means: '准许左右两方直行的车辆通行', act: '左右两方的车辆可以直行通过路口', d: 4 },
  { m: 'gestures/left_turn', name: '左转弯信号', move: '右臂向前平伸，掌心向前；左臂与手掌平直向右前方摆动', means: '准许车辆左转弯，在不妨碍被放行车辆通行的情况下可以掉头', act: '被放行的车辆可以左转弯', d: 4 },
  { m: 'gestures/left_turn_wait', name: '左转弯待转信号', move: '左臂向左下方平伸，掌心向下，上下摆动', means: '准许左方左转弯的车辆进入路口，沿左转弯行驶方向靠近路口中心，等候左转弯信号', act: '左转弯的车辆进入路口靠近中心等候左转弯信号', d: 5 },
  { m: 'gestures/right_turn', name: '右转弯信号', move: '左臂向前平伸，掌心向前；右臂与手掌平直向左前方摆动', means: '准许右方的车辆右转弯', act: '右方的车辆可以右转弯', d: 4 },
  { m: 'gestures/lane_change', name: '变道信号', move: '右臂向前平伸，掌心向左，向左水平摆动', means: '车辆腾空指定的车道，减速慢行', act: '腾空指定的车道，减速慢行', d: 4 },
  { m: 'gestures/slow_down', name: '减速慢行信号', move: '右臂向右前方平伸，掌心向下，向下方摆动', means: '车辆减速慢行', act: '减速慢行', d: 3 },
  { m: 'gestures/pull_over', name: '示意车辆靠边停车信号', move: '左臂向前上方平伸，掌心向前；右臂向前下方平伸，掌心向左，向左水平摆动', means: '示意车辆靠边停车', act: '在确保安全的情况下靠边停车', d: 4 },
];

/**
 * One dashboard lamp with its meaning, its colour and, where something has to be done, the action.
 * Unlike PictureRow there is no separate name: `means` is both the answer and the explanation, so
 * it has to be short enough for an option and still exact. The colours are a closed set of four
 * strings, so any other spelling fails to compile.
 */
export interface LampRow {
  /**
   * Uses the folder 'lamps/' and no file ending. It identifies the picture and is no substitute
   * for `means`: 'lamps/turn_signals' stands for the hazard flashers being on.
   */
  m: string;
  /** What the lamp tells, as an option text. */
  means: string;
  /** Colour family, for the analysis. */
  colour: '红色' | '黄色' | '绿色' | '蓝色';
  /**
   * Left out where the lamp merely reports that something is switched on or ready, such as low
   * beam or cruise control, and also for the stability system lamp, whose meaning covers both
   * working and failing and so leaves no single action. In LAMPS every red lamp has one, and no
   * green or blue lamp does.
   */
  act?: string;
  /**
   * Required, with values from 1 to 4 in LAMPS.
   */
  d: number;
  /**
   * Optional, and absent from most of the warning lamps such as fuel or oil pressure. The rows
   * that have it use 'lightHorn' for lighting, 'abbreviation' for the ABS and ESP lamps, and
   * 'newEnergy' for the electric car lamps.
   */
  g?: readonly LabelCode[];
}

/**
 * Colour narrows the choice but seldom settles it: only high beam is blue, while many lamps are
 * red or yellow. For similar pairs it is part of the answer, as with high beam in blue and low
 * beam in green, or the front fog lamp in green and the rear one in yellow, so these values must
 * match the pictures. Where a lamp has two possible causes, the action has to cover both: for the
 * brake lamp the driver first releases the parking brake and stops to check the system only if the
 * light stays on.
 */
export const LAMPS: readonly LampRow[] = [
  { m: 'lamps/fuel', means: '燃油量不足', colour: '黄色', act: '尽快到加油站加油', d: 1 },
  { m: 'lamps/seatbelt', means: '驾驶人未系安全带', colour: '红色', act: '立即系好安全带', d: 1 },
  { m: 'lamps/oil_pressure', means: '发动机机油压力过低', colour: '红色', act: '立即靠边停车熄火，检查机油', d: 4 },
  { m: 'lamps/engine', means: '发动机控制系统故障', colour: '黄色', act: '尽快到维修站检查发动机', d: 3 },
  { m: 'lamps/brake', means: '驻车制动未松开或者制动系统异常', colour: '红色', act: '松开驻车制动，仍不熄灭时停车检查制动系统', d: 4 },
  { m: 'lamps/abs', means: '防抱死制动系统故障', colour: '黄色', act: '控制车速，尽快检修防抱死制动系统', d: 3, g: ['abbreviation'] },
  { m: 'lamps/battery', means: '充电系统异常', colour: '红色', act: '尽快到维修站检查发电机和充电线路', d: 3 },
  { m: 'lamps/high_beam', means: '远光灯已开启', colour: '蓝色', d: 2, g: ['lightHorn'] },
  { m: 'lamps/fog_front', means: '前雾灯已开启', colour: '绿色', d: 4, g: ['lightHorn'] },
  { m: 'lamps/coolant', means: '发动机冷却液温度过高', colour: '红色', act: '停车降温，不要立即打开散热器盖', d: 3 },
  { m: 'lamps/airbag', means: '安全气囊系统故障', colour: '红色', act: '尽快到维修站检修安全气囊系统', d: 3 },
  { m: 'lamps/door_open', means: '车门未关好', colour: '红色', act: '停车检查并关好车门', d: 2 },
  { m: 'lamps/tire_pressure', means: '轮胎气压异常', colour: '黄色', act: '在安全地点停车，检查轮胎气压', d: 3 },
  { m: 'lamps/esp', means: '车身电子稳定系统工作或者故障', colour: '黄色', d: 4, g: ['abbreviation'] },
  { m: 'lamps/fog_rear', means: '后雾灯已开启', colour: '黄色', d: 4, g: ['lightHorn'] },
  { m: 'lamps/low_beam', means: '近光灯已开启', colour: '绿色', d: 2, g: ['lightHorn'] },
  { m: 'lamps/position_lamps', means: '示廓灯已开启', colour: '绿色', d: 3, g: ['lightHorn'] },
  { m: 'lamps/turn_signals', means: '危险报警闪光灯已开启', colour: '绿色', d: 2, g: ['lightHorn'] },
  { m: 'lamps/eps', means: '电动助力转向系统故障', colour: '红色', act: '低速行驶到维修站检修，注意转向会变沉', d: 4 },
  { m: 'lamps/washer', means: '风窗玻璃洗涤液不足', colour: '黄色', act: '及时添加风窗玻璃洗涤液', d: 3 },
  { m: 'lamps/cruise', means: '定速巡航系统已开启', colour: '绿色', d: 3 },
  { m: 'lamps/ev_ready', means: '电动汽车已进入可以行驶的状态', colour: '绿色', d: 2, g: ['newEnergy'] },
  { m: 'lamps/ev_battery_fault', means: '动力电池故障', colour: '红色', act: '在安全地点停车，联系专业人员处理', d: 3, g: ['newEnergy'] },
  { m: 'lamps/ev_plug', means: '充电线已与车辆连接', colour: '红色', act: '拔下充电枪后再起步', d: 3, g: ['newEnergy'] },
  { m: 'lamps/ev_power_limit', means: '动力输出功率受限', colour: '黄色', act: '降低车速，尽快充电或者检修', d: 4, g: ['newEnergy'] },
];
