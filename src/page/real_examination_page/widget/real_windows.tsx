/*
 * Draws the dialog windows shown over the exam hall and reports what the learner chose. Each
 * `show` goes through `showWindow`, which creates a route and gives the view a `close` bound to
 * that route. The wrong-answer and result windows also run a countdown, and their main button and
 * the countdown's end share one run-once function. Wherever a callback follows a choice, the order
 * is fixed: stop the countdown if there is one, close the window, then call back, so the caller
 * finds the stack without this window.
 */
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import type { Question } from '../../../app_bloc/question_bank/question';
import { rpx } from '../../../common/utils/screen_util';
import { RotatedPage } from '../../../common/widgets/dialog/rotated_page';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { TZNetworkImage } from '../../../common/widgets/image/tz_network_image';
import { AppRoute, appNavigator, type RoutePusher } from '../../../route/navigator';
import { usePopScope } from '../../../route/route_context';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { HallCountdown } from '../cubit/hall_countdown';

const WINDOW_BLUE = '#2196F3';
export const TICK_ICON = 0xeb33;
export const CROSS_ICON = 0xeb69;
/**
 * Starting value of both countdown windows, and so the first number their text shows.
 */
const WINDOW_SECONDS = 10;

/**
 * Opens a window of the hall as a dialog route, on `on` (the hall's scope makes
 * it the hall's: none opens once the hall is off screen). The window closes its
 * own route only, wherever it stands in the stack. Back closes it only when told.
 */
function showWindow(name: string, build: (close: () => void) => ReactNode, { backCloses = false, on }: { backCloses?: boolean; on?: RoutePusher } = {}): Promise<void> {
  // Closing goes through the app navigator even when `on` did the pushing, so `close` does not
  // depend on that scope.
  const nav = appNavigator();
  // The builder mentions `route` inside its own initialiser. That works because the arrow runs
  // only after the constant is set, and the written type is needed since TypeScript can't infer a
  // type from itself.
  const route: AppRoute = new AppRoute(() => <WindowScope backCloses={backCloses} route={route}>{build(() => nav.removeRoute(route))}</WindowScope>, {
    kind: 'dialog',
    name,
    barrierDismissible: false,
  });
  // The trailing `then` drops whatever value the push resolves with, leaving callers a plain
  // `Promise<void>`.
  return (on ?? nav).push(route).then(() => undefined);
}

/** Whether the window's route has left the stack (it may still be drawn while it fades). */
const WindowGone = createContext<() => boolean>(() => false);

/**
 * Wraps a window's content with its back behaviour, its turned layout and a way to ask whether its
 * route is finished. The context carries a function and not a boolean, so a timer firing between
 * renders reads the current state of the route.
 */
function WindowScope({ backCloses, route, children }: { backCloses: boolean; route: AppRoute; children: ReactNode }) {
  // `false` refuses the back action; the function form allows it by returning true.
  usePopScope(backCloses ? () => true : false);
  return (
    <WindowGone.Provider value={() => route.isDone}>
      <RotatedPage>{children}</RotatedPage>
    </WindowGone.Provider>
  );
}

/** A countdown that starts when its window first appears and stops when the window goes away. */
function useWindowCountdown(onEnd: () => void): HallCountdown {
  // The countdown is built once but `onEnd` is a new closure on each render. Going through the ref
  // makes the end run the latest one.
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  // The provider also creates its function anew on each render, so it gets the same ref treatment.
  const gone = useContext(WindowGone);
  const goneRef = useRef(gone);
  goneRef.current = gone;
  // The lazy initialiser gives one countdown per mounted window; building it in the render body
  // would replace it with each tick.
  const [countdown] = useState(
    () =>
      new HallCountdown(
        WINDOW_SECONDS,
        () => {
          // A window that is fading out is still mounted, so its effect cleanup may not have run
          // when the count ends. This check keeps such a window from calling back, for example
          // after the hall was left with the window open.
          if (!goneRef.current()) endRef.current();
        },
        // "页面将在9秒后自动关闭" closes 9 s later
        { endAtZero: true },
      ),
  );
  // Starting in an effect ties the count to the mounted window, and the cleanup stops it on
  // unmount so that no timer outlives it.
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  // The return value is not needed: the subscription is there to re-render the window when
  // `remaining` changes. Without it the seconds in the text would stand still.
  useSyncExternalStore(
    (cb) => countdown.subscribe(cb),
    () => countdown.remaining,
  );
  return countdown;
}

