// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VersionModel } from '../../../model/version_model';
import { AppRoute, type NavigatorController } from '../../../route/navigator';
import { setUpTestNavigator } from '../../../test/test_navigator';
import { VersionUpdateFlow } from '../tz_update/version_update_flow';
import { UpdateDialog } from './update_dialog';
import { releaseNoteLines, VersionUpdateDialog } from './version_update_dialog';

let nav: NavigatorController;
setUpTestNavigator((n) => {
  nav = n;
});

const version = (desp: string | null) => new VersionModel(120, '1.2.0', 'https://cdn.example.com/a.apk', desp);

/**
 * Pushes the dialog by hand instead of through its show function, because only the component
 * accepts a flow. handleUpdate is replaced by a recorder, so a tap leaves one 'update' entry and
 * starts no download.
 */
function open(force: boolean, updates: string[]) {
  const flow = new VersionUpdateFlow('x', { toast: () => {}, confirm: async () => false, openProgressDialog: () => UpdateDialog.showUpdate(nav) });
  flow.handleUpdate = async () => void updates.push('update');
  act(() => void nav.push(new AppRoute(() => <VersionUpdateDialog version={version('修复\n优化')} force={force} flow={flow} />, { kind: 'dialog', name: 'v' })));
}

describe('VersionUpdateDialog', () => {
  it('release notes: one paragraph per line, one empty paragraph without notes', () => {
    expect(releaseNoteLines('a\nb')).toEqual(['a', 'b']);
    expect(releaseNoteLines(null)).toEqual(['']);
    // Splitting an empty string yields one empty string, not an empty array, which is why both
    // cases match.
    expect(releaseNoteLines('')).toEqual(['']);
  });

  it('an optional update closes on "立即更新" and runs the update; "暂不更新" only closes', async () => {
    const updates: string[] = [];
    open(false, updates);
    expect(screen.getAllByTestId('release-note').map((p) => p.textContent)).toEqual(['修复', '优化']);
    fireEvent.click(screen.getByText('立即更新'));
    // Can be checked right after the click, since the recorder pushes its entry synchronously.
    expect(updates).toEqual(['update']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    await act(() => new Promise((r) => setTimeout(r, 500)));
    open(false, updates);
    fireEvent.click(screen.getByText('暂不更新'));
    // Still the single entry from the first dialog: "暂不更新" added none.
    expect(updates).toEqual(['update']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('a forced update has no "暂不更新", stays after "立即更新", and refuses the back gesture', async () => {
    const updates: string[] = [];
    open(true, updates);
    // queryByText gives null for a missing element, where getByText would throw.
    expect(screen.queryByText('暂不更新')).toBeNull();
    fireEvent.click(screen.getByText('立即更新'));
    // Tries to pop after the tap, so the route list below covers both ways the dialog might have
    // gone.
    await act(() => nav.maybePop());
    expect(updates).toEqual(['update']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'v']);
  });
});

describe('UpdateDialog', () => {
  it('reads "0%" before the first report, follows updates, and dismiss closes only its own route', async () => {
    let d!: UpdateDialog;
    act(() => {
      d = UpdateDialog.showUpdate(nav);
    });
    // The stored value is still -1 here; the card raises it to 0 for display.
    expect(screen.getByTestId('update-progress-dialog').textContent).toContain('0%');
    act(() => d.update(0.42));
    expect(screen.getByTestId('update-progress-dialog').textContent).toContain('42%');
    // With another dialog on top, simply popping the navigator would close the wrong one.
    act(() => void nav.push(new AppRoute(() => <div>above</div>, { kind: 'dialog', name: 'above' })));
    await act(() => d.dismiss());
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'above']);
    // The first call already lowered the showing flag, so a second one reports that there was
    // nothing to close.
    expect(await d.dismiss()).toBe(false);
    act(() => d.update(0.9));
    // The 0.9 came after dismiss and was dropped, leaving the earlier 0.42.
    expect(d.progress).toBe(0.42);
  });
});
