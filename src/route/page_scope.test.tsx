// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBaseState, type BaseState } from '../common/base/base_page';
import { Cubit, useBlocListener, usePageCubit } from '../common/bloc';
import { ToastUtils } from '../common/utils/toast_utils';
import { setUpTestNavigator } from '../test/test_navigator';
import { AppRoute, type NavigatorController } from './navigator';
import { usePageScope, type PageScope } from './page_scope';

class CounterCubit extends Cubit<number> {
  left = 0;
  protected override onPageLeft(): void {
    this.left++;
  }
}

interface Seen {
  cubit: CounterCubit;
  base: BaseState;
  scope: PageScope;
  heard: number[];
}

let nav: NavigatorController;
setUpTestNavigator((n) => (nav = n));
afterEach(() => vi.restoreAllMocks());

function Page({ seen }: { seen: Partial<Seen> }) {
  const cubit = usePageCubit(() => new CounterCubit(0));
  const base = useBaseState();
  const scope = usePageScope();
  seen.heard ??= [];
  useBlocListener(cubit, (s) => seen.heard!.push(s));
  Object.assign(seen, { cubit, base, scope });
  return <div>page</div>;
}

async function openPage(): Promise<Seen> {
  const seen: Partial<Seen> = {};
  await act(async () => {
    void nav.push(new AppRoute(() => <Page seen={seen} />, { name: '/page' }));
  });
  return seen as Seen;
}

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
    await expect(seen.scope.push(late)).resolves.toBeUndefined();
    expect(seen.heard).toEqual([1]);
    expect([seen.base.isDispose, seen.scope.hasLeft, seen.cubit.hasPageLeft, seen.cubit.left]).toEqual([true, true, true, 1]);
    expect(late.wasShown).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['shown']);
  });

  it('a covered page keeps hearing its states but opens no sheet over the page above', async () => {
    const seen = await openPage();
    act(() => void nav.push(new AppRoute(() => <div>above</div>, { name: '/above' })));
    seen.cubit.emit(1);
    const late = sheet();
    void seen.scope.push(late);
    expect(seen.heard).toEqual([1]);
    expect([seen.base.isDispose, seen.scope.isShown, late.wasShown]).toEqual([false, false, false]);
    act(() => void nav.pop());
    void seen.scope.push(sheet());
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/page', 'sheet']);
  });
});

describe('what a page hands on through its scope', () => {
  it("its holder's sheets and toasts go through the page's scope", async () => {
    const toast = vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
    const seen = await openPage();
    expect(seen.cubit.page.route).toBe(seen.scope.route);
    seen.cubit.page.toast('shown');
    act(() => void nav.push(new AppRoute(() => <div>above</div>, { name: '/above' })));
    seen.cubit.page.toast('covered');
    const late = sheet();
    void seen.cubit.page.push(late);
    expect(late.wasShown).toBe(false);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['shown']);
    // a holder of no page shows what it asks for
    new CounterCubit(0).page.toast('app');
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['shown', 'app']);
  });

  it('whenShown waits while the page is covered: true once it is on screen again, false once it has left', async () => {
    const seen = await openPage();
    await expect(seen.scope.whenShown()).resolves.toBe(true);
    act(() => void nav.push(new AppRoute(() => <div>above</div>, { name: '/above' })));
    let back: boolean | undefined;
    void seen.scope.whenShown().then((v) => (back = v));
    // a sheet over the covering page changes nothing
    act(() => void nav.push(sheet()));
    await Promise.resolve();
    expect(back).toBeUndefined();
    act(() => nav.popUntil((r) => r.name === '/page'));
    await act(async () => {});
    expect(back).toBe(true);

    act(() => void nav.push(new AppRoute(() => <div>above</div>, { name: '/above' })));
    const gone = seen.scope.whenShown();
    act(() => nav.removeRoute(seen.scope.route!));
    await expect(gone).resolves.toBe(false);
  });

  it('a page pushed on the scope opens only while the page is on screen, and is not removed with it', async () => {
    const seen = await openPage();
    act(() => void nav.push(new AppRoute(() => <div>above</div>, { name: '/above' })));
    const refused = new AppRoute(() => <div>next</div>, { name: '/refused' });
    await expect(seen.scope.push(refused)).resolves.toBeUndefined();
    expect(refused.wasShown).toBe(false);
    act(() => void nav.pop());
    const next = new AppRoute(() => <div>next</div>, { name: '/next' });
    act(() => void seen.scope.push(next));
    act(() => nav.removeRoute(seen.scope.route!));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/next']);
    expect(next.owner).toBeUndefined();
  });

  it("close removes the scope's own route under whatever came on top, and nothing once it has gone", async () => {
    const seen = await openPage();
    act(() => void nav.push(new AppRoute(() => <div>above</div>, { name: '/above' })));
    const result = seen.scope.route!.popped;
    act(() => seen.scope.close('done'));
    await expect(result).resolves.toBe('done');
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/above']);
    act(() => seen.scope.close());
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/above']);
  });
});
