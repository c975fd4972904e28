/*
 * Checks the shared event bus through `on`, `emit` and `off`: calling order, removal, registration
 * during an emit and isolation of a throwing listener. The bus offers no reset, so listeners
 * outlive their test and each case works under a name of its own.
 */
import { describe, expect, it } from 'vitest';
import { eventBus } from './event_bus';
import { LogUtil } from './log_util';

let n = 0;
const fresh = () => `test-event-${n++}`;

describe('EventBus', () => {
  it('calls listeners from the last registered to the first, with the argument', () => {
    const name = fresh();
    const calls: string[] = [];
    eventBus.on(name, (a) => calls.push(`A${String(a)}`));
    eventBus.on(name, (a) => calls.push(`B${String(a)}`));
    eventBus.on(name, (a) => calls.push(`C${String(a)}`));
    eventBus.emit(name, 1);
    expect(calls).toEqual(['C1', 'B1', 'A1']);
  });

  it('does nothing for a name nobody registered or whose listeners were dropped', () => {
    const name = fresh();
    expect(() => eventBus.emit(name)).not.toThrow();
    const calls: string[] = [];
    eventBus.on(name, () => calls.push('A'));
    eventBus.off(name);
    eventBus.emit(name);
    expect(calls).toEqual([]);
    // `off` without a listener left null under the name; `on` treats that like a missing entry and
    // starts a new list.
    eventBus.on(name, () => calls.push('D'));
    eventBus.emit(name);
    expect(calls).toEqual(['D']);
  });

  it('registers the same callback twice and removes one per off', () => {
    const name = fresh();
    let count = 0;
    const f = () => count++;
    eventBus.on(name, f);
    eventBus.on(name, f);
    eventBus.emit(name);
    expect(count).toBe(2);
    // `off` splices out the first match only, so one of the two registrations stays and the count
    // goes from 2 to 3.
    eventBus.off(name, f);
    eventBus.emit(name);
    expect(count).toBe(3);
  });

  it('does not call listeners registered during the emit', () => {
    const name = fresh();
    const calls: string[] = [];
    eventBus.on(name, () => {
      calls.push('A');
      eventBus.on(name, () => calls.push('late'));
    });
    // `emit` walks a copy of the list, so "late" joins the live list and would first run on
    // another emit.
    eventBus.emit(name);
    expect(calls).toEqual(['A']);
  });

  it('logs a throwing listener and still calls the others', () => {
    const name = fresh();
    const lines: string[] = [];
    const stop = LogUtil.addSink((l) => lines.push(l));
    const calls: string[] = [];
    eventBus.on(name, () => calls.push('A'));
    eventBus.on(name, () => {
      throw new Error('boom');
    });
    eventBus.on(name, () => calls.push('C'));
    expect(() => eventBus.emit(name)).not.toThrow();
    // The sink set is shared by the whole module, so the collector is removed before the
    // expectations, which may throw.
    stop();
    expect(calls).toEqual(['C', 'A']);
    expect(lines.some((l) => l.includes('boom'))).toBe(true);
  });
});
