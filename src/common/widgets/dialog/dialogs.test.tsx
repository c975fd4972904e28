// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import { AppRoute, NavigatorController } from '../../../route/navigator';
import { setUpTestNavigator } from '../../../test/test_navigator';
import { TZDialog } from './tz_dialog';
import { DialogButtonView } from './dialog_button_view';
import { TZBottomActionSheet, favoriteRemoveOptions, showFavoriteRemoveSheet, showMistakeRemoveSheet } from './tz_bottom_action_sheet';
import { numberProgressText } from './number_progress';

/**
 * The helpers below read these two at call time, so they work on whatever navigator and view the
 * set-up callback handed over last.
 */
let nav: NavigatorController;
let view: ReturnType<typeof render>;

setUpTestNavigator((n, v) => {
  nav = n;
  view = v;
});

/** The barrier of the top live route (closing routes stay drawn while they fade). */
function topBarrier(): HTMLElement {
  // A layer that is closing is recognised by pointer-events none. Without this filter the last
  // element could be a dialog already on its way out.
  const live = Array.from(view.container.querySelectorAll<HTMLElement>('[data-route-kind]')).filter((l) => l.style.pointerEvents !== 'none');
  return within(live.at(-1)!).getByTestId('route-barrier');
}

/**
 * The whole top layer, for queries that must not find a leftover of the same dialog type still
 * fading elsewhere in the view.
 */
function liveTop(): HTMLElement {
  const live = Array.from(view.container.querySelectorAll<HTMLElement>('[data-route-kind]')).filter((l) => l.style.pointerEvents !== 'none');
  return live.at(-1)!;
}

/**
 * Opens a dialog and returns its pending result. Callers that never look at the result mark the
 * call with void.
 */
function openDialog(...args: Parameters<typeof TZDialog.show>) {
  let result!: Promise<unknown>;
  // The braces matter: a callback that returned the promise would turn act into an async call
  // waiting for the dialog to close.
  act(() => {
    result = TZDialog.show(...args);
  });
  // Not awaited here, because the promise settles only when the dialog closes, which the test does
  // later.
  return result;
}