/** Runs `fn` at most once. */
function useOnce(fn: () => void): () => void {
  // A ref keeps the flag across renders, whereas a plain variable would be reset by the next tick
  // of the countdown.
  const done = useRef(false);
  const ref = useRef(fn);
  ref.current = fn;
  return () => {
    if (done.current) return;
    // Set before the call, so a second trigger arriving while `fn` runs is already turned away. A
    // tap on the button and the end of the countdown therefore lead to one call between them.
    done.current = true;
    ref.current();
  };
}

/**
 * The blue frame of a window, in design units scaled by `rpx`. With `border-box` the padding
 * counts inside the height: the 320 high error window with `padY` 10 has 300 left for its content.
 */
const box = (width: number, height: number, padY = 15): CSSProperties => ({
  width: rpx(width),
  height: rpx(height),
  background: WINDOW_BLUE,
  borderRadius: rpx(4),
  padding: `${rpx(padY)} ${rpx(10)}`,
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
});

/**
 * A white area of fixed height; `flex: 'none'` keeps the column from squeezing it when the content
 * is tight.
 */
const panel = (height: number, padX = 10): CSSProperties => ({
  height: rpx(height),
  flex: 'none',
  background: ThemeColors.white,
  padding: `0 ${rpx(padX)}`,
  boxSizing: 'border-box',
});

/**
 * In the style, `borderWidth` has to follow the `border` shorthand, since the later entry replaces
 * the shorthand's 1px with a scaled width.
 */
function WindowButton({ text, onTap, width, height, font, testId }: { text: string; onTap: () => void; width: number; height: number; font: CSSProperties; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...font,
        color: ThemeColors.black,
        width: rpx(width),
        height: rpx(height),
        background: ThemeColors.white,
        border: `1px solid ${ThemeColors.black12}`,
        borderWidth: rpx(1),
        padding: 0,
        flex: 'none',
      }}
    >
      {text}
    </button>
  );
}

function ButtonRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center', gap: rpx(10), flex: 'none' }}>{children}</div>;
}

function Title({ text, font }: { text: string; font: CSSProperties }) {
  return (
    <>
      <div style={{ ...font, color: ThemeColors.white, flex: 'none' }}>{text}</div>
      <div style={{ height: rpx(10), flex: 'none' }} />
    </>
  );
}

/**
 * `yes` means "the answer is A", not "the learner was right". For a question whose right answer is
 * B, a learner who chose A sees a cross for the right answer and a tick for their own.
 */
function TickOrCross({ yes, size, color = ThemeColors.black }: { yes: boolean; size: string; color?: string }) {
  return (
    <span data-testid={yes ? 'tick' : 'cross'} style={{ display: 'inline-flex', verticalAlign: 'middle' }}>
      <AppIcon codePoint={yes ? TICK_ICON : CROSS_ICON} size={size} color={color} />
    </span>
  );
}

/** The stem with its position and, but for true/false, one line per option. */
export function QuestionText({ index, question, font }: { index: number; question: Question; font: CSSProperties }) {
  // `index` is zero-based, so 4 prints "5.". A null title leaves just the number, and a question
  // without options gets no option lines.
  return (
    <div style={{ ...font, color: ThemeColors.black }}>
      <div>{`${index + 1}.${question.title ?? ''}`}</div>
      {question.questionType !== 1 &&
        (question.answers ?? []).map((a, i) => (
          <div key={i} style={{ marginTop: rpx(3) }}>{`${a.key ?? ''}. ${a.text ?? ''}`}</div>
        ))}
    </div>
  );
}

/**
 * `index` is the zero-based position in the paper; the learner's choice comes from `record` and
 * the right answer from `question`.
 */
interface ErrorAlertProps {
  index: number;
  record: Qopertation;
  question: Question;
  /** Runs after the window has closed itself. */
  onClosed: () => void;
}

/**
 * The fixed parts fit the frame closely: of the 300 units inside it, the panels and the picture
 * strip take 100 + 70 + 90 = 260, which leaves 40 for the title and its gap. A long stem scrolls
 * in its panel instead of growing it, and the picture strip keeps its height when there is no
 * picture.
 */
