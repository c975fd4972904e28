// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { BasePage } from '../../common/base/base_page';
import { eventBus } from '../../common/utils/event_bus';
import { SpUtil } from '../../common/utils/sp_util';
import { AppRoute, NavigatorController, appGlobalKey } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { installBankChoiceAccount } from './cubit/bank_choice_account';
import { SelectQuestionBankPage } from './select_question_bank_page';
import '../../app_bloc/app_bloc_cubit';

let nav: NavigatorController;
const saved: string[] = [];
const notices: unknown[] = [];
/**
 * One shared function reference, because eventBus.off in afterEach has to be given the same
 * handler that was registered. It records a single argument, so the notice's four values arrive as
 * one array.
 */
const onNotice = (a?: unknown) => notices.push(a);

/** A home frame whose drawer holds the bank choice. */
function Home() {
  // Closing the drawer sets this to false, which also removes the bank choice page from the tree.
  const [open, setOpen] = useState(true);
  return (
    <BasePage appBarTitle="home" drawer={open ? <SelectQuestionBankPage isDrawer /> : undefined} drawerOpen={open} onDrawerChanged={setOpen}>
      <span data-testid="drawer-state">{open ? 'open' : 'closed'}</span>
    </BasePage>
  );
}

beforeEach(async () => {
  // Storage is emptied before SpUtil is reset and obtained again, so a test does not start from
  // values left by an earlier one.
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  saved.length = 0;
  notices.length = 0;
  // This fake account replaces the real one: the save is written to the saved array and reports
  // true, which lets the confirm go on to close the drawer.
  installBankChoiceAccount({
    getCurrentUser: () => ({}),
    loginGuest: async () => true,
    updateCarSubjectType: async (code, name, s, c) => {
      saved.push(`${name} ${code} ${s} ${c}`);
      return true;
    },
    refreshStudyPlanData: () => {},
  });
  eventBus.on('mainPageCheckUpdateEvent', onNotice);
  nav = new NavigatorController(() => new AppRoute(() => <div>404</div>));
  nav.setInitial(new AppRoute(() => <Home />, { name: '/main/main_page' }));
  appGlobalKey.currentState = nav;
});
afterEach(() => {
  cleanup();
  eventBus.off('mainPageCheckUpdateEvent', onNotice);
  installBankChoiceAccount(null);
  appGlobalKey.currentState = null;
});

describe('SelectQuestionBankPage in the drawer', () => {
  it('shows rows and no bottom button; its confirm saves the nation-wide bank, closes the drawer and tells the home page', async () => {
    const view = render(<NavigatorView navigator={nav} />);
    const drawer = view.getByTestId('drawer');
    expect(within(drawer).getByText('考试城市')).toBeTruthy();
    expect(within(drawer).getByTestId('car-row-0').textContent).toContain('小车 C1/C2/C3');
    expect(within(drawer).queryByTestId('select-bank-confirm')).toBeNull();

    // Car type 2 shortens the list of subjects: the row subject-3 is no longer offered.
    act(() => fireEvent.click(within(drawer).getByTestId('car-row-2')));
    expect(within(drawer).queryByTestId('subject-3')).toBeNull();

    act(() => fireEvent.click(within(drawer).getByTestId('select-bank-action-confirm')));
    // The drawer closes after the asynchronous save, so its state has to be waited for.
    await waitFor(() => expect(view.getByTestId('drawer-state').textContent).toBe('closed'));
    // No city was picked, so the save falls back to 全国通用 with code 999999; 0 is the untouched
    // default subject and 2 the car type tapped above.
    expect(saved).toEqual(['全国通用 999999 0 2']);
    expect(notices).toEqual([['全国通用', '999999', 0, 2]]);
    // The home route is still the sole entry: the drawer's confirm pushed no page.
    expect(nav.routes).toHaveLength(1);
  });
});
