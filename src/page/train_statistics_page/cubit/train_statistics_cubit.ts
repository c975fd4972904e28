/*
 * Derives everything the practice hub shows from one question bank: four counts, a completion
 * percentage and a list of category cards. Each refresh reads the bank state again through the
 * injected deps, wraps questions and records in an analyst, and emits a copied state in which the
 * untouched fields survive. The constructor fills the figures synchronously, while the cards and
 * the exam-point count come from two independent loads behind one timer. `allAnalyst` is shared:
 * refreshing the quick bank replaces it, and the chapter count and the hard-question card read it
 * afterwards, so the refresh has to come first.
 */
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { QuestionLabel } from '../../../app_bloc/question_bank/question_label';
import type { QuestionBankState } from '../../../app_bloc/question_bank/question_bank_state';
import { Cubit } from '../../../common/bloc';
import { deepEquals } from '../../../common/bloc/equality';
import { TrainingSubjectType } from '../../../common/enum/training_subject_type';
import { DataStatisticsItem } from '../../../common/widgets/statistics/data_statistics_view';
import { NumberFonts } from '../../../style/number_fonts';

/** One special-practice card; equal only to itself, so a new card list always rebuilds. */
export class TrainCategoryCardModel {
  /**
   * `count` is passed apart from the analyst because the not-done card takes its figure from
   * another analyst than the one it opens.
   */
  constructor(
    readonly title: string,
    readonly count: number,
    readonly analyst: QuestionBankAnalyst,
  ) {}
}

/**
 * The defaults are what the page holds before the first `initData`: no figures, zero counts and no
 * cards. An empty `categorys` also stands for "not loaded yet", since nothing else marks that.
 */
export class TrainStatisticsState {
  constructor(
    readonly items: readonly DataStatisticsItem[] = [],
    readonly questionCount = 0,
    readonly highFrequencyCount = 0,
    readonly chapterCount = 0,
    readonly examPointCount = 0,
    readonly highFrequencyAnalysis: QuestionBankAnalyst | null = null,
    readonly categorys: readonly TrainCategoryCardModel[] = [],
  ) {}

  /** The quick bank's analyst takes no part. */
  get props(): unknown[] {
    return [this.items, this.questionCount, this.highFrequencyCount, this.chapterCount, this.examPointCount, this.categorys];
  }

  /**
   * Two states that differ only in `highFrequencyAnalysis` compare as equal, while a changed
   * `highFrequencyCount` sets them apart.
   */
  equals(other: unknown): boolean {
    return other instanceof TrainStatisticsState && deepEquals(this.props, other.props);
  }

  /**
   * A field that is left out or null keeps its present value. Zero and an empty list do replace
   * it, because `??` falls back on null and undefined alone; so a bank that drops to 0 questions
   * is shown as 0.
   */
  copyWith(f: Partial<{ [K in keyof TrainStatisticsState]: TrainStatisticsState[K] | null }>): TrainStatisticsState {
    return new TrainStatisticsState(
      f.items ?? this.items,
      f.questionCount ?? this.questionCount,
      f.highFrequencyCount ?? this.highFrequencyCount,
      f.chapterCount ?? this.chapterCount,
      f.examPointCount ?? this.examPointCount,
      f.highFrequencyAnalysis ?? this.highFrequencyAnalysis,
      f.categorys ?? this.categorys,
    );
  }
}

export interface TrainStatisticsDeps {
  /**
   * Called again at every refresh and not kept, so the figures follow the bank that is current at
   * that moment.
   */
  bankState(): QuestionBankState;
  /** The exam points of the current bank that hold questions. */
  outlineCount(): Promise<number>;
}

