// Learning content of the home page: courses, course videos, articles, practical-test videos, skills, versions.
import type { BuiltBank } from './bank_builder';
import { bankFileName, MEDIA_PREFIX } from './bank_builder';
import { seededRandom } from './bank_scale';
import { SKILLS } from './catalog';
import { skillVoiceUrlOf } from './voice_samples';
import { coverSvg } from './media_svg';

const T0 = 1735689600000; // 2025-01-01T00:00:00Z
/**
 * One day in milliseconds, the unit of all creation times here.
 */
const DAY = 86400000;

/**
 * One record shape serves both a course and a lesson inside it. A course fills `cover`,
 * `courseName` and `learnedNum`; a lesson fills `courseId` and the video fields. Whatever does not
 * apply stays null.
 */
export interface CourseJson {
  cover: string | null;
  sort: number | null;
  /**
   * Holds a lesson count such as "4节课" on a course, but a running time such as "08:12" on a
   * lesson.
   */
  duration: string | null;
  id: number | null;
  createTime: number | null;
  learnedNum: number | null;
  /**
   * A comma-separated list of question numbers, not a single id; null when no question matches.
   */
  questionId: string | null;
  courseName: string | null;
  description: string | null;
  courseId: number | null;
  videoName: string | null;
  videoCover: string | null;
  videoUrl: string | null;
  videoDesc: string | null;
}

export interface ArticleJson {
  id: number;
  title: string;
  desp: string;
  cover: string;
  content: string;
  clickCount: number;
  sort: number;
  createTime: number;
  carModels: number[];
  subjects: number[];
}

export interface SkillJson {
  questionNo: string | null;
  skillName: string | null;
  keywords: string | null;
  skillLevel: number | null;
  description: string | null;
  decImg: string | null;
  sort: number | null;
  voiceUrl: string | null;
  descKeywords: string | null;
}

/**
 * At most one of `carType`, `motoType` and `busType` is set, chosen by `carModelId`. `trainType`
 * follows the subject: 1 for subject 3 and 2 for subject 4.
 */
export interface VideoItemJson {
  carModelId: number;
  subjectId: number;
  title: string;
  desp: string;
  cover: string;
  url: string;
  content: string;
  sort: number;
  carType: number | null;
  motoType: number | null;
  trainType: number;
  busType: number | null;
  duration: string;
  id: number;
  createTime: number;
  /** Sub-type of a truck video; the app's video record has no key for it and ignores it. */
  truckType?: number;
}

export interface VersionJson {
  no: number;
  name: string;
  store: string;
  desp: string;
  alertRangeNo: number;
  forceRangeNo: number;
  type: number;
  id: number;
  createTime: number;
  alertRangeName: string;
  forceRangeName: string;
}

/** One secret paper of the exam-paper list: `type` 0 sprint, 1 press, 2 score, 3 pre-exam. */
export interface ExamPaperJson {
  id: number;
  type: number;
  name: string;
  questions: string[];
}

/** The secret papers of one bank, keyed by the bank's file name. */
export type ExamPaperSets = Record<string, ExamPaperJson[]>;

export interface CourseGroup {
  carModelId: number;
  subjectId: number;
  list: CourseJson[];
}

/**
 * `courseId` equals the `id` of a course in one of the `CourseGroup` lists, which is how lessons
 * are found from a course.
 */
export interface CourseVideoGroup {
  courseId: number;
  list: CourseJson[];
}

export interface LearningContent {
  courses: CourseGroup[];
  courseVideos: CourseVideoGroup[];
  articles: ArticleJson[];
  videos: VideoItemJson[];
  skills: SkillJson[];
  versions: Record<'0' | '1', VersionJson>;
  examPapers: ExamPaperSets;
  /** Cover pictures, keyed by their path under media/. */
  covers: Record<string, string>;
}

/**
 * Spread first into each course and lesson so that unused keys appear as null in the JSON instead
 * of being absent.
 */
