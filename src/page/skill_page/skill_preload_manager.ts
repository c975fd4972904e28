/*
 * Keeps one shared manager that notes when the home page loaded and runs a preload that fetches
 * nothing: it logs a line and resolves to an empty map.
 */
import { debugPrint } from '../../common/utils/log_util';
import type { SkillModel } from '../../model/skill_model';

type Preloaded = Map<number, SkillModel[]>;

/** Called once after the home page's first frame. The preload itself is reduced to nothing; nobody reads its result. */
export class SkillPreloadManager {
  private static _instance: SkillPreloadManager | null = null;
  private _isLoading = false;
  private readonly _cached: Preloaded | null = null;
  private _futures: Promise<Preloaded | null>[] = [];
  private readonly _behaviors = new Map<string, Date>();

  static get instance(): SkillPreloadManager {
    SkillPreloadManager._instance ??= new SkillPreloadManager();
    return SkillPreloadManager._instance;
  }

  static preloadAfterMainPageLoad(): void {
    const m = SkillPreloadManager.instance;
    m.startPreloadAsync();
    m.recordUserBehavior();
  }

  startPreloadAsync(): void {
    if (this._isLoading) return;
    // Builds a new array and keeps the last five promises, so a sixth start drops the oldest.
    this._futures = [...this._futures, this.startPreload()].slice(-5);
  }

  async startPreload(): Promise<Preloaded | null> {
    if (this._isLoading) {
      while (this._isLoading) await new Promise((r) => setTimeout(r, 50));
      return this._cached;
    }
    try {
      // Set and cleared without an await in between, so the flag is already false when
      // startPreload returns its promise.
      this._isLoading = true;
      debugPrint('⚠️ 预加载功能已简化，返回空数据');
      this._isLoading = false;
      return new Map();
    } catch {
      this._isLoading = false;
      return null;
    }
  }

  recordUserBehavior(): void {
    // The key is fixed: a repeated call replaces the earlier time.
    this._behaviors.set('mainPageLoaded', new Date());
  }
}
