import { debugPrint } from './log_util';

export type EventListener = (arg?: unknown) => void;

/** Process-wide named notices between parts that do not know each other. */
export class EventBus {
  private static readonly _singleton = new EventBus();
  private readonly _listeners = new Map<unknown, EventListener[] | null>();

  private constructor() {}

  static get instance(): EventBus {
    return EventBus._singleton;
  }

  on(name: unknown, listener: EventListener): void {
    let list = this._listeners.get(name);
    if (!list) {
      list = [];
      this._listeners.set(name, list);
    }
    list.push(listener);
  }

  /**
   * Calls the listeners from the last registered to the first. A listener that
   * throws is logged and the others are still called.
   */
  emit(name: unknown, arg?: unknown): void {
    const list = this._listeners.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      try {
        if (arguments.length > 1) snapshot[i](arg);
        else snapshot[i]();
      } catch (e) {
        debugPrint(`【事件】❌ ${String(name)} 监听出错: ${String(e)}`);
      }
    }
  }

  off(name: unknown, listener?: EventListener): void {
    const list = this._listeners.get(name);
    if (!list) return;
    if (!listener) {
      this._listeners.set(name, null);
      return;
    }
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }
}

export const eventBus = EventBus.instance;