const EMPTY_COURSE: CourseJson = {
  cover: null, sort: null, duration: null, id: null, createTime: null, learnedNum: null, questionId: null,
  courseName: null, description: null, courseId: null, videoName: null, videoCover: null, videoUrl: null, videoDesc: null,
};

interface CoursePlan {
  name: string;
  desc: string;
  learned: number;
  lessons: [string, string, string][]; // video name, description, duration
  /** Outline sections whose questions the lessons point to. */
  sections: string[];
}

const CAR_NAMES = ['小车', '摩托车', '客车', '货车'];
const SUBJECT_NAMES: Record<number, string> = { 0: '科目一', 1: '科目四', 2: '满分学习', 3: '科目二', 4: '科目三', 5: '恢复驾驶证' };

/**
 * Any subject other than 0 and 1 gets the last plan. The order inside a list matters, because car
 * models other than 0 receive only its first plan.
 */
function coursePlans(subjectId: number): CoursePlan[] {
  if (subjectId === 0) {
    return [
      {
        name: '科目一精讲课', desc: '交规条文逐条讲透，配合真题练习', learned: 12.6, sections: ['1', '3', '5', '6'],
        lessons: [
          ['驾驶证与实习期', '有效期、换证和实习期的规定', '08:12'],
          ['记分规则一次讲清', '12分、9分、6分、3分、1分的典型行为', '10:45'],
          ['限速与跟车距离', '城市道路、公路和高速公路的速度规定', '09:30'],
          ['高速公路通行', '进出高速、应急车道和故障处置', '07:58'],
        ],
      },
      {
        name: '交通标志标线速记', desc: '按颜色和形状记住标志标线', learned: 8.3, sections: ['4'],
        lessons: [
          ['警告标志', '黄底三角形的含义', '06:20'],
          ['禁令标志', '红圈红杠与易混标志', '07:05'],
          ['指示与指路标志', '蓝底圆形和方形标志', '05:48'],
        ],
      },
    ];
  }
  if (subjectId === 1) {
    return [
      {
        name: '科目四安全文明驾驶', desc: '案例分析与安全常识，一课通关', learned: 9.8, sections: ['15', '21', '23', '27'],
        lessons: [
          ['典型事故案例', '从事故中找出违法行为', '11:02'],
          ['恶劣天气驾驶', '雨、雾、冰雪和大风天气', '08:40'],
          ['紧急避险', '爆胎、制动失效和侧滑', '09:15'],
        ],
      },
      {
        name: '急救与危化品常识', desc: '现场急救和危险品处置要点', learned: 3.5, sections: ['24', '25'],
        lessons: [
          ['伤员急救', '止血、固定和昏迷伤员处置', '07:36'],
          ['危险化学品', '标志识别和泄漏撤离方向', '05:12'],
        ],
      },
    ];
  }
  return [
    {
      name: '满分学习专题', desc: '记分规则和满分教育考试要点', learned: 2, sections: ['3'],
      lessons: [
        ['满分教育流程', '学习天数、考试和加考规定', '06:48'],
        ['记分减免', '学习减分和公益活动减分', '05:30'],
      ],
    },
  ];
}

/**
 * Uses the first bank of city 999999 with this subject; the car model plays no part in the choice.
 * Numbers come in bank order, not in the order of `sections`. No bank or no match gives an empty
 * string, which the caller turns into null.
 */
function questionNosOf(banks: BuiltBank[], subjectId: number, sections: string[], take: number): string {
  const bank = banks.find((b) => b.cityId === '999999' && b.subjectId === subjectId);
  const nos = (bank?.questions ?? []).filter((q) => sections.includes(q.examOutlineSubId ?? '')).map((q) => q.no);
  return nos.slice(0, take).join(',');
}

