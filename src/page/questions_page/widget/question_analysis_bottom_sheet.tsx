/*
 * Shows the answer-skill sheet and lets the learner rate the skill, replay the explanation or
 * close. The rating lives in a model outside React: the component subscribes to it, loads it after
 * mounting and redraws on each notice from it. The texts scroll in a middle area between the fixed
 * title and the buttons, and a layout effect tracks whether a fade should hint at more text below.
 * `show` wraps the component in a sheet route, and the buttons take that same route away again.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { Question } from '../../../app_bloc/question_bank/question';
import { selectionHaptic } from '../../../common/bridge/haptics';
import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { TZNetworkImage } from '../../../common/widgets/image/tz_network_image';
import { AppRoute, appNavigator, type RoutePusher } from '../../../route/navigator';
import { useNavigator, useRoute } from '../../../route/route_context';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { SkillEvaluation } from '../cubit/skill_evaluation';
import type { FontSizeMode } from '../model/font_size_mode';
import { FontSizeHelper } from './font_size_helper';
import { keysWordHandle } from './keys_word_handle';

const ICON_CLOSE = 0xeb69;
const ICON_EASY = 0xe6a3;
const ICON_HARD = 0xe790;

/**
 * `onReplay` leaves the sheet open, while `onClose` is called by the sheet's own close handler
 * after the route has been taken away, so it should not remove the route itself.
 */
export interface QuestionAnalysisBottomSheetProps {
  question: Question;
  /** "重听": the explanation again. */
  onReplay: () => void;
  /** The close icon and "关闭". */
  onClose: () => void;
  fontSizeMode: FontSizeMode;
  /** Tests pass their own. */
  evaluation?: SkillEvaluation;
}

/** The sheet's highest reach: a larger font grows it up to here, then its texts scroll. */
const SHEET_MAX_HEIGHT = '88vh';

/** Whether `el` has more below what it shows (its texts scroll). */
function hasMoreBelow(el: HTMLElement): boolean {
  // The one pixel of slack absorbs fractional scroll positions, since `scrollTop` can be
  // fractional while the two heights are whole numbers. With a content height of 600 and a visible
  // height of 400, a position of 199.5 gives 599.5, which is not below 599, so the end counts as
  // reached; at 150 there is more to see.
  return el.scrollTop + el.clientHeight < el.scrollHeight - 1;
}

/** 400 rpx, or 560 with an explanation picture: the least height; a larger font grows it. */
export function skillSheetHeightRpx(explainMediaUrl: string | undefined | null): number {
  // The extra 160 rpx make room for the picture block, which is 175 rpx high plus its margin; the
  // texts may take up the rest by scrolling.
  return explainMediaUrl ? 560 : 400;
}

/**
 * Holds no state of its own: `selected` sets both the colour and `aria-pressed`, and a button that
 * is not selected is grey whatever its `color` is.
 */
