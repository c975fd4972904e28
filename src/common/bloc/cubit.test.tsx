// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render, act } from '@testing-library/react';
import { Cubit, usePageCubit, useBlocSelector, type Equatable } from './index';
import { deepEquals } from './equality';

/**
 * Two instances are equal when `n` and `list` match, since `deepEquals` compares `props` and not
 * the instances themselves.
 */
class S implements Equatable {
  constructor(
    readonly n: number,
    readonly list: readonly object[] = [],
  ) {}
  get props() {
    return [this.n, this.list];
  }
}

describe('Cubit', () => {
  it('drops an emit equal by value and passes a different one', () => {
    const c = new Cubit(new S(1));
    const seen: number[] = [];
    c.listen((s) => seen.push(s.n));
    c.emit(new S(1));
    c.emit(new S(2));
    c.emit(new S(2));
    // `listen` does not replay the current state, and S(1) equals the initial one. The first S(2)
    // goes through and the second is dropped, which leaves a single entry.
    expect(seen).toEqual([2]);
  });

  it('compares list props element by element, objects by identity', () => {
    // Has neither `props` nor `equals` and is not a plain object, so two of them are equal only if
    // they are the same instance.
    class Rec {
      constructor(readonly no: number) {}
    }
    const a = new Rec(1);
    const b = new Rec(2);
    expect(deepEquals(new S(1, [a, b]), new S(1, [a, b]))).toBe(true);
    expect(deepEquals(new S(1, [a, b]), new S(1, [a, new Rec(2)]))).toBe(false);
    expect(deepEquals(new S(1, [a]), new S(1, [a, b]))).toBe(false);
    const c = new Cubit(new S(1, [a]));
    let calls = 0;
    c.listen(() => calls++);
    // A new array around the same `a` is still equal, so no call follows. The later `new Rec(1)`
    // has the same number but is another object, and that one counts as a change.
    c.emit(new S(1, [a]));
    expect(calls).toBe(0);
    c.emit(new S(1, [new Rec(1)]));
    expect(calls).toBe(1);
  });

  it('uses equals() of objects that have one and compares plain objects by value', () => {
    class Money {
      constructor(readonly cents: number) {}
      equals(o: unknown) {
        return o instanceof Money && o.cents === this.cents;
      }
    }
    expect(deepEquals(new Money(5), new Money(5))).toBe(true);
    expect(deepEquals(new Money(5), new Money(6))).toBe(false);
    expect(deepEquals({ a: [1, 2] }, { a: [1, 2] })).toBe(true);
    // The key counts differ, 1 against 2, so a key holding undefined is not treated like a missing
    // one.
    expect(deepEquals({ a: 1 }, { a: 1, b: undefined })).toBe(false);
  });

  it('ignores emits after close', () => {
    const c = new Cubit(new S(1));
    c.close();
    // `emit` checks the closed flag before anything else, so the state keeps its old value as well
    // as the listeners staying silent.
    c.emit(new S(5));
    expect(c.state.n).toBe(1);
    expect(c.isClosed).toBe(true);
  });
});

describe('React bindings', () => {
  it('closes the page holder when the page unmounts', () => {
    let held: Cubit<S> | null = null;
    function Page() {
      held = usePageCubit(() => new Cubit(new S(0)));
      return null;
    }
    const r = render(<Page />);
    expect(held!.isClosed).toBe(false);
    r.unmount();
    expect(held!.isClosed).toBe(true);
  });

  it('re-renders a selector only when its part changes', () => {
    const c = new Cubit(new S(1));
    let renders = 0;
    function V() {
      // The picked part is the parity: going from 1 to 3 keeps it at 1 and causes no render, while
      // 4 turns it into 0 and causes the second.
      const n = useBlocSelector(c, (s) => s.n % 2);
      renders++;
      return <span>{n}</span>;
    }
    const r = render(<V />);
    expect(r.container.textContent).toBe('1');
    act(() => c.emit(new S(3)));
    expect(renders).toBe(1);
    act(() => c.emit(new S(4)));
    expect(r.container.textContent).toBe('0');
    expect(renders).toBe(2);
  });
});