/** The topic categories after the first twelve cards: getter name, title, label. */
const TOPIC_CARDS: readonly (readonly [string, string, string])[] = [
  ['getFakuantiCardModel', '💸 罚款题', '1748389750661574662'],
  ['getJifentiCardModel', '💯 记分题', '1748389750661574663'],
  ['getKoufenfakuanCardModel', '🧾 扣分罚款', '1748389750661574664'],
  ['getYibiaodengCardModel', '⏱️ 仪表灯', '1748389750661574665'],
  ['getWeixianhuaxuepinCardModel', '🧪 危险化学品', '1748389750661574666'],
  ['getTianqitiCardModel', '🌧️ 天气题', '1748389750661574667'],
  ['getSudutiCardModel', '🏎️ 速度题', '1748389750661574668'],
  ['getBiaozhitiCardModel', '🚷 标志题', '1748389750661574669'],
  ['getJiaojingshoushiCardModel', '👮 交警手势', '1748389750661574670'],
  ['getXinhaodengCardModel', '🚥 信号灯', '1748389750661574671'],
  ['getGaosugongluCardModel', '🛣️ 高速公路', '1748389750661574672'],
  ['getAnquanchangshiCardModel', '🦺 安全常识', '1748389750661574673'],
  ['getBiaoxiantiCardModel', '〰️ 标线题', '1748389750661574674'],
  ['getDengguangtiCardModel', '🚨 灯光喇叭题', '1748389750661574675'],
  ['getTongxingyuanzeCardModel', '📏 通行原则', '1748389750661574676'],
  ['getWenmingjiashiCardModel', '🚗 文明驾驶', '1748389750661574677'],
  ['getJiashizhengxiangguanCardModel', '🪪 驾驶证相关', '1748389750661574678'],
  ['getJidongchedengjiCardModel', '📝 机动车登记', '1748389750661574687'],
  ['getXianchangjijiuCardModel', '💉 现场急救', '1748389750661574680'],
  ['getShiguchuliCardModel', '💥 事故处理', '1748389750661574679'],
  ['getYihunbiaozhiCardModel', '🚳 易混标志', '1748389750661574681'],
  ['getYihunzhishidengCardModel', '🔆 易混指示灯', '1748389750661574682'],
  ['getZerenpandingCardModel', '⚖️ 责任判定', '1748389750661574683'],
  ['getPutongluduanCardModel', '🛣️ 普通路段', '1748389750661574684'],
  ['getTeshuluduanCardModel', '🚧 特殊路段', '1748389750661574685'],
  ['getYingwensuoxieCardModel', '🔠 英文缩写', '1748389750661574686'],
  ['getZhuangzhitiCardModel', '🛠️ 装置题', '1783380871654494209'],
  ['getAnlifenxiCardModel', '📈 案例分析', '1783383678679863297'],
  ['getYingjichuliCardModel', '🦺 应急处理', '1783384094993895425'],
  ['getManfenxuexiCardModel', '💯 满分学习', '1783384575103291393'],
  ['getXinengyuanchengdianCardModel', '🔋 新能源汽车', '1946847792537866241'],
];

/** The first card's title: the exam city's name of at most three characters, else "地方". */
export function localCardTitle(cityName: string | null): string {
  // `Array.from` counts code points, not UTF-16 units. "北京" has two and gives "🗽 北京题"; "呼和浩特" has
  // four and falls back to "🗽 地方题", as does a null city, which becomes "地方" first.
  const name = cityName ?? '地方';
  if (Array.from(name).length > 3 || name === '地方') return '🗽 地方题';
  return `🗽 ${name}题`;
}

/** "完成率": done ÷ questions × 100 cut toward zero; the divisor is 1 for an empty bank. */
export function completionText(questionCount: number, doneCount: number): string {
  // Cutting instead of rounding keeps "100%" for a finished bank: 199 of 200 is 99.5 and shows
  // "99%". With 0 questions and 0 done the division is 0 ÷ 1, so "0%" appears instead of "NaN%".
  return `${Math.trunc((doneCount / (questionCount === 0 ? 1 : questionCount)) * 100)}%`;
}

/**
 * Delays both loads, the cards as well as the outline count.
 */
const OUTLINE_DELAY_MS = 500;

/**
 * The practice hub's figures and special-practice cards, all computed from the
 * current bank. The figures are ready at construction; the cards and the
 * exam-point count follow 500 ms after the page starts.
 */
export class TrainStatisticsCubit extends Cubit<TrainStatisticsState> {
  /**
   * The whole current bank as of the last `_quickBank` call. The page hands it to the full-bank
   * practice, and `getNantigongkeCardModel` filters it.
   */
  allAnalyst: QuestionBankAnalyst = new QuestionBankAnalyst([], []);
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * `initData` must follow `super` and the field initialisers: it needs `deps` and `state`, and it
   * overwrites the empty `allAnalyst` set above.
   */
  constructor(private readonly deps: TrainStatisticsDeps) {
    super(new TrainStatisticsState());
    this.initData();
  }

