/*
 * Loads skills, groups them into three levels and keeps the selected level's list in display order
 * with its progress figures. Skills come from the bank state, else from the stored list, else from
 * the server, whose reply is stored for later openings. The statistics object caches progress per
 * skill, and sorting, filtering and level completion read from it, so it is recalculated before
 * the figures are shown. Display order is set at a load or a level switch, not when progress
 * changes.
 */
import { SkillListRequest } from '../../../api/skill_api';
import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import type { Question } from '../../../app_bloc/question_bank/question';
import { Cubit, type Equatable } from '../../../common/bloc';
import { debugPrint } from '../../../common/utils/log_util';
import { SkillModel } from '../../../model/skill_model';
import { SkillStatistics, isSkillDone, type SkillQuestionStats, type SkillStatisticsRecord, type SkillsByLevel } from '../model/skill_statistics';

export type SkillLevel = 1 | 2 | 3;
export const SKILL_LEVELS: readonly SkillLevel[] = [1, 2, 3];
export const SKILL_LEVEL_NAMES: Record<SkillLevel, string> = { 1: '初阶', 2: '中阶', 3: '高阶' };
export const SELECTED_LEVEL_KEY = 'skill_list_selected_level';

export interface SkillSnack {
  text: string;
  color: 'orangeRed' | 'red';
  /** A new number for every snack bar, so two equal texts both show. */
  seq: number;
}

export class SkillListState implements Equatable {
  constructor(
    readonly selectedLevel: SkillLevel = 1,
    readonly loading: boolean = true,
    readonly skillsByLevel: SkillsByLevel = { 1: [], 2: [], 3: [] },
    /** The selected level's skills in display order. */
    readonly filteredSkills: readonly SkillModel[] = [],
    readonly record: SkillStatisticsRecord | null = null,
    readonly snack: SkillSnack | null = null,
    /** Flips when figures changed without any other field. */
    readonly trigger: boolean = false,
  ) {}

  /**
   * Lists each field of the state; a new field belongs here and in copyWith.
   */
  get props(): readonly unknown[] {
    return [this.selectedLevel, this.loading, this.skillsByLevel, this.filteredSkills, this.record, this.snack, this.trigger];
  }

  /**
   * Null means "keep" for most fields, but `record` and `snack` test for undefined, so passing
   * null clears them. `loading: false` gets through because ?? replaces only null and undefined.
   */
  copyWith(f: Partial<Omit<SkillListState, 'props' | 'copyWith'>>): SkillListState {
    return new SkillListState(
      f.selectedLevel ?? this.selectedLevel,
      f.loading ?? this.loading,
      f.skillsByLevel ?? this.skillsByLevel,
      f.filteredSkills ?? this.filteredSkills,
      f.record === undefined ? this.record : f.record,
      f.snack === undefined ? this.snack : f.snack,
      f.trigger ?? this.trigger,
    );
  }
}

export interface SkillListDeps {
  bank(): { questions: readonly Question[] | null; qopertations: readonly Qopertation[] | null; skills: readonly object[] | null };
  /** The current learner's bank ids, or null without a user. */
  user(): { cityId: number | null; carModelId: number | null; subjectId: number | null } | null;
  /** Sends without page binding and without error toasts. */
  fire(req: SkillListRequest): Promise<unknown>;
  /**
   * Undefined stands for nothing stored, which leaves the default level in place.
   */
  getInt(key: string): number | undefined;
  putInt(key: string, v: number): void;
  getStringList(key: string): string[];
  putStringList(key: string, v: readonly string[]): void;
  openDetail(skill: SkillModel): Promise<unknown>;
}

/** The stored-skills key of the learner's bank. */
export function storedSkillsKey(u: { cityId: number | null; carModelId: number | null; subjectId: number | null }): string {
  // City 330100, car model null and subject 1 give "skills_330100_0_1". A null city becomes an
  // empty part, while the other two become 0. Changing this format orphans lists already stored.
  return `skills_${u.cityId === null ? '' : String(u.cityId)}_${u.carModelId ?? 0}_${u.subjectId ?? 0}`;
}