function buildCourses(banks: BuiltBank[], covers: Record<string, string>): { courses: CourseGroup[]; courseVideos: CourseVideoGroup[] } {
  const courses: CourseGroup[] = [];
  const courseVideos: CourseVideoGroup[] = [];
  // Both counters run on across all car models and subjects, so adding or moving a plan renumbers
  // everything after it, cover paths included. The present plans give courses 1 to 11 and lessons
  // 1001 to 1035.
  let courseId = 1;
  let videoId = 1001;
  for (let carModelId = 0; carModelId < 4; carModelId++) {
    for (const subjectId of [0, 1, 2]) {
      // Subject 2 is built for car model 0 only.
      if (subjectId === 2 && carModelId !== 0) continue;
      // An undefined end keeps the whole list, so car model 0 gets all plans of the subject.
      const plans = coursePlans(subjectId).slice(0, carModelId === 0 ? undefined : 1);
      const list: CourseJson[] = [];
      plans.forEach((plan, p) => {
        const id = courseId++;
        const cover = `covers/course_${id}.svg`;
        // The remainder keeps the third argument between 0 and 359 however far the ids grow: id 8
        // gives 376, which becomes 16.
        covers[cover] = coverSvg(plan.name, `${CAR_NAMES[carModelId]} · ${SUBJECT_NAMES[subjectId]}`, (id * 47) % 360, 360, 480);
        // Lesson `i` starts at section `i % length` and keeps the sections after it. With sections
        // 1, 3, 5, 6 the first lesson draws from all four, the second from 3, 5, 6 and the fourth
        // from 6 alone, so lessons of one course tend to point to different questions. Each takes
        // at most 8.
        const videos = plan.lessons.map(([name, desc, duration], i): CourseJson => {
          const vid = videoId++;
          const vcover = `covers/course_video_${vid}.svg`;
          covers[vcover] = coverSvg(name, plan.name, (vid * 31) % 360);
          return {
            ...EMPTY_COURSE, id: vid, courseId: id, videoName: name, videoCover: `${MEDIA_PREFIX}${vcover}`,
            videoUrl: `${MEDIA_PREFIX}video/course_${vid}.mp4`, videoDesc: desc,
            questionId: questionNosOf(banks, subjectId, plan.sections.slice(i % plan.sections.length), 8) || null,
            duration, sort: i + 1, createTime: T0 + (vid - 1000) * DAY,
          };
        });
        courseVideos.push({ courseId: id, list: videos });
        list.push({
          ...EMPTY_COURSE, id, cover: `${MEDIA_PREFIX}${cover}`, courseName: plan.name, description: plan.desc,
          duration: `${plan.lessons.length}节课`, sort: p + 1, learnedNum: plan.learned, createTime: T0 + id * DAY,
        });
      });
      courses.push({ carModelId, subjectId, list });
    }
  }
  return { courses, courseVideos };
}

/**
 * Holds only the written part of an article. Id, cover path, sort and creation time are derived
 * from the position, so new entries belong at the end if existing ids are to stay.
 */
