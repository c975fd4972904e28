import { appGlobalKey, type NavigatorController } from '../../route/navigator';
import { debugPrint } from './log_util';

/**
 * Code without a view of its own reaches the navigator through here. "A context"
 * means the navigator is mounted.
 */
export class ContextHelper {
  static get currentContext(): NavigatorController | null {
    return appGlobalKey.currentContext;
  }

  /** Polls every 100 ms, up to `count` times, for the navigator. */
  static async waitForContext(count: number, tag: string): Promise<NavigatorController | null> {
    const now = ContextHelper.currentContext;
    if (now) return now;
    debugPrint(`【${tag}】context 为 null，等待 context 可用...`);
    for (let i = 0; i < count; i++) {
      await new Promise((r) => setTimeout(r, 100));
      const ctx = ContextHelper.currentContext;
      if (ctx) {
        debugPrint(`【${tag}】✅ context 已可用`);
        return ctx;
      }
    }
    debugPrint(`【${tag}】⚠️ 等待 context 超时（${((count * 100) / 1000).toFixed(1)}秒）`);
    return null;
  }

  /** Runs `action` with the navigator; nothing when it is missing or the action throws. */
  static safeExecuteSync<T>(action: (ctx: NavigatorController) => T): T | undefined {
    const ctx = ContextHelper.currentContext;
    if (!ctx) {
      debugPrint('【HTTP】context 为 null，无法执行操作');
      return undefined;
    }
    try {
      return action(ctx);
    } catch (e) {
      debugPrint(`【HTTP】执行操作时出错: ${String(e)}`);
      return undefined;
    }
  }
}
