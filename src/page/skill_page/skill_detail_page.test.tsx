// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBloc, resetAppBlocForTest } from '../../app_bloc/app_bloc_cubit';
import { Question } from '../../app_bloc/question_bank/question';
import { QuestionBankState } from '../../app_bloc/question_bank/question_bank_state';
import { Request } from '../../common/http/request';
import { WebAudioPlayer } from '../../common/utils/audio_player';
import { SpUtil } from '../../common/utils/sp_util';
import { SkillModel } from '../../model/skill_model';
import { AppRoute, NavigatorController } from '../../route/navigator';
import { setUpTestNavigator } from '../../test/test_navigator';
import { SkillDetailPage } from './skill_detail_page';

/**
 * Assigned by the callback given to `setUpTestNavigator`; the test pushes and pops the page
 * through it.
 */
let nav: NavigatorController;
setUpTestNavigator((n) => (nav = n));
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  resetAppBlocForTest();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAppBlocForTest();
});

/**
 * The voice address is built from `sort`, so the skill with sort 2 must play `2.mp3`.
 */
const json = (no: string, name: string, sort: number) => ({ questionNo: no, skillName: name, skillLevel: 1, sort, voiceUrl: `https://cdn.test/${sort}.mp3` });

describe('the skill detail page', () => {
  it('the voice button of the skill it opened on shows "播放中" once the level has loaded, and stops with the page', async () => {
    // The bank is filled before the page opens, because the page hands the bank's analyst to the
    // code that turns the reply into skills.
    appBloc().questionBankCubit.emit(new QuestionBankState({ questions: [new Question({ no: 1 }), new Question({ no: 2 })] }));
    // the level's reply holds its own copy of the opened skill
    vi.spyOn(Request, 'fire').mockResolvedValue({ list: [json('1', '先行', 1), json('2', '后行', 2)] });
    const played = vi.spyOn(WebAudioPlayer.prototype, 'playUrl').mockResolvedValue();
    const stopped = vi.spyOn(WebAudioPlayer.prototype, 'stop').mockResolvedValue();
    // A different object from the one in the reply, so the button can only show its playing state
    // if the page matches skills by content and not by identity.
    const opened = SkillModel.fromJson(json('2', '后行', 2));
    act(() => void nav.push(new AppRoute(() => <SkillDetailPage skill={opened} />, { name: '/main/skill_detail_page' })));
    // The pager appears only after the level's list has arrived; until then the page shows a
    // single card without it.
    await screen.findByTestId('skill-pager');
    // The pager renders all its cards at once, so the opened one is picked by its name.
    const card = screen.getAllByTestId('skill-detail').find((c) => c.textContent?.includes('后行'))!;
    const voice = within(card).getByTestId('skill-voice');
    expect(voice.textContent).toContain('听技巧');
    // The async `act` lets the stubbed playback promise and the state change after it settle
    // before the label is read.
    await act(async () => fireEvent.click(voice));
    expect(played).toHaveBeenCalledWith('https://cdn.test/2.mp3');
    expect(voice.textContent).toContain('播放中');
    // only that skill's button says so
    expect(screen.getAllByText('播放中')).toHaveLength(1);

    // Stops may already have been counted by now, so only the increase caused by leaving the page
    // is checked.
    const stopsBefore = stopped.mock.calls.length;
    act(() => void nav.pop());
    expect(stopped.mock.calls.length).toBeGreaterThan(stopsBefore);
  });
});