const ARTICLES: Omit<ArticleJson, 'id' | 'cover' | 'sort' | 'createTime'>[] = [
  {
    title: '科目一考试流程', desp: '从预约到交卷，一文看懂', clickCount: 15230, carModels: [0, 1, 2, 3], subjects: [0],
    content: '<h2>考试流程</h2><p>考生按预约时间到达考场，核验身份后进入考室。考试共100题，45分钟，90分合格。</p><p>交卷后当场公布成绩，不合格的可以当日补考一次。</p>',
  },
  {
    title: '新手实习期须知', desp: '实习标志、陪同和记分要注意', clickCount: 9821, carModels: [0, 1, 2, 3], subjects: [0, 1],
    content: '<h2>实习期</h2><p>初次领证后12个月为实习期，车身后部应粘贴实习标志。</p><p>实习期内上高速公路，需由持相应或者更高准驾车型驾驶证三年以上的驾驶人陪同。</p>',
  },
  {
    title: '记分规则速查表', desp: '常见违法行为记分一览', clickCount: 20311, carModels: [0, 1, 2, 3], subjects: [0, 1, 2],
    content: '<h2>记分分值</h2><ul><li>12分：饮酒驾驶、肇事逃逸、高速公路倒车逆行</li><li>9分：高速公路违法停车、与准驾车型不符</li><li>6分：闯红灯、占用应急车道</li><li>3分：驾驶时使用手持电话</li><li>1分：未系安全带、不按规定使用灯光</li></ul>',
  },
  {
    title: '科目四答题技巧', desp: '多选题怎么选才稳', clickCount: 7760, carModels: [0, 1, 2, 3], subjects: [1],
    content: '<h2>多选题</h2><p>多选题全部选对才得分。遇到"哪些行为违法"的案例题，先逐一判断每个选项。</p><p>安全第一的选项通常是正确答案。</p>',
  },
  {
    title: '满分学习怎么考', desp: '学习天数和考试要求', clickCount: 4412, carModels: [0, 1, 2, 3], subjects: [2],
    content: '<h2>满分学习</h2><p>一个记分周期内第一次记满12分，学习不少于7天；第二次14天；第三次以上21天。</p><p>学习期满后参加考试，合格后领回驾驶证。</p>',
  },
  {
    title: '倒车入库的三个关键点', desp: '看点、打轮和回正', clickCount: 18764, carModels: [0], subjects: [3],
    content: '<h2>倒车入库</h2><p>车身与库边线保持平行，后视镜中库角出现时开始打轮，车身回正后及时回轮。</p>',
  },
  {
    title: '科目三灯光考试', desp: '夜间灯光操作要领', clickCount: 11208, carModels: [0, 2, 3], subjects: [4],
    content: '<h2>灯光操作</h2><p>夜间会车使用近光灯；通过路口、急弯、坡路交替使用远近光灯；路边临时停车开启示廓灯和危险报警闪光灯。</p>',
  },
  {
    title: '摩托车考试须知', desp: '头盔与场地考试要求', clickCount: 3120, carModels: [1], subjects: [0, 1, 3, 4],
    content: '<h2>摩托车</h2><p>驾驶和乘坐摩托车都应当戴安全头盔。场地考试包括桩考、坡道定点停车和起步、单边桥。</p>',
  },
];

function buildArticles(covers: Record<string, string>): ArticleJson[] {
  // The first article gets id 501, sort 1 and a creation time 20 days after `T0`; each later one
  // moves on by one in all three.
  return ARTICLES.map((a, i) => {
    const id = 501 + i;
    const cover = `covers/article_${id}.svg`;
    covers[cover] = coverSvg(a.title, a.desp, (id * 53) % 360);
    return { id, title: a.title, desp: a.desp, cover: `${MEDIA_PREFIX}${cover}`, content: a.content, clickCount: a.clickCount, sort: i + 1, createTime: T0 + (20 + i) * DAY, carModels: a.carModels, subjects: a.subjects };
  });
}

/**
 * Lessons for subject 3 by `carModelId`, as title, description and duration. The lookup has no
 * fallback, so a car model added to the loop in `buildVideos` needs an entry here.
 */
const FIELD_LESSONS: Record<number, [string, string, string][]> = {
  0: [
    ['倒车入库', '看准库角，控制车速，一次入库', '06:32'],
    ['侧方停车', '车身平行，后轮压线前回正', '05:48'],
    ['坡道定点停车和起步', '定点准确，起步不溜车', '05:10'],
    ['直角转弯', '车头对准拐点再转向', '03:22'],
    ['曲线行驶', '车头沿外侧线匀速行驶', '03:50'],
  ],
  1: [
    ['桩考', '按规定路线绕桩，不碰杆不熄火', '04:40'],
    ['坡道定点停车和起步', '控制离合与油门', '04:05'],
    ['通过单边桥', '视线看远，车轮压桥面', '03:30'],
  ],
  2: [
    ['大车倒桩', '按线路倒入和驶出', '07:20'],
    ['模拟高速公路', '进出匝道与车道选择', '05:40'],
    ['连续急弯', '减速靠右，平稳转向', '04:18'],
  ],
  3: [
    ['大车倒桩', '按线路倒入和驶出', '07:20'],
    ['窄路掉头', '三进二退完成掉头', '05:05'],
    ['模拟隧道', '开灯减速，不鸣喇叭', '04:02'],
  ],
};

/**
 * Shared by all car models for subject 4. Car model 1 takes only the first five, so the order
 * decides what it gets.
 */
