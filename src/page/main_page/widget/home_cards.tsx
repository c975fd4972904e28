/*
 * Draws three cards of the home page: practice progress, mock exam results and the mistakes book.
 * The practice and exam cards put their content into one shared button frame, while the mistakes
 * card brings its own button, since its height follows its content; a shared figure line closes
 * all three. A tap takes one path: haptic feedback first, then the bank entry check, then the push
 * of the card's route. The page scope is read while rendering, because a hook cannot run inside a
 * click handler, and is handed to that path for its toast and its visibility test.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ExamCenterCubit } from '../../../app_bloc/exam/exam_center_cubit';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { useBloc } from '../../../common/bloc';
import { rpx } from '../../../common/utils/screen_util';
import { appNavigator } from '../../../route/navigator';
import { usePageScope, type PageScope } from '../../../route/page_scope';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { achievementDotCount, achievementDots, bankEntryCheck, lightImpact, practiceTitle, progressPercent, progressValue, shownCount } from './home_card_logic';
import { RouteNames } from '../../../route/route_names';
import { bankEntryAppDeps } from './home_card_deps';

/** Runs the bank entry check, then opens the route by name; what follows a download is the home's, and waits for nothing once it is off screen. */
async function openWithBank(tag: string, route: string, page: PageScope): Promise<void> {
  // The page's own `toast` stands after the spread, so it replaces one of the same name in the
  // shared deps. `isShown` is read only after the check has resolved, because the user may have
  // left during a long wait; testing it earlier would open a route over another screen. The push
  // itself is not awaited, so this promise ends once the navigation has been started.
  if ((await bankEntryCheck(tag, { ...bankEntryAppDeps(), toast: (t) => page.toast(t) })) && page.isShown) void appNavigator().pushNamed(route);
}

/** With `rpx` proportional to the screen width the card always holds the same number of dots. */
const DOT_COUNT = achievementDotCount((390 - 52) / 2);

/**
 * Built once at module load and exported, so that other cards can carry the same shadow.
 */
export const cardShadow = `0 ${rpx(4)} ${rpx(8)} rgba(0,0,0,0.04)`;

/**
 * Spread after a font style, so that its colour wins over one set there.
 */
const white: CSSProperties = { color: ThemeColors.white };

/**
 * The frame has a fixed height and spreads its children from top to bottom, so a card passes its
 * title, its middle part and its figure as direct children. `minWidth: 0` lets it shrink below its
 * content's width in a flex row. `busy` only sets the aria attribute and does not disable the
 * button; left undefined, the attribute is not rendered.
 */
