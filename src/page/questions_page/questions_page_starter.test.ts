/*
 * Checks that the starter respects the page that asked for the session. A covered page gets
 * neither the session nor the empty-set toast, and the same page gets the session once it is on
 * top again.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Qopertation } from '../../app_bloc/question_bank/qopertation';
import { Question } from '../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../app_bloc/question_bank/question_bank_analyst';
import { ToastUtils } from '../../common/utils/toast_utils';
import { appGlobalKey } from '../../route/navigator';
import { testPage } from '../../test/test_page';
import { questionsPageStarter } from './questions_page_starter';
import { RouteNames } from '../../route/route_names';

afterEach(() => {
  appGlobalKey.currentState = null;
  vi.restoreAllMocks();
});

it('a session asked for by a page that went off screen meanwhile does not open, nor does its "暂无题目"', async () => {
  const toast = vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
  const hub = testPage('/main/train_statistics_page');
  appGlobalKey.currentState = hub.nav;
  const one = new QuestionBankAnalyst([new Question({ no: 1, answer: 'A' })], [new Qopertation({ no: 1 })]);
  // Puts "/above" over the hub, so its scope no longer counts as shown.
  hub.cover();
  await questionsPageStarter(one, { from: hub.page });
  await questionsPageStarter(new QuestionBankAnalyst([], []), { from: hub.page });
  expect(hub.nav.routes.map((r) => r.name)).toEqual(['/', '/main/train_statistics_page', '/above']);
  expect(toast).not.toHaveBeenCalled();

  // Uncovers the hub. The next call is not awaited, because its promise completes only with the
  // session page's result.
  hub.nav.pop();
  void questionsPageStarter(one, { from: hub.page });
  expect(hub.nav.top?.name).toBe(RouteNames.questionsPage);
});