const ROAD_LESSONS: [string, string, string][] = [
  ['上车准备', '绕车检查，调整座椅和后视镜', '03:15'],
  ['起步', '观察、开转向灯、平稳起步', '04:02'],
  ['直线行驶', '保持车速，方向稳定', '03:40'],
  ['变更车道', '观察后方，转向灯提前三秒', '04:25'],
  ['通过路口', '减速观察，礼让行人', '05:12'],
  ['靠边停车', '车身距边线30厘米以内', '04:48'],
  ['掉头', '选择允许掉头的地点', '03:58'],
  ['夜间灯光', '灯光模拟的常考操作', '06:10'],
];

/**
 * Walks car model, sub-type, subject and lesson in that order, and the running id depends on it.
 * Car model 0 yields 2 * (5 + 8) = 26 videos, model 1 yields 2 * (3 + 5) = 16, and models 2 and 3
 * yield 11 each, so ids run from 3001 to 3064.
 */
function buildVideos(covers: Record<string, string>): VideoItemJson[] {
  const out: VideoItemJson[] = [];
  let id = 3001;
  // Each pair is the name shown on the cover and the number stored in the type field of that car
  // model. The same number means different things for different models.
  const subTypes: Record<number, [string, number][]> = {
    0: [['手动挡', 2], ['自动挡', 1]], 1: [['二轮', 1], ['三轮', 2]], 2: [['客车', 1]], 3: [['货车', 1]],
  };
  for (let carModelId = 0; carModelId < 4; carModelId++) {
    for (const [subName, subType] of subTypes[carModelId]) {
      for (const subjectId of [3, 4]) {
        const lessons = subjectId === 3 ? FIELD_LESSONS[carModelId] : ROAD_LESSONS.slice(0, carModelId === 1 ? 5 : 8);
        lessons.forEach(([title, desp, duration], i) => {
          const vid = id++;
          const cover = `covers/video_${vid}.svg`;
          covers[cover] = coverSvg(title, `${SUBJECT_NAMES[subjectId]} · ${subName}`, ((vid * 29) % 360));
          // The creation time uses `vid % 50`, so it falls 40 to 89 days after `T0` and wraps:
          // video 3049 is dated day 89 and video 3050 day 40. `truckType` is spread in
          // conditionally so that the key is absent, not null, for other car models.
          out.push({
            carModelId, subjectId, title, desp, cover: `${MEDIA_PREFIX}${cover}`, url: `${MEDIA_PREFIX}video/practical_${vid}.mp4`,
            content: `<h2>${title}</h2><p>${desp}。</p>`, sort: i + 1,
            carType: carModelId === 0 ? subType : null,
            motoType: carModelId === 1 ? subType : null,
            trainType: subjectId === 3 ? 1 : 2,
            busType: carModelId === 2 ? subType : null,
            duration, id: vid, createTime: T0 + (40 + (vid % 50)) * DAY,
            ...(carModelId === 3 ? { truckType: subType } : {}),
          });
        });
      }
    }
  }
  return out;
}

/**
 * Works in two passes: first it gathers question numbers by skill id over all banks, then it
 * writes one record per catalog entry. A skill no question refers to is still listed, with a null
 * `questionNo`.
 */
function buildSkills(banks: BuiltBank[], covers: Record<string, string>): SkillJson[] {
  const seen = new Map<number, string[]>();
  for (const bank of banks) {
    for (const q of bank.questions) {
      if (q.skillId === null) continue;
      const list = seen.get(q.skillId) ?? [];
      // A number can turn up in more than one bank; it is listed once, at the place where it was
      // first seen.
      if (!list.includes(q.no)) list.push(q.no);
      seen.set(q.skillId, list);
    }
  }
  return Object.entries(SKILLS).map(([code, s], i) => {
    const cover = `covers/skill_${code}.svg`;
    // The separators are replaced for the cover only; `keywords` below keeps the original text
    // with its bars.
    covers[cover] = coverSvg(s.name, s.key.replaceAll('|', ' · '), (s.id * 37) % 360, 480, 240);
    return {
      questionNo: (seen.get(s.id) ?? []).join(',') || null,
      skillName: s.name, keywords: s.key, skillLevel: s.level, description: s.desp,
      decImg: `${MEDIA_PREFIX}${cover}`, sort: i + 1, voiceUrl: skillVoiceUrlOf(code), descKeywords: s.despKey,
    };
  });
}