function CardFrame({ color, onTap, testId, busy, children }: { color: string; onTap: () => void; testId: string; busy?: boolean; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-busy={busy}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: rpx(136),
        padding: rpx(20),
        boxSizing: 'border-box',
        borderRadius: rpx(20),
        background: color,
        boxShadow: cardShadow,
        border: 'none',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/** A card's figure; a spinner in its place while the chosen bank loads. */
function FigureLine({ label, value, loading = false }: { label: string; value: string; loading?: boolean }) {
  // The label sits on the figure's text baseline, but is centred beside the spinner, which has no
  // text to align with. The circle's circumference is 2π × 10, about 63, so the dash of 44 draws
  // roughly 70% of the ring and leaves a gap that makes the turning visible. The animation needs a
  // `tz-spin` keyframes rule in the page's CSS.
  return (
    <div style={{ display: 'flex', alignItems: loading ? 'center' : 'baseline', gap: rpx(4) }}>
      <span style={{ ...ThemeFontStyles.desc, color: ThemeColors.white64 }}>{label}</span>
      {loading ? (
        <span data-testid="card-figure-loading" aria-label="加载中" style={{ display: 'inline-flex' }}>
          <svg viewBox="0 0 24 24" style={{ width: rpx(14), height: rpx(14), display: 'block', animation: 'tz-spin 1s linear infinite' }}>
            <circle cx="12" cy="12" r="10" fill="none" stroke={ThemeColors.white} strokeWidth="3" strokeLinecap="round" strokeDasharray="44 63" />
          </svg>
        </span>
      ) : (
        <span data-testid="card-figure" style={{ ...ThemeFontStyles.descBold, ...white }}>
          {value}
        </span>
      )}
    </div>
  );
}

/** Practice: progress over the current bank; opens the training statistics hub. */
export function PracticeCard() {
  const page = usePageScope();
  const bank = useBloc(QuestionBankCubit.of());
  // the previous bank's figures are not shown under the new bank's tab
  const loading = bank.isBankLoading;
  // Zero replaces all the figures together while loading, so the title, the bar and the aria
  // values reset along with the hidden "done/total" text.
  const total = loading ? 0 : shownCount(bank.questionCount);
  const done = loading ? 0 : shownCount(bank.doneCount);
  // Used as a fraction of 1: a value of 0.4 fills 40% of the bar's width.
  const value = loading ? 0 : progressValue(bank.doneRate);
  return (
    <CardFrame
      color={ThemeColors.green}
      testId="practice-card"
      busy={loading}
      onTap={() => {
        // Runs before the check, so the tap is felt at once, even when the check then refuses to
        // open the page.
        lightImpact();
        void openWithBank('【练题入口】', RouteNames.trainStatisticsPage, page);
      }}
    >
      <span style={{ ...ThemeFontStyles.title2Bold, ...white }}>{practiceTitle(done, total)}</span>
      <div
        role="progressbar"
        aria-valuenow={progressPercent(value)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuetext={`${progressPercent(value)}%`}
        style={{ width: '100%', height: rpx(16), borderRadius: rpx(8), background: 'rgba(255,255,255,0.3)', overflow: 'hidden' }}
      >
        <div style={{ width: `${value * 100}%`, height: '100%', background: ThemeColors.white }} />
      </div>
      <FigureLine label="进度" value={`${done}/${total}`} loading={loading} />
    </CardFrame>
  );
}

/** Mock exams: the newest results as dots and the passes in a row; opens the exam hub. */
export function ExamCard() {
  const page = usePageScope();
  const exams = useBloc(ExamCenterCubit.of());
  const dots = achievementDots(exams.examRecords, DOT_COUNT);
  // Index keys are enough for the dots: they hold no state, and a changed result only recolours
  // the dot at its place.
  return (
    <CardFrame
      color={ThemeColors.blue}
      testId="exam-card"
      onTap={() => {
        lightImpact();
        void openWithBank('【考试入口】', RouteNames.examStatisticsPage, page);
      }}
    >
      <span style={{ ...ThemeFontStyles.title2Bold, ...white }}>模拟考试</span>
      <div data-testid="achievement-dots" style={{ display: 'flex', gap: rpx(8) }}>
        {dots.map((passed, i) => (
          <span
            key={i}
            data-passed={passed ? 'true' : 'false'}
            style={{ width: rpx(16), height: rpx(16), borderRadius: rpx(8), background: passed ? ThemeColors.white : ThemeColors.white12 }}
          />
        ))}
      </div>
      <FigureLine label="连续合格" value={String(shownCount(exams.continuousPassCount))} />
    </CardFrame>
  );
}

/** The mistakes book, one square per mistake; absent without mistakes. */
export function ErrorCard() {
  const page = usePageScope();
  // Called for its subscription alone, hence the unused result: the count below comes from the
  // cubit's analyst, and without this call nothing here would redraw the card when the bank
  // changes.
  useBloc(QuestionBankCubit.of());
  const count = shownCount(QuestionBankCubit.of().getQuestionBankAnalyst().errowBookCount);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the count can move between zero and more while the card is mounted.
  if (count < 1) return null;
  // No fixed height here, unlike the shared frame: the marks wrap onto as many rows as they need,
  // so a count of 3 draws three marks and a large one makes the card taller.
  return (
    <button
      type="button"
      data-testid="error-card"
      onClick={() => {
        lightImpact();
        void openWithBank('【消灭错题入口】', RouteNames.errorBookPage, page);
      }}
      style={{
        marginTop: rpx(12),
        width: '100%',
        padding: rpx(20),
        boxSizing: 'border-box',
        borderRadius: rpx(20),
        background: ThemeColors.red,
        boxShadow: cardShadow,
        border: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ ...ThemeFontStyles.title2Bold, ...white }}>消灭错题</span>
      <div data-testid="error-squares" style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(4), margin: `${rpx(16)} 0` }}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} style={{ width: rpx(8), height: rpx(8), borderRadius: rpx(4), background: ThemeColors.white }} />
        ))}
      </div>
      <FigureLine label="错题" value={String(count)} />
    </button>
  );
}