function RealErrorAlertView({ index, record, question, close, onClosed }: ErrorAlertProps & { close: () => void }) {
  // `countdown` is declared further down. The closure may name it because it runs on a tap or at
  // the end of the count, after the render has set it.
  const end = useOnce(() => {
    countdown.stop();
    close();
    onClosed();
  });
  const countdown = useWindowCountdown(end);
  const judge = question.questionType === 1;
  const font = { ...ThemeFontStyles.tag1Bold, color: ThemeColors.black };
  return (
    <div data-testid="real-error-alert" style={box(450, 320, 10)}>
      <Title text="错题学习" font={ThemeFontStyles.descBold} />
      <div style={{ ...panel(100), overflowY: 'auto' }}>
        <div style={{ padding: 8 }}>
          <QuestionText index={index} question={question} font={ThemeFontStyles.tag1Bold} />
        </div>
      </div>
      <div style={{ height: rpx(70), flex: 'none', display: 'flex', justifyContent: 'center' }}>
        {question.mediaUrl && <TZNetworkImage imageUrl={question.mediaUrl} fit="contain" imageHeight={rpx(70)} imageWidth="100%" />}
      </div>
      <div style={{ ...panel(90), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: rpx(4) }} />
        <div data-testid="real-error-answers" style={{ ...font, alignSelf: 'stretch' }}>
          {judge ? (
            <>
              正确答案：<TickOrCross yes={question.answer === 'A'} size={rpx(14)} />
              {'    '}你的答案：<TickOrCross yes={record.chooseAnswer === 'A'} size={rpx(14)} />
            </>
          ) : (
            `正确答案：${question.answer ?? ''}   你的答案: ${record.chooseAnswer ?? ''}`
          )}
        </div>
        <div style={{ flex: 1 }} />
        <WindowButton text="确定" testId="real-error-ok" onTap={end} width={90} height={35} font={ThemeFontStyles.tag1} />
        <div style={{ height: rpx(4) }} />
        <div data-testid="real-error-countdown" style={{ ...ThemeFontStyles.tag1, color: ThemeColors.black40 }}>
          {`页面将在${countdown.remaining}秒后自动关闭，返回考试主界面`}
        </div>
      </div>
    </div>
  );
}

/** The wrong-answer study window with its 10 s countdown. */
export const RealErrorAlert = {
  show: (p: ErrorAlertProps, on?: RoutePusher): Promise<void> => showWindow('real_error_alert', (close) => <RealErrorAlertView {...p} close={close} />, { on }),
};

/**
 * The counts are shown as given; nothing here checks that they add up to the size of the paper.
 */
interface SureAlertProps {
  right: number;
  wrong: number;
  unanswered: number;
  onConfirm: () => void;
}

/**
 * This window has no countdown, so it waits for one of its two buttons. "继续考试" is wired to the
 * bare `close` and reports nothing back.
 */
function RealExamSureAlertView({ right, wrong, unanswered, onConfirm, close }: SureAlertProps & { close: () => void }) {
  // Closing comes first so that whatever `onConfirm` opens does not end up over a confirmation
  // that is already answered.
  const confirm = useOnce(() => {
    close();
    onConfirm();
  });
  const font = ThemeFontStyles.footnote;
  return (
    <div data-testid="real-sure-alert" style={box(400, 220)}>
      <Title text="考试确认窗口" font={ThemeFontStyles.bodyBold} />
      <div style={{ ...panel(100), ...font, color: ThemeColors.black }}>
        <div style={{ height: rpx(5) }} />
        <div>操作提示：</div>
        <div data-testid="real-sure-counts">{`您当前考试答对${right}题,答错${wrong}题,未答${unanswered}题`}</div>
        <div>1.点击【确认交卷】，将提交考试成绩，考试结束！</div>
        <div>2.点击【继续考试】，将关闭本窗口，继续考试！</div>
      </div>
      <div style={{ height: rpx(10) }} />
      <ButtonRow>
        <WindowButton text="确认交卷" onTap={confirm} width={100} height={40} font={font} />
        <WindowButton text="继续考试" onTap={close} width={100} height={40} font={font} />
      </ButtonRow>
    </div>
  );
}

/** The hand-in confirmation. */
export const RealExamSureAlert = {
  show: (p: SureAlertProps, on?: RoutePusher): Promise<void> => showWindow('real_sure_alert', (close) => <RealExamSureAlertView {...p} close={close} />, { on }),
};

/**
 * `onClose` belongs to leaving the hall, not to every way of closing: going back to the paper does
 * not call it.
 */
interface ResultAlertProps {
  score: number;
  /** Leaves the hall; runs after the window has closed itself. */
  onClose: () => void;
}

/** The result line of a score. */
export function resultLine(score: number): string {
  // The limit is inclusive: 90 gives the passing text and 89 the failing one.
  return score >= 90 ? `您本次考试得分${score}分，考试合格。` : `您本次考试得分${score}分，不合格！祝你下次考试成功。`;
}

/**
 * Offers two ways out. `leave` serves both "关闭" and the end of the count and goes on to `onClose`,
 * while `review` stops at closing the window, so the hall stays underneath.
 */