/** A reply's skills: a list, or a map's "list" (else its "data"); elements that are not skills are skipped. */
export function parseSkillsFromApiData(data: unknown): SkillModel[] {
  let list: unknown = data;
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const m = data as Record<string, unknown>;
    // A `list` that is present wins even when it is null or not an array, and the result is then
    // empty; `data` is read only when `list` is missing or undefined.
    list = 'list' in m && m.list !== undefined ? m.list : m.data;
  }
  if (!Array.isArray(list)) return [];
  const out: SkillModel[] = [];
  for (const e of list) {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) continue;
    try {
      out.push(SkillModel.fromJson(e));
    } catch {
      // a malformed element is left out
    }
  }
  return out;
}

/**
 * Bank entries may be ready models, returned as they are, or plain objects to convert; a failed
 * conversion gives null, which the caller filters out.
 */
function asSkill(v: object): SkillModel | null {
  if (v instanceof SkillModel) return v;
  try {
    return SkillModel.fromJson(v);
  } catch {
    return null;
  }
}

/** The skill list: three levels from the bank, the stored list or the server, with progress and statistics. */
export class SkillListCubit extends Cubit<SkillListState> {
  readonly statistics: SkillStatistics;
  private _snackSeq = 0;

  constructor(private readonly deps: SkillListDeps) {
    super(new SkillListState());
    // Passes a function rather than the bank's present content, so later calculations can see
    // later answers.
    this.statistics = new SkillStatistics(() => deps.bank());
  }

  protected override onStart(): void {
    void this.initializeData();
  }

  async initializeData(): Promise<void> {
    // The level must be restored before loading, since the load sorts and shows the selected
    // level.
    this.restoreSelectedLevel();
    await this.loadSkillsFromLocal();
  }

  private restoreSelectedLevel(): void {
    try {
      const v = this.deps.getInt(SELECTED_LEVEL_KEY);
      if (v === 1 || v === 2 || v === 3) this.emit(this.state.copyWith({ selectedLevel: v }));
    } catch {
      // level 1 stays
    }
  }

  /** One skill's progress, from the statistics cache. */
  statsOf(skill: SkillModel): SkillQuestionStats {
    return this.statistics.getSkillQuestionStatsCached(skill);
  }

  async loadSkillsFromLocal(): Promise<void> {
    this.emit(this.state.copyWith({ loading: true }));
    try {
      let skills = (this.deps.bank().skills ?? []).map(asSkill).filter((s): s is SkillModel => s !== null);
      // Emptiness decides, not null: a bank list whose entries all fail to convert also moves on
      // to the next source.
      if (skills.length === 0) skills = this.loadSkillsFromSharedPreferences();
      if (skills.length === 0) skills = await this.downloadSkillsData();
      // With nothing found, the lists already in the state stay. The closed check matters because
      // the download may outlast the cubit. Skills with a level other than 1 to 3 enter no group.
      if (skills.length > 0 && !this.isClosed) {
        const byLevel: SkillsByLevel = {
          1: skills.filter((s) => s.skillLevel === 1),
          2: skills.filter((s) => s.skillLevel === 2),
          3: skills.filter((s) => s.skillLevel === 3),
        };
        // Read after the await, so a level switched to during the download is respected.
        const level = this.state.selectedLevel;
        // the record's pass fills the progress cache that the level's order then reads
        this.statistics.calculateStatistics(byLevel, level, false);
        this.emit(this.state.copyWith({ skillsByLevel: byLevel, filteredSkills: this.filterSkills(byLevel[level]), record: this.statistics.record }));
      }
    } catch (e) {
      debugPrint(`【技巧】加载技巧失败: ${String(e)}`);
    }
    // Placed after the try block, so loading also ends when nothing was found or an error was
    // caught.
    this.emit(this.state.copyWith({ loading: false }));
  }

  loadSkillsFromSharedPreferences(): SkillModel[] {
    try {
      const u = this.deps.user();
      if (!u) return [];
      const out: SkillModel[] = [];
      for (const text of this.deps.getStringList(storedSkillsKey(u))) {
        try {
          const v: unknown = JSON.parse(text);
          if (v === null || typeof v !== 'object' || Array.isArray(v)) continue;
          out.push(SkillModel.fromJson(v));
        } catch {
          // a bad entry is skipped
        }
      }
      return out;
    } catch {
      return [];
    }
  }