function EvaluationButton({ text, icon, selected, color, onTap }: { text: string; icon: number; selected: boolean; color: string; onTap: () => void }) {
  const c = selected ? color : ThemeColors.black40;
  return (
    <button
      type="button"
      data-testid={`skill-evaluation-${text}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{ ...ThemeFontStyles.footnote, color: c, background: 'none', border: 'none', padding: `${rpx(4)} ${rpx(6)}`, display: 'flex', alignItems: 'center', gap: rpx(4) }}
    >
      <AppIcon codePoint={icon} size={rpx(16)} color={c} />
      {text}
    </button>
  );
}

/**
 * The answer-skill sheet: the skill with its key words, the description and
 * the explanation picture, the "好记"/"难记" evaluation, "关闭" and "重听".
 */
export function QuestionAnalysisBottomSheet({ question, onReplay, onClose, fontSizeMode, evaluation }: QuestionAnalysisBottomSheetProps) {
  const navigator = useNavigator();
  // The route this sheet was built in, kept so that closing removes exactly this one even if
  // another route lies on top of it.
  const route = useRoute();
  // The initialiser runs once per mount, so a later change of `question` or `evaluation` does not
  // replace the model. Another question needs a freshly mounted sheet, which `show` provides by
  // pushing a new route.
  const [model] = useState(() => evaluation ?? new SkillEvaluation(question.no));
  // The counter's value is never read; raising it makes React render again after the model has
  // changed in place.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    // Subscribing comes before `load`, so a notice sent while loading is not lost.
    const off = model.onChange(redraw);
    model.load();
    return () => {
      // Unsubscribes first, so nothing that `close` may report can redraw a component on its way
      // out. The model is closed here even if it was passed in by the caller.
      off();
      model.close();
    };
  }, [model]);

  const close = () => {
    // The route may already have left the stack, for example on a second tap, and is then not
    // removed again. `onClose` runs in either case.
    if (navigator.routes.includes(route)) navigator.removeRoute(route);
    onClose();
  };
  const content = { ...FontSizeHelper.getAnalysisContentStyle(fontSizeMode), lineHeight: 1.5 };
  // Both rating buttons end up here. They compare the model's `evaluation` strictly with true and
  // false, so any other value, such as undefined, leaves both unselected.
  const choose = (v: boolean) => {
    selectionHaptic();
    model.choose(v);
  };
  const footerButton = { ...ThemeFontStyles.bodyBold, flex: 1, height: rpx(48), borderRadius: rpx(24), border: `1px solid ${ThemeColors.green}` };
  const bodyRef = useRef<HTMLDivElement>(null);
  // Starts without the fade; the layout effect below corrects this before the first paint, so the
  // fade does not pop in late.
  const [more, setMore] = useState(false);
  // the fade at the foot of the texts says they scroll; it goes once their end is in sight
  useLayoutEffect(() => {
    const el = bodyRef.current;
    // The effect runs once per mount, which is enough because the scroll area and its inner
    // wrapper are drawn in every render and keep their elements.
    if (!el) return;
    // React skips the update when the boolean stays the same, so scrolling costs a redraw only
    // around the moment the end comes into or goes out of sight.
    const read = () => setMore(hasMoreBelow(el));
    read();
    el.addEventListener('scroll', read, { passive: true });
    // Without `ResizeObserver` the fade still follows the first measurement and the scroll events,
    // but not a change of size.
    const watch = typeof ResizeObserver === 'function' ? new ResizeObserver(read) : null;
    watch?.observe(el);
    // The inner wrapper is watched too: once the sheet has reached its greatest height, longer
    // texts enlarge only the wrapper, and the scroll area's own box stays as it was.
    if (el.firstElementChild) watch?.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', read);
      watch?.disconnect();
    };
  }, []);
  return (
    <div
      data-testid="skill-sheet"
      data-no={question.no}
      style={{
        minHeight: `calc(${rpx(skillSheetHeightRpx(question.explainMediaUrl))} + env(safe-area-inset-bottom, 0px))`,
        maxHeight: SHEET_MAX_HEIGHT,
        width: '100%',
        background: ThemeColors.white,
        borderTopLeftRadius: rpx(20),
        borderTopRightRadius: rpx(20),
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${rpx(20)} ${rpx(20)} ${rpx(12)}` }}>
        <span style={FontSizeHelper.getAnalysisTitleStyle(fontSizeMode)}>答题技巧</span>
        <button type="button" aria-label="关闭" data-testid="skill-sheet-close-icon" onClick={close} style={{ background: 'none', border: 'none', padding: rpx(4), display: 'flex' }}>
          <AppIcon codePoint={ICON_CLOSE} size={rpx(20)} color={ThemeColors.black40} />
        </button>
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div ref={bodyRef} data-testid="skill-sheet-body" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `0 ${rpx(20)}` }}>
          <div>
            <div data-testid="skill-text">{keysWordHandle(question.skillText ?? '', true, question.skillKey, content)}</div>
            {question.skillDesp ? (
              <div data-testid="skill-desp" style={{ display: 'flex', alignItems: 'stretch', gap: rpx(8), marginTop: rpx(12) }}>
                <span style={{ width: rpx(3), borderRadius: rpx(2), background: ThemeColors.black12, flex: 'none' }} />
                {keysWordHandle(question.skillDesp, true, question.skillDespKey, { ...content, color: '#999999' })}
              </div>
            ) : null}
            {question.explainMediaUrl !== undefined && question.explainMediaUrl !== null && (
              <div data-testid="skill-picture" style={{ marginTop: rpx(12) }}>
                <TZNetworkImage imageUrl={question.explainMediaUrl} imageWidth="100%" imageHeight={rpx(175)} fit="contain" />
              </div>
            )}
          </div>
        </div>
        {more && (
          <div
            aria-hidden
            data-testid="skill-sheet-more"
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: rpx(36), pointerEvents: 'none', background: `linear-gradient(to bottom, rgba(255,255,255,0), ${ThemeColors.white})` }}
          />
        )}
      </div>
      {/* below the scrolling texts, so a large font never pushes it under the buttons */}
      <div data-testid="skill-evaluation" style={{ display: 'flex', justifyContent: 'flex-end', flex: 'none', padding: `${rpx(4)} ${rpx(14)} 0` }}>
        <EvaluationButton text="好记" icon={ICON_EASY} selected={model.evaluation === true} color={ThemeColors.green} onTap={() => choose(true)} />
        <EvaluationButton text="难记" icon={ICON_HARD} selected={model.evaluation === false} color={ThemeColors.red} onTap={() => choose(false)} />
      </div>
      <div style={{ display: 'flex', gap: rpx(12), padding: `${rpx(12)} ${rpx(20)}`, paddingBottom: `calc(${rpx(12)} + env(safe-area-inset-bottom, 0px))` }}>
        <button type="button" data-testid="skill-sheet-close" onClick={close} style={{ ...footerButton, background: ThemeColors.white, color: ThemeColors.green }}>
          关闭
        </button>
        <button type="button" data-testid="skill-sheet-replay" onClick={onReplay} style={{ ...footerButton, background: ThemeColors.green, color: ThemeColors.white }}>
          重听
        </button>
      </div>
    </div>
  );
}

/** Opens the sheet; resolves when it has closed. */
QuestionAnalysisBottomSheet.show = (props: QuestionAnalysisBottomSheetProps, on: RoutePusher = appNavigator()): Promise<unknown> =>
  on.push(
    new AppRoute(() => <QuestionAnalysisBottomSheet {...props} />, {
      kind: 'sheet',
      name: 'question_analysis_bottom_sheet',
      barrierDismissible: true,
    }),
  );