/**
 * Each key repeats the record's `type`. Numbers and names are written separately, 140 beside
 * "1.4.0", so a new release has to change both, in both records.
 */
const VERSIONS: Record<'0' | '1', VersionJson> = {
  '0': {
    no: 140, name: '1.4.0', store: 'https://apps.example.com/tazeno', desp: '1. 新增满分学习题库\n2. 优化考试页面', alertRangeNo: 130,
    forceRangeNo: 100, type: 0, id: 2, createTime: T0 + 60 * DAY, alertRangeName: '1.3.0', forceRangeName: '1.0.0',
  },
  '1': {
    no: 140, name: '1.4.0', store: '/files/app/tazeno-1.4.0.apk', desp: '1. 新增满分学习题库\n2. 优化考试页面', alertRangeNo: 130,
    forceRangeNo: 100, type: 1, id: 1, createTime: T0 + 60 * DAY, alertRangeName: '1.3.0', forceRangeName: '1.0.0',
  },
};

/**
 * The position becomes the paper's `type`, so the order must match the meanings given at
 * `ExamPaperJson`.
 */
const PAPER_NAMES = ['考前冲刺卷', '考前压题卷', '考前提分卷', '考前预测卷'];

/** Four papers per bank, each of the size and type mix of the bank's mock exam, drawn with a fixed seed. */
function buildExamPapers(banks: BuiltBank[]): ExamPaperSets {
  const out: ExamPaperSets = {};
  banks.forEach((bank, b) => {
    // The papers have 50 questions for subject 1 and 100 for the others.
    const mix = bank.subjectId === 1 ? [20, 20, 10] : [40, 60, 0]; // true/false, single, multiple
    out[bankFileName(bank)] = PAPER_NAMES.map((name, type) => {
      // Each paper has its own generator, so its draw does not depend on the papers before it. The
      // seed is built from bank position and type: the second bank's third paper uses 2002. Moving
      // a bank in the list therefore changes its papers.
      const rnd = seededRandom(1000 * (b + 1) + type);
      // Successive calls continue the same random sequence, so the order of the three calls below
      // is part of the result.
      const pick = (questionType: number, n: number) => {
        const pool = bank.questions.filter((q) => q.questionType === questionType).map((q) => q.no);
        // Shuffles in place from the end. `filter` and `map` have already made a new array, so the
        // bank's own question list keeps its order.
        for (let i = pool.length - 1; i > 0; i--) {
          const j = Math.floor(rnd() * (i + 1));
          [pool[i], pool[j]] = [pool[j], pool[i]];
        }
        // A pool smaller than `n` gives all it has, and the paper is then shorter than the mix
        // asks for. No number is drawn twice from one pool entry.
        return pool.slice(0, n);
      };
      // Questions are grouped by type: true/false, then single choice, then multiple choice. The
      // id step of 10 per bank leaves room for ten papers; bank position 2 with type 3 gives 723.
      return { id: 700 + b * 10 + type, type, name, questions: [...pick(1, mix[0]), ...pick(0, mix[1]), ...pick(2, mix[2])] };
    });
  });
  return out;
}

/**
 * One `covers` object is passed to the builders, which add their pictures to it while they create
 * the records. Their path prefixes differ, so they do not overwrite one another. The result is
 * complete only after all of them have run, which is the case once the returned object exists.
 */
export function buildContent(banks: BuiltBank[]): LearningContent {
  const covers: Record<string, string> = {};
  const { courses, courseVideos } = buildCourses(banks, covers);
  return {
    courses, courseVideos, articles: buildArticles(covers), videos: buildVideos(covers), skills: buildSkills(banks, covers),
    versions: VERSIONS, examPapers: buildExamPapers(banks), covers,
  };
}