describe('TZDialog', () => {
  it('with a confirm title and a content only: no title, no cancel, the confirm button alone spans the row', () => {
    void openDialog(undefined, '知道了', { content: '内容' });
    const d = view.getByTestId('tz-dialog');
    expect(within(d).queryByTestId('tz-dialog-title')).toBeNull();
    expect(within(d).queryByTestId('dialog-cancel')).toBeNull();
    const row = within(d).getByTestId('dialog-buttons');
    expect(row.querySelectorAll('button')).toHaveLength(1);
    // Only the leading grow factor is matched, so it does not matter whether the DOM expands the
    // flex shorthand.
    expect(within(d).getByTestId('dialog-confirm').style.flex).toMatch(/^1/);
    expect(within(d).getByTestId('tz-dialog-content').textContent).toBe('内容');
  });

  it('a centerWidget takes the place of the content', () => {
    // Content is passed as well, to prove that it is dropped and not drawn beside the widget.
    void openDialog(undefined, '好', { title: '标题', content: '不显示', centerWidget: <b data-testid="center">中间</b> });
    const d = view.getByTestId('tz-dialog');
    expect(within(d).getByTestId('tz-dialog-title').textContent).toBe('标题');
    expect(within(d).getByTestId('center')).toBeTruthy();
    expect(within(d).queryByTestId('tz-dialog-content')).toBeNull();
    expect(d.textContent).not.toContain('不显示');
  });

  it('resolves with the value it is dismissed with; its buttons never close it by themselves', async () => {
    // The confirm callback calls dismiss itself; that call, not the tap, is what settles the
    // result with 'ok'.
    const result = openDialog(() => TZDialog.dismiss('ok'), '确定', { cancelTitle: '再想想' });
    // a cancel title without a callback: shown, and a tap does nothing
    const cancel = view.getByTestId('dialog-cancel');
    expect(cancel.textContent).toBe('再想想');
    act(() => fireEvent.click(cancel));
    // The dialog is still the top route, so the tap on cancel closed nothing.
    expect(nav.top?.name).toBe('tz_dialog');
    act(() => fireEvent.click(view.getByTestId('dialog-confirm')));
    expect(await result).toBe('ok');
    // One route left means just the base page, with the dialog gone from the stack.
    expect(nav.routes).toHaveLength(1);
  });

  it('a tap beside the card leaves it open unless the caller lets the barrier close it; back closes it without a value', async () => {
    // No barrierDismissible here, so this covers the default.
    const kept = openDialog(undefined, '确定', { content: 'x' });
    act(() => fireEvent.click(topBarrier()));
    expect(nav.top?.name).toBe('tz_dialog');
    // Async act lets the pop and the promise work behind it finish before the result is read.
    await act(async () => void (await nav.maybePop()));
    expect(await kept).toBeUndefined();

    // The same tap as above, now with the flag set: the dialog closes, and the result is undefined
    // as with back.
    const dismissible = openDialog(undefined, '确定', { content: 'y', barrierDismissible: true });
    act(() => fireEvent.click(topBarrier()));
    expect(await dismissible).toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('shows the close icon only with closeIconTap, and draws itself turned when asked', () => {
    // Counts the calls, so the check below shows that one tap runs the callback exactly once.
    let closed = 0;
    void openDialog(undefined, '确定', { closeIconTap: () => closed++, shouldRotate: true });
    expect(view.getByTestId('rotated-page').style.transform).toContain('rotate(90deg)');
    act(() => fireEvent.click(view.getByTestId('tz-dialog-close')));
    expect(closed).toBe(1);
    // The icon tap only ran the counter, so the dialog has to be closed here before the next one
    // opens.
    act(() => TZDialog.dismiss());
    void openDialog(undefined, '确定', {});
    // Searched in the top live layer, since the first dialog, which does have the icon and the
    // rotation, may still be drawn.
    expect(within(liveTop()).queryByTestId('tz-dialog-close')).toBeNull();
    expect(within(liveTop()).queryByTestId('rotated-page')).toBeNull();
  });
});

describe('TZDialog.dismiss', () => {
  const buttonOf = (dialog: HTMLElement, id: string) => within(dialog).getByTestId(id);

  // Three situations in a row: a dialog covered by a sheet, a dialog that is fading out, and a
  // dismiss from outside any dialog.
  it("a dialog's button closes that dialog, not a sheet or page that came on top, and nothing once it has gone", async () => {
    const first = openDialog(() => TZDialog.dismiss('first'), '确定');
    // Kept as an element, because its button is clicked after the sheet covers it.
    const card = view.getByTestId('tz-dialog');
    act(() => void nav.push(new AppRoute(() => <div>sheet</div>, { kind: 'sheet', name: 'sheet' })));
    act(() => fireEvent.click(buttonOf(card, 'dialog-confirm')));
    expect(await first).toBe('first');
    // The dialog was taken out from beneath the sheet, which stays open.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'sheet']);

    // a dialog closed on top fades out; a tap on it meanwhile closes nothing else
    const second = openDialog(() => TZDialog.dismiss('second'), '好', { cancelTitle: '取消', cancelTap: () => TZDialog.dismiss('again') });
    // The last match is the newest dialog; the first one may still be in the document.
    const secondCard = view.getAllByTestId('tz-dialog').at(-1)!;
    act(() => fireEvent.click(buttonOf(secondCard, 'dialog-confirm')));
    expect(await second).toBe('second');
    const third = openDialog(undefined, '知道了');
    // Guards the next step: the click means something only while the closed card is still in the
    // document.
    expect(secondCard.isConnected).toBe(true);
    // This button's callback calls dismiss('again'). Its own dialog is already closed, so the call
    // must not fall through to the third one, now on top.
    act(() => fireEvent.click(buttonOf(secondCard, 'dialog-cancel')));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'sheet', 'tz_dialog']);
    act(() => TZDialog.dismiss());
    // Undefined rather than 'again' proves that the third dialog was closed by the plain dismiss
    // above, not by the stale button.
    expect(await third).toBeUndefined();
  });

  // ownDismiss is called during the tap, before any waiting, and the function it returns stays
  // tied to that dialog. A plain dismiss after the wait could hit the second one.
  it('a button that closes its dialog only after an await closes that one, though another opened on top meanwhile', async () => {
    // Lets the test decide when the awaited work ends: the second dialog is opened first, then
    // release is called.
    let release!: () => void;
    const cleared = new Promise<void>((r) => (release = r));
    const first = openDialog(() => {
      const close = TZDialog.ownDismiss();
      void cleared.then(() => close('first'));
    }, '确定');
    act(() => fireEvent.click(view.getByTestId('dialog-confirm')));
    const second = openDialog(undefined, '好');
    await act(async () => release());
    expect(await first).toBe('first');
    // One dialog is left, and it is the second: its result, read below, is still pending at this
    // point.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'tz_dialog']);
    act(() => TZDialog.dismiss('second'));
    expect(await second).toBe('second');
  });

  // The first dismiss reaches past the sheet to the dialog under it. The second finds no dialog
  // open and leaves the sheet alone.
  it('called outside a dialog, it closes the last dialog still open and never a route of another kind', async () => {
    const d = openDialog(undefined, '确定');
    act(() => void nav.push(new AppRoute(() => <div>sheet</div>, { kind: 'sheet', name: 'sheet' })));
    act(() => TZDialog.dismiss('late'));
    expect(await d).toBe('late');
    act(() => TZDialog.dismiss());
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'sheet']);
  });
});