  /**
   * The two loads are started without waiting for each other, so a slow or failing outline count
   * does not hold back the cards. The handle is set to null once the timer fires, so `close`
   * clears only a pending one.
   */
  protected override onStart(): void {
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.loadOutlineCount();
      void this.loadCategoryCardModels();
    }, OUTLINE_DELAY_MS);
  }

  private get _fullMarks(): boolean {
    return this.deps.bankState().trainingSubjectType === TrainingSubjectType.fullMarksEducation;
  }

  /**
   * Null questions or records, as in a bank that is not loaded, become empty lists, which lets the
   * counts and filters run without a null check.
   */
  private _bankAnalyst(): QuestionBankAnalyst {
    const s = this.deps.bankState();
    return new QuestionBankAnalyst(s.questions ?? [], s.qopertations ?? []);
  }

  /**
   * Has a side effect: it replaces `allAnalyst` before filtering, so callers get the quick bank
   * and a fresh whole bank in one step. The label depends on whether the subject is full-marks
   * education.
   */
  private _quickBank(): QuestionBankAnalyst {
    this.allAnalyst = this._bankAnalyst();
    return this.allAnalyst.getAnalystByLabel(this._fullMarks ? QuestionLabel.fullMarksQuickBank : QuestionLabel.quickBank);
  }

  /**
   * `_quickBank` has to run before `getChapterList`, or the chapters would be counted on the
   * previous bank. The question and done counts come straight from the bank state: 1500 questions
   * with 300 done give "1200", "300" and "20%".
   */
  initData(): void {
    const quick = this._quickBank();
    const chapterCount = this.allAnalyst.getChapterList().length;
    const s = this.deps.bankState();
    const q = s.questionCount;
    const d = s.doneCount;
    const style = NumberFonts.numberLarge;
    const items = [
      new DataStatisticsItem(String(q - d), '未做题', style),
      new DataStatisticsItem(String(d), '已做题', style),
      new DataStatisticsItem(completionText(q, d), '完成率', style),
    ];
    // Cards and exam-point count are not named here, so a refresh of the figures leaves them on
    // screen.
    this.emit(this.state.copyWith({ items, questionCount: q, highFrequencyCount: quick.questionCount, highFrequencyAnalysis: quick, chapterCount }));
  }

  /**
   * Refreshes the quick bank and, through `_quickBank`, `allAnalyst`, without touching the three
   * figures.
   */
  updateHighFrequencyAnalyst(): void {
    const quick = this._quickBank();
    this.emit(this.state.copyWith({ highFrequencyCount: quick.questionCount, highFrequencyAnalysis: quick }));
  }

  async loadOutlineCount(): Promise<void> {
    try {
      const n = await this.deps.outlineCount();
      // `this.state` is read after the await, so figures or cards emitted in the meantime are
      // carried over, not overwritten.
      this.emit(this.state.copyWith({ examPointCount: n }));
    } catch {
      // the count stays as it was
    }
  }

  async loadCategoryCardModels(): Promise<void> {
    const cards = await this.getCategoryCardModels();
    this.emit(this.state.copyWith({ categorys: cards }));
  }

  /**
   * The default for `count` is the size of the filtered analyst; the done and not-done cards
   * override it with their own counters.
   */
  private _card(title: string, analyst: QuestionBankAnalyst, count = analyst.questionCount): TrainCategoryCardModel {
    return new TrainCategoryCardModel(title, count, analyst);
  }

  getDifangtiCardModel(a: QuestionBankAnalyst): TrainCategoryCardModel {
    return this._card(localCardTitle(this.deps.bankState().cityName), a.getAnalystByLabel(QuestionLabel.local));
  }
  /**
   * The questions come from the filtered analyst, the number from the unfiltered one's
   * `unDoneCount`.
   */
  getNotDoneCardModel(a: QuestionBankAnalyst): TrainCategoryCardModel {
    return this._card('🔴 未做题', a.getAnalystBy(false), a.unDoneCount);
  }
  getDoneCardModel(a: QuestionBankAnalyst): TrainCategoryCardModel {
    const done = a.getAnalystBy(true);
    return this._card('🟢 已做题', done, done.doneCount);
  }
  getHistoricalErrorCardModel(a: QuestionBankAnalyst): TrainCategoryCardModel {
    return this._card('📌 历史错题', a.getAnalystByHistoricalErrors());
  }
  getXinguitiCardModel(a: QuestionBankAnalyst): TrainCategoryCardModel {
    return this._card('🆕 新规题', a.getAnalystByLabel(QuestionLabel.newRules));
  }
  /**
   * Takes no analyst and reads `allAnalyst`, so it reflects the last `_quickBank` call. The page
   * therefore calls `initData` before it reloads the cards.
   */
  getNantigongkeCardModel(): TrainCategoryCardModel {
    return this._card('💪 难题攻克', this.allAnalyst.getAnalystByLabel(this._fullMarks ? QuestionLabel.fullMarksHard : QuestionLabel.hard));
  }
  getTextCardModel(a: QuestionBankAnalyst): TrainCategoryCardModel {
    return this._card('🅰️ 文字题', a.getAnalystByMediaType(0));
  }
  getImageCardModel(a: QuestionBankAnalyst): TrainCategoryCardModel {
    return this._card('🖼️ 图片题', a.getAnalystByMediaType(1));
  }
  getVideoCardModel(a: QuestionBankAnalyst): TrainCategoryCardModel {
    return this._card('📽️ 动画题', a.getAnalystByMediaType(2));
  }
  /**
   * The type numbers do not follow the card order: 0 is single choice, 2 multiple choice and 1
   * true or false.
   */
  getSinglechoiceCardModel(a: QuestionBankAnalyst): TrainCategoryCardModel {
    return this._card('⭕️ 单选题', a.getAnalystByQuestionType(0));
  }
  getMultipchoiceCardModel(a: QuestionBankAnalyst): TrainCategoryCardModel {
    return this._card('✅️ 多选题', a.getAnalystByQuestionType(2));
  }
  getTruefalseCardModel(a: QuestionBankAnalyst): TrainCategoryCardModel {
    return this._card('❌ 判断题', a.getAnalystByQuestionType(1));
  }
  /** One of the topic cards by its getter name. */
  getTopicCardModel(getter: string, a: QuestionBankAnalyst): TrainCategoryCardModel {
    // An unknown getter name throws instead of yielding an empty card, so a mistyped name shows up
    // at once.
    const row = TOPIC_CARDS.find((r) => r[0] === getter);
    if (!row) throw new Error(`unknown card ${getter}`);
    return this._card(row[1], a.getAnalystByLabel(row[2]));
  }

  /** The 43 cards in display order, without those that hold no question. */
  async getCategoryCardModels(): Promise<TrainCategoryCardModel[]> {
    // One analyst serves all the cards that take a parameter, so they describe the same moment of
    // the bank.
    const a = this._bankAnalyst();
    const cards = [
      this.getDifangtiCardModel(a),
      this.getNotDoneCardModel(a),
      this.getDoneCardModel(a),
      this.getHistoricalErrorCardModel(a),
      this.getXinguitiCardModel(a),
      this.getNantigongkeCardModel(),
      this.getTextCardModel(a),
      this.getImageCardModel(a),
      this.getVideoCardModel(a),
      this.getSinglechoiceCardModel(a),
      this.getMultipchoiceCardModel(a),
      this.getTruefalseCardModel(a),
      ...TOPIC_CARDS.map(([getter]) => this.getTopicCardModel(getter, a)),
    ];
    // Tests the displayed count: with nothing done yet, the "已做题" card disappears. An empty bank
    // leaves no card at all.
    return cards.filter((c) => c.count !== 0);
  }

  /**
   * Cancels a pending timer first, so that leaving within the delay starts neither load.
   */
  override close(): void | Promise<void> {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    return super.close();
  }
}

/**
 * Twelve hand-written cards plus 31 table rows make 43, the number before empty ones are dropped.
 * The 12 must change together with the fixed entries in `getCategoryCardModels`.
 */
export const CATEGORY_CARD_COUNT = 12 + TOPIC_CARDS.length;
