/*
 * Shows the candidate panel beside the question: desk number, learner's picture and details, and
 * the time left. It also drives the end of the exam by time, since the countdown it creates hands
 * in through the cubit when it runs out. The panel subscribes to the countdown for its display and
 * listens to the cubit to stop the clock after a hand-in by other means. The colours and the
 * captioned box defined here are shared with the neighbouring views.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { UserModel } from '../../../app_bloc/user_info/user_model';
import { TrainingCarTypeExt } from '../../../common/enum/training_car_type';
import { TrainingSubjectTypeExt } from '../../../common/enum/training_subject_type';
import { rpx } from '../../../common/utils/screen_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { TZNetworkImage } from '../../../common/widgets/image/tz_network_image';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { HallCountdown } from '../cubit/hall_countdown';
import { REAL_EXAM_SECONDS, type RealExaminationCubit } from '../cubit/real_examination_cubit';
import { countdownText, shortCarTitle, shortNickname } from './hall_sizes';

export const HALL_BLUE = ThemeColors.blue;
export const HALL_RED = ThemeColors.red;

/** The default avatar of the info panel (a build setting, else the app's own picture). */
export function defaultAvatarUrl(): string {
  // Typed as unknown because a build setting may be absent; the check below sends a missing or
  // empty value to the bundled picture.
  const v: unknown = import.meta.env.VITE_DEFAULT_AVATAR_URL;
  return typeof v === 'string' && v !== '' ? v : 'images/other/default_avatar.png';
}

/** A white box with a thin frame and the "Tazeno" caption over its top border. */
export function CaptionBox({ children, style, testId }: { children: ReactNode; style?: CSSProperties; testId?: string }) {
  // The relative position anchors the caption, which sits 8 rpx above the box and covers the
  // border with its white background. The caller's style is spread last and can override the
  // frame, so hiding the overflow there would cut the caption off.
  return (
    <div data-testid={testId} style={{ position: 'relative', background: ThemeColors.white, border: `${rpx(1)} solid ${ThemeColors.black12}`, boxSizing: 'border-box', ...style }}>
      <span
        style={{
          ...ThemeFontStyles.tag2Bold,
          color: HALL_BLUE,
          position: 'absolute',
          left: rpx(17),
          top: rpx(-8),
          background: ThemeColors.white,
          lineHeight: 1,
          padding: `0 ${rpx(2)}`,
          zIndex: 1,
        }}
      >
        Tazeno
      </span>
      {children}
    </div>
  );
}

/** The learner's lines of the info panel; labels without values when there is no learner. */
export function infoLines(user: Pick<UserModel, 'nickname' | 'carModelId' | 'subjectId'> | null | undefined): string[] {
  if (!user) return ['姓名: ', '性别: 保密', '类型: ', '科目: '];
  // The loose comparison catches null and undefined but lets an id of 0 through to the lookup. The
  // title is then cut to two characters, so 摩托车 reads 摩托.
  const car = user.carModelId == null ? '' : shortCarTitle(TrainingCarTypeExt.title(TrainingCarTypeExt.fromValue(user.carModelId)));
  const subject = user.subjectId == null ? '' : TrainingSubjectTypeExt.title(TrainingSubjectTypeExt.fromValue(user.subjectId));
  return [`姓名: ${shortNickname(user.nickname)}`, '性别: 保密', `类型: ${car}`, `科目: ${subject}`];
}

/**
 * The candidate panel with the 45-minute countdown. The countdown runs from
 * the panel's mount, toasts "考试时间到" and hands in at the end, and stops
 * at the hand-in and with the panel.
 */
export function RealInfoView({ cubit, user }: { cubit: RealExaminationCubit; user: UserModel | null | undefined }) {
  // The initializer function runs for the first render and not on updates, so the panel keeps one
  // countdown while it stays mounted. Building it in the render body would restart the time at
  // each tick.
  const [countdown] = useState(
    () =>
      new HallCountdown(REAL_EXAM_SECONDS, () => {
        ToastUtils.showText('考试时间到');
        // Hands in directly, where the "交卷" button goes through showSubmitAlert; the promise is
        // not awaited.
        void cubit.submitExam();
      }),
  );
  useEffect(() => {
    // An exam already handed in when the panel mounts does not start the clock, so the time-out
    // callback cannot hand it in again from here.
    if (cubit.state.isSubmit) return;
    countdown.start();
    const off = cubit.listen((s) => {
      if (s.isSubmit) countdown.stop();
    });
    // Both steps are needed: without the stop, a countdown left running after the panel is gone
    // could still toast and hand in.
    return () => {
      off();
      countdown.stop();
    };
  }, [countdown, cubit]);
  // The snapshot is a plain number, which React compares by value, so the panel renders again when
  // the seconds change.
  const remaining = useSyncExternalStore(
    (cb) => countdown.subscribe(cb),
    () => countdown.remaining,
  );
  const text = { ...ThemeFontStyles.tag3, color: ThemeColors.black };
  // Uses || and not ??, so an empty avatar string also falls back to the default picture.
  const avatar = user?.avatar || defaultAvatarUrl();
  return (
    <div data-testid="real-info-view" style={{ width: rpx(100), flex: 'none', background: ThemeColors.white, padding: rpx(10), display: 'flex', flexDirection: 'column', boxSizing: 'border-box', gap: rpx(6) }}>
      <CaptionBox style={{ height: rpx(35), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ ...ThemeFontStyles.tag1, color: ThemeColors.black }}>第01考台</span>
      </CaptionBox>
      <CaptionBox testId="real-info-user" style={{ flex: 1, minHeight: 0, padding: `${rpx(10)} ${rpx(4)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rpx(3) }}>
        <TZNetworkImage imageUrl={avatar} fit="cover" imageWidth={rpx(40)} imageHeight={rpx(40)} style={{ flex: 'none' }} />
        {infoLines(user).map((l) => (
          <div key={l.slice(0, 3)} style={{ ...text, alignSelf: 'stretch', whiteSpace: 'nowrap', overflow: 'hidden' }}>
            {l}
          </div>
        ))}
      </CaptionBox>
      <CaptionBox style={{ height: rpx(35), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span data-testid="real-countdown" style={{ ...ThemeFontStyles.tag1, color: ThemeColors.black }}>
          {countdownText(remaining)}
        </span>
      </CaptionBox>
    </div>
  );
}