describe('DialogButtonView', () => {
  // Rendered directly, without a route. The queries search the whole document body, so the last
  // match is taken to get the newest render.
  it('stacked: 136 high with both buttons, 88 with cancel hidden, confirm above cancel', () => {
    const both = render(<DialogButtonView topBottom cancelText="不同意" confirmText="同意" />);
    const col = both.getAllByTestId('dialog-buttons').at(-1)!;
    expect(col.style.height).toContain('136');
    expect(Array.from(col.querySelectorAll('button')).map((b) => b.textContent)).toEqual(['同意', '不同意']);
    const one = render(<DialogButtonView topBottom hideCancel confirmText="同意" />);
    expect(one.getAllByTestId('dialog-buttons').at(-1)!.style.height).toContain('88');
  });

  // cancelBorderColor is left out in both renders: the first takes the outline from
  // cancelTextColor, the second gives neither and ends at green.
  it('side by side: the cancel outline falls back to the cancel text colour, then green', () => {
    const r = render(<DialogButtonView cancelText="删除" confirmText="保留" cancelTextColor="#FF2D55" />);
    expect(within(r.getAllByTestId('dialog-buttons').at(-1)!).getByTestId('dialog-cancel').style.border).toContain('#FF2D55');
    const g = render(<DialogButtonView cancelText="取消" confirmText="确定" />);
    expect(within(g.getAllByTestId('dialog-buttons').at(-1)!).getByTestId('dialog-cancel').style.border).toContain('#34C759');
  });
});

describe('TZBottomActionSheet', () => {
  // The counterpart of openDialog for sheets: it runs the opener inside act and returns the
  // pending result.
  function open<T>(fn: () => Promise<T>) {
    let p!: Promise<T>;
    act(() => {
      p = fn();
    });
    return p;
  }

  it('lists the options in order and resolves with the tapped value', async () => {
    const p = open(() => showFavoriteRemoveSheet('答对后自动移出'));
    const sheet = view.getByTestId('action-sheet');
    expect(sheet.textContent).toContain('设置收藏移出方式');
    const rows = within(sheet).getAllByTestId('action-sheet-option');
    // Compared with the exported option list itself, so the check covers order and completeness
    // without repeating the labels.
    expect(rows.map((r) => r.textContent)).toEqual(favoriteRemoveOptions.map((o) => o.label));
    act(() => fireEvent.click(rows[0]));
    // 3 is the value of the first option, not its position.
    expect(await p).toBe(3);
  });

  // 0 is falsy, so a truthiness check anywhere on the way would turn this choice into a cancel.
  // The strict comparison keeps 0 and undefined apart.
  it('the manual choice resolves with 0, not with nothing', async () => {
    const p = open(() => showMistakeRemoveSheet('m'));
    act(() => fireEvent.click(view.getByText('手动移出错题本')));
    expect(await p).toBe(0);
  });

  it.each([
    ['取消', () => fireEvent.click(view.getByTestId('action-sheet-cancel'))],
    ['a tap above the sheet', () => fireEvent.click(topBarrier())],
    ['the back key', () => void nav.maybePop()],
  ])('%s resolves with nothing', async (_how, close) => {
    const p = open(() => TZBottomActionSheet.show({ title: 't', message: 'm', options: favoriteRemoveOptions }));
    // Async act, because the back key case starts a pop whose promise nobody awaits.
    await act(async () => close());
    expect(await p).toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });
});

describe('numberProgressText', () => {
  // 0.999 gives 99.9 and is cut to 99, not rounded up to 100. 0.57 × 100 is slightly under 57 in
  // binary and must still show 57. 1.7 takes the early branch for values from 1 on.
  it.each([
    [0, '0%'],
    [0.5, '50%'],
    [0.999, '99%'],
    [0.29, '29%'],
    [0.57, '57%'],
    [1, '100%'],
    [1.7, '100%'],
  ])('%s → %s', (v, text) => expect(numberProgressText(v)).toBe(text));
});
