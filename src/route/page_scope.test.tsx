// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBaseState, type BaseState } from '../common/base/base_page';
import { Cubit, useBlocListener, usePageCubit } from '../common/bloc';
import { ToastUtils } from '../common/utils/toast_utils';
import { setUpTestNavigator } from '../test/test_navigator';
import { AppRoute, type NavigatorController } from './navigator';
import { usePageScope, type PageScope } from './page_scope';

/**
 * Counts the calls to `onPageLeft`, so the test can tell one notice from several.
 */
class CounterCubit extends Cubit<number> {
  left = 0;
  protected override onPageLeft(): void {
    this.left++;
  }
}

/**
 * What the page gives out to the test: its cubit, base state and scope, and the states its
 * listener received in order.
 */
interface Seen {
  cubit: CounterCubit;
  base: BaseState;
  scope: PageScope;
  heard: number[];
}

let nav: NavigatorController;
setUpTestNavigator((n) => (nav = n));
// Puts the real `ToastUtils.showText` back after the first test has replaced it.
afterEach(() => vi.restoreAllMocks());

function Page({ seen }: { seen: Partial<Seen> }) {
  const cubit = usePageCubit(() => new CounterCubit(0));
  const base = useBaseState();
  const scope = usePageScope();
  // Created on the first render only. A plain assignment would drop the states already heard
  // whenever the page renders again.
  seen.heard ??= [];
  useBlocListener(cubit, (s) => seen.heard!.push(s));
  Object.assign(seen, { cubit, base, scope });
  return <div>page</div>;
}

async function openPage(): Promise<Seen> {
  const seen: Partial<Seen> = {};
  // The async form of `act` also flushes work queued in promises, so the page has rendered and
  // filled `seen` before the cast below.
  await act(async () => {
    void nav.push(new AppRoute(() => <Page seen={seen} />, { name: '/page' }));
  });
  return seen as Seen;
}

/**
 * Makes a fresh route each time, since the tests check `wasShown` on a single one.
 */
const sheet = () => new AppRoute(() => <div>sheet</div>, { kind: 'sheet', name: 'sheet' });

describe('a page that has left the navigator', () => {
  it('hears no more states, counts as disposed, is told once and opens nothing, while it still slides out', async () => {
    const toast = vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
    const seen = await openPage();
    seen.cubit.emit(1);
    seen.scope.toast('shown');
    expect([seen.heard, seen.base.isDispose, seen.scope.isShown]).toEqual([[1], false, true]);

    act(() => void nav.pop());
    // the exit animation keeps the page mounted, and its holder open
    expect(seen.cubit.isClosed).toBe(false);
    seen.cubit.emit(2);
    seen.scope.toast('dropped');
    const late = sheet();
    // A refused push settles with undefined, so a caller awaiting the sheet's result goes on.
    await expect(seen.scope.push(late)).resolves.toBeUndefined();
    expect(seen.heard).toEqual([1]);
    // `left` is 1, not 2: the page is told of leaving once, although it stays mounted for its
    // exit.
    expect([seen.base.isDispose, seen.scope.hasLeft, seen.cubit.hasPageLeft, seen.cubit.left]).toEqual([true, true, true, 1]);
    expect(late.wasShown).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['shown']);
  });

  it('a covered page keeps hearing its states but opens no sheet over the page above', async () => {
    const seen = await openPage();
    // This route has no `kind`, and it covers the page below, as the assertions show.
    act(() => void nav.push(new AppRoute(() => <div>above</div>, { name: '/above' })));
    seen.cubit.emit(1);
    const late = sheet();
    // Not awaited, as only the refusal matters here; `wasShown` is checked below.
    void seen.scope.push(late);
    expect(seen.heard).toEqual([1]);
    expect([seen.base.isDispose, seen.scope.isShown, late.wasShown]).toEqual([false, false, false]);
    act(() => void nav.pop());
    // With the upper page popped, the same scope may open a sheet again. The refusal depended on
    // being covered at that moment and does not last.
    void seen.scope.push(sheet());
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/page', 'sheet']);
  });
});