function RealExamResultAlertView({ score, onClose, close }: ResultAlertProps & { close: () => void }) {
  const leave = useOnce(() => {
    countdown.stop();
    close();
    onClose();
  });
  const countdown = useWindowCountdown(leave);
  // Same steps as `leave` without the callback. The countdown has to be stopped here too, since
  // its end would lead out of the hall.
  const review = useOnce(() => {
    countdown.stop();
    close();
  });
  const font = ThemeFontStyles.footnote;
  return (
    <div data-testid="real-result-alert" style={box(400, 240)}>
      <Title text="考试确认窗口" font={ThemeFontStyles.bodyBold} />
      <div style={{ ...panel(100), ...font, color: ThemeColors.black, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', textAlign: 'center' }}>
        <div>【Tazeno学员】新考生</div>
        <div data-testid="real-result-line">{resultLine(score)}</div>
      </div>
      <div style={{ height: rpx(10) }} />
      <ButtonRow>
        <WindowButton text="关闭" onTap={leave} width={100} height={40} font={font} />
        <WindowButton text="回归试卷" onTap={review} width={100} height={40} font={font} />
      </ButtonRow>
      <div style={{ height: rpx(4) }} />
      <div data-testid="real-result-countdown" style={{ ...ThemeFontStyles.tag1, color: 'rgba(255,255,255,0.54)', textAlign: 'center' }}>
        {`页面将在${countdown.remaining}秒后自动关闭，返回考试主界面`}
      </div>
    </div>
  );
}

/** The result window: "关闭" and its countdown leave the hall, "回归试卷" only closes it. */
export const RealExamResultAlert = {
  show: (p: ResultAlertProps, on?: RoutePusher): Promise<void> => showWindow('real_result_alert', (close) => <RealExamResultAlertView {...p} close={close} />, { on }),
};

/**
 * Leaving counts as handing in, so the choice is passed on through `onConfirm` and nothing is
 * submitted here. The window closes before that call, which lets the next window open directly
 * over the hall.
 */
function RealBackAlertView({ onConfirm, close }: { onConfirm: () => void; close: () => void }) {
  const confirm = useOnce(() => {
    close();
    onConfirm();
  });
  return (
    <div data-testid="real-back-alert" style={box(400, 220)}>
      <Title text="考试确认窗口" font={ThemeFontStyles.bodyBold} />
      <div style={{ ...panel(100), ...ThemeFontStyles.bodyBold, color: ThemeColors.black, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        若您离开考试页面，则视为自动交卷，请确认是否离开？
      </div>
      <div style={{ height: rpx(10) }} />
      <ButtonRow>
        <WindowButton text="确认离开" onTap={confirm} width={100} height={40} font={ThemeFontStyles.tag1} />
        <WindowButton text="继续答题" onTap={close} width={100} height={40} font={ThemeFontStyles.tag1} />
      </ButtonRow>
    </div>
  );
}

/** The leave confirmation; "确认离开" leads to the hand-in confirmation. */
export const RealBackAlert = {
  // Takes no `on`, so this window is pushed on the app navigator itself.
  show: (onConfirm: () => void): Promise<void> => showWindow('real_back_alert', (close) => <RealBackAlertView onConfirm={onConfirm} close={close} />),
};

/**
 * A tap on the picture bubbles up to this frame, whose click handler closes the window.
 */
function RealImageAlertView({ mediaUrl, close }: { mediaUrl: string; close: () => void }) {
  // the turned frame: its width is the phone's height
  const w = '90vh';
  const h = '90vw';
  // The picture's size subtracts 20 units because the frame has a padding of 10 on each side.
  return (
    <div data-testid="real-image-alert" onClick={close} style={{ width: w, height: h, padding: rpx(10), boxSizing: 'border-box', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <TZNetworkImage imageUrl={mediaUrl} fit="contain" imageWidth={`calc(${w} - ${rpx(20)})`} imageHeight={`calc(${h} - ${rpx(20)})`} style={{ background: 'transparent' }} />
    </div>
  );
}

/** The picture enlargement; a tap anywhere (or back) closes it. */
export const RealImageAlert = {
  // The one window here that sets `backCloses`; it asks no question, so leaving it by back loses
  // no answer.
  show: (mediaUrl: string): Promise<void> =>
    showWindow('real_image_alert', (close) => <FullTap close={close}><RealImageAlertView mediaUrl={mediaUrl} close={close} /></FullTap>, { backCloses: true }),
};

/** Catches taps beside the picture too. */
function FullTap({ close, children }: { close: () => void; children: ReactNode }) {
  // The tap layer comes first and the picture's wrapper is positioned after it, so the picture is
  // painted on top. They are siblings, so a tap on the picture reaches its own handler and not
  // this layer's as well. `pointerEvents: 'auto'` keeps the layer tappable even under a parent
  // that switches pointer events off.
  return (
    <>
      <div onClick={close} style={{ position: 'fixed', inset: 0, pointerEvents: 'auto' }} />
      <div style={{ position: 'relative' }}>{children}</div>
    </>
  );
}
