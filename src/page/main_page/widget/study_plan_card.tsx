/*
 * Works out the predicted pass rate on each render from the question bank's analyst and the exam
 * state, and shows the same number as a ring and as a percentage. The pulse runs beside this as a
 * browser animation on the label element, so it causes no renders. A tap goes to
 * `onStudyPlanCardTap`, which limits repeats, checks the paper total and only then calls `onTap`.
 */
import { useEffect, useRef } from 'react';
import { useBloc } from '../../../common/bloc';
import { ContextHelper } from '../../../common/utils/context_helper';
import { PreventDuplicateCallUtil } from '../../../common/utils/prevent_duplicate_call_util';
import { rpx } from '../../../common/utils/screen_util';
import { DisplayPercentage } from '../../../style/number_fonts';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { passRateFraction, predictedPassRate } from '../../study_plan/utils/pass_rate';
import { onStudyPlanCardTap } from './study_plan_card_logic';
import { ExamCenterCubit } from '../../../app_bloc/exam/exam_center_cubit';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { UserInfoCubit } from '../../../app_bloc/user_info/user_info_cubit';
import { StudyPlanCubit } from '../../../app_bloc/study_plan/study_plan_cubit';

const GREEN = ThemeColors.green;

/** A 48-unit ring inside a 4-unit margin: the track, and the share in green from the top, clockwise, with a rounded end. */
function PassRateRing({ fraction }: { fraction: number }) {
  // The 12-unit stroke is centred on this radius, so the band covers 8 to 20 units from the
  // centre: 40 units across, which leaves 4 on each side of the 48-unit box.
  const r = 14;
  // The dash pattern is measured along the circumference, about 87.96 units: a fraction of 0.25
  // draws about 21.99 and then a gap as long as the whole circle, so no second dash appears. A
  // fraction of 0 skips the green circle, because a round cap would paint a dot even for an empty
  // dash. A circle's dashes start at three o'clock, hence the turn by -90 degrees.
  const c = 2 * Math.PI * r;
  return (
    <svg data-testid="pass-rate-ring" data-fraction={fraction} viewBox="0 0 48 48" style={{ width: rpx(48), height: rpx(48), flex: 'none' }} aria-hidden>
      <circle cx="24" cy="24" r={r} fill="none" stroke={ThemeColors.black8} strokeWidth="12" />
      {fraction > 0 && (
        <circle cx="24" cy="24" r={r} fill="none" stroke={GREEN} strokeWidth="12" strokeLinecap="round" strokeDasharray={`${fraction * c} ${c}`} transform="rotate(-90 24 24)" />
      )}
    </svg>
  );
}

/**
 * The bar floating over the bottom of the home page: the predicted pass rate
 * and a pulsing "查看学习计划". A tap settles the paper total, then runs `onTap`.
 */
export function StudyPlanCard({ onTap }: { onTap: () => void }) {
  // Called for the subscription alone: the rate needs the analyst, which is read from the cubit
  // below, but a change of the bank must still render the card again.
  useBloc(QuestionBankCubit.of());
  const exam = useBloc(ExamCenterCubit.of());
  // Without a prediction the card shows 0 and keeps its layout.
  const rate = predictedPassRate(QuestionBankCubit.of().getQuestionBankAnalyst(), exam) ?? 0;
  const button = useRef<HTMLSpanElement>(null);

  // The empty dependency list keeps one animation for the mounted label; restarting it on each new
  // rate would make the pulse jump.
  useEffect(() => {
    const el = button.current;
    // Where the Web Animations API is missing, as in some test DOMs, the label simply stays still.
    if (!el || typeof el.animate !== 'function') return;
    // With `alternate` the label grows to 1.05 in one second and shrinks back in the next, so a
    // full beat lasts two seconds.
    const pulse = el.animate([{ transform: 'scale(1)' }, { transform: 'scale(1.05)' }], { duration: 1000, iterations: Infinity, direction: 'alternate', easing: 'ease-in-out' });
    // cancelling rejects `finished`; nothing waits for it
    pulse.finished.catch(() => {});
    // An endless animation does not finish by itself, so the unmount has to end it.
    return () => pulse.cancel();
  }, []);

  // The click does not wait for the promise. With a missing paper total `onTap` runs only after
  // the refetch has settled, and the card stays clickable in the meantime.
  const tap = () =>
    void onStudyPlanCardTap(
      {
        // These are functions so that the context, plan and user are looked up when the tap is
        // handled, not when the card was last rendered.
        hasContext: () => ContextHelper.currentContext !== null,
        plan: () => StudyPlanCubit.of(),
        currentUser: () => UserInfoCubit.of().getCurrentUser(),
        canCall: (k, ms) => PreventDuplicateCallUtil.canCall(k, ms),
      },
      onTap,
    );

  // The outer strip spans the full width but lets pointer events through, so the page beside the
  // card still takes taps and scrolls; the card itself turns them on again.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: `calc(${rpx(12)} + env(safe-area-inset-bottom, 0px))`, padding: `0 ${rpx(16)}`, pointerEvents: 'none' }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="study-plan-card"
        onClick={tap}
        style={{
          pointerEvents: 'auto',
          background: ThemeColors.white,
          borderRadius: rpx(16),
          boxShadow: `0 ${rpx(4)} ${rpx(8)} rgba(0,0,0,0.04), 0 calc(-1 * ${rpx(4)}) ${rpx(8)} rgba(0,0,0,0.04)`,
          padding: rpx(20),
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <PassRateRing fraction={passRateFraction(rate)} />
        <span style={{ width: rpx(12), flex: 'none' }} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...ThemeFontStyles.tag1, color: ThemeColors.black40 }}>预测通过率</span>
          <span data-testid="study-plan-card-rate">
            <DisplayPercentage color={ThemeColors.black88} size={28} value={rate} />
          </span>
        </span>
        <span style={{ height: rpx(40), display: 'flex', alignItems: 'center', flex: 'none' }}>
          <span
            ref={button}
            style={{ ...ThemeFontStyles.descBold, color: ThemeColors.white, background: GREEN, borderRadius: rpx(20), padding: `${rpx(9)} ${rpx(24)}`, whiteSpace: 'nowrap' }}
          >
            查看学习计划
          </span>
        </span>
      </div>
    </div>
  );
}