  async downloadSkillsData(): Promise<SkillModel[]> {
    const u = this.deps.user();
    if (!u) return [];
    const out: SkillModel[] = [];
    // Requests run one after another, each with its own catch, so one failing level does not cost
    // the others.
    for (const level of SKILL_LEVELS) {
      try {
        out.push(...parseSkillsFromApiData(await this.deps.fire(new SkillListRequest({ skillLevel: level }))));
      } catch (e) {
        debugPrint(`【技巧】获取等级 ${level} 技巧失败: ${String(e)}`);
      }
    }
    // Only when all three levels together gave nothing is the server asked once more, without a
    // level.
    if (out.length === 0) {
      try {
        out.push(...parseSkillsFromApiData(await this.deps.fire(new SkillListRequest())));
      } catch (e) {
        debugPrint(`【技巧】获取技巧失败: ${String(e)}`);
      }
    }
    if (out.length > 0) {
      try {
        this.deps.putStringList(
          storedSkillsKey(u),
          out.map((s) => JSON.stringify(s.toJson())),
        );
      } catch {
        // not stored: the next opening asks again
      }
    }
    return out;
  }

  /** Unfinished skills first, then by `sort` ascending. */
  filterSkills(skills: readonly SkillModel[]): SkillModel[] {
    // Progress is looked up once per skill before sorting, and a null sort counts as 0.
    const keyed = skills.map((s, i) => ({ s, i, done: isSkillDone(this.statsOf(s)), sort: s.sort ?? 0 }));
    // False converts to 0, so unfinished skills lead; the original index settles equal sorts.
    // Finished with sort 1, unfinished with 5 and unfinished with 2 come out as 2, 5, 1.
    keyed.sort((a, b) => Number(a.done) - Number(b.done) || a.sort - b.sort || a.i - b.i);
    return keyed.map((k) => k.s);
  }

  /** The selected level's skills with at least one bank question. */
  validSkills(): SkillModel[] {
    return this.state.filteredSkills.filter((s) => this.statsOf(s).total >= 1);
  }

  isLevelCompleted(level: SkillLevel): boolean {
    const counted = this.state.skillsByLevel[level].map((s) => this.statsOf(s)).filter((s) => s.total > 0);
    // The length check is needed because `every` is true for an empty list, which would mark a
    // level without countable skills as completed.
    return counted.length > 0 && counted.every((s) => s.completed === s.total);
  }

  switchToLevel(level: SkillLevel): void {
    // The switch is shown before it is saved, so a failing store cannot block it.
    this.emit(this.state.copyWith({ selectedLevel: level, filteredSkills: this.filterSkills(this.state.skillsByLevel[level]) }));
    try {
      this.deps.putInt(SELECTED_LEVEL_KEY, level);
    } catch {
      // the level is not remembered
    }
  }

  async handleSkillCardTap(skill: SkillModel): Promise<void> {
    await this.deps.openDetail(skill);
    // The cubit may have been closed while the detail page was open.
    if (this.isClosed) return;
    this.updateStatisticsLightweight();
  }

  /** Forced recomputation, then a rebuild of every figure. */
  updateStatisticsLightweight(): void {
    // `filteredSkills` is left alone on purpose of order: a skill just finished keeps its place
    // until the next load or switch.
    this.statistics.calculateStatistics(this.state.skillsByLevel, this.state.selectedLevel, true);
    this.emit(this.state.copyWith({ record: this.statistics.record, trigger: !this.state.trigger }));
  }

  async handleDownloadSkills(): Promise<void> {
    this.emit(this.state.copyWith({ loading: true }));
    try {
      const got = await this.downloadSkillsData();
      if (this.isClosed) return;
      if (got.length > 0) {
        // Goes through the usual source order, so with no skills in the bank it reads back the
        // list just stored.
        await this.loadSkillsFromLocal();
        this.snack('技巧数据下载成功！', 'orangeRed');
      } else {
        this.snack('技巧数据下载失败，请检查网络连接', 'red');
      }
    } catch {
      this.snack('下载过程中发生错误', 'red');
    }
    // Needed for the branches that never reach loadSkillsFromLocal, which ends loading itself.
    this.emit(this.state.copyWith({ loading: false }));
  }

  private snack(text: string, color: SkillSnack['color']): void {
    this.emit(this.state.copyWith({ snack: { text, color, seq: ++this._snackSeq } }));
  }
}
