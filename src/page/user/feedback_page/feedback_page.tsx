/*
 * Shows a form with five stars and a text field, and hands what was entered to a
 * FeedbackSubmitter. React state holds the rating and the text, and the publish button passes
 * their current values to the submitter as arguments. The submitter reports back through
 * setSubmitting, which swaps the button for a spinner while a send runs. Its toasts, request and
 * closing come from the deps built out of the page scope and the base state.
 */
import { Star } from 'lucide-react';
import { useMemo, useState } from 'react';
import { BasePage, useBaseState } from '../../../common/base/base_page';
import { assetUrl } from '../../../common/utils/asset_url';
import { rpx } from '../../../common/utils/screen_util';
import { characterCount } from '../../../common/utils/text_util';
import { CircularSpinner } from '../../../common/widgets/spinner/circular_spinner';
import { appNavigator } from '../../../route/navigator';
import { usePageScope } from '../../../route/page_scope';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { capOpinion, FEEDBACK_MAX_LENGTH, FeedbackSubmitter, ratingText } from './feedback_logic';
import { RouteNames } from '../../../route/route_names';
import { feedbackAppDeps } from './feedback_deps';

/**
 * Goes by route name through the app navigator and gives the caller the promise of that push.
 */
export function feedbackPageStarter(): Promise<unknown> {
  return appNavigator().pushNamed(RouteNames.feedbackPage);
}
/**
 * The same function under a second name, so both imports start the same page.
 */
export { feedbackPageStarter as starter };

/** "评价反馈": one to five stars and an opinion, sent to the server as one line of text. */
export function FeedbackPage() {
  // One base state serves two users: BasePage renders with it, and the submitter's deps are built
  // from it.
  const base = useBaseState();
  const page = usePageScope();
  // Zero means no star was chosen yet: ratingText(0) finds no entry and falls back to the prompt,
  // and submit refuses a rating below 1. The stars set 1 to 5, so a chosen rating can be changed
  // but not taken back to zero.
  const [rating, setRating] = useState(0);
  // Holds at most 500 characters except during a composition, when the raw text is kept; the
  // counter can then pass 500 until the composition ends and the cap is applied.
  const [text, setText] = useState('');
  // Affects the border of the text field and nothing else.
  const [focused, setFocused] = useState(false);
  // Drives what is drawn. The submitter keeps its own flag as well, which changes at once and so
  // stops a second tap that comes before React has rendered the spinner.
  const [submitting, setSubmitting] = useState(false);
  // Memoised so that the submitter and its in-flight flag survive re-renders; typing a letter
  // during a send would otherwise create a new one that knows nothing of the send. Rating and text
  // are not dependencies, since submit receives them with each call.
  const submitter = useMemo(() => new FeedbackSubmitter(feedbackAppDeps(page, base, setSubmitting)), [base, page]);

  // While a send runs there is no button to press. It returns when the submitter reports false,
  // which it does after success and failure alike if the page is still mounted.
  const action = submitting ? (
    <span data-testid="feedback-submitting" style={{ display: 'flex', padding: `0 ${rpx(16)}` }}>
      <CircularSpinner size={18} color={ThemeColors.green} />
    </span>
  ) : (
    <button
      type="button"
      data-testid="feedback-submit"
      onClick={() => void submitter.submit(rating, text)}
      style={{ background: 'none', border: 'none', padding: `0 ${rpx(16)}`, ...ThemeFontStyles.bodyBold, color: ThemeColors.green, cursor: 'pointer' }}
    >
      发布
    </button>
  );

  // Each star compares its own number with the rating, so rating 3 fills stars 1 to 3 and leaves 4
  // and 5 empty. The counter uses characterCount rather than the string's length, to agree with
  // the cap.
  return (
    <BasePage appBarTitle="评价反馈" appBarColor={ThemeColors.grayF8F8F8} bodyColor={ThemeColors.grayF8F8F8} actions={action} state={base}>
      <div data-testid="feedback-page" style={{ height: '100%', overflowY: 'auto', padding: `${rpx(12)} ${rpx(20)} 0`, boxSizing: 'border-box' }}>
        <div style={{ background: ThemeColors.white, borderRadius: rpx(16), padding: rpx(20), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rpx(12) }}>
          <img alt="" src={assetUrl('images/user/about_icon.png')} style={{ width: rpx(64), height: rpx(64), borderRadius: rpx(14) }} />
          <span style={ThemeFontStyles.title3Bold}>Tazeno</span>
          <div data-testid="feedback-stars" style={{ display: 'flex', gap: rpx(8) }}>
            {[1, 2, 3, 4, 5].map((n) => (
              <button
                key={n}
                type="button"
                aria-label={`${n}星`}
                data-testid={`feedback-star-${n}`}
                data-on={rating >= n ? 'true' : 'false'}
                onClick={() => setRating(n)}
                style={{ background: 'none', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
              >
                <Star aria-hidden fill={rating >= n ? ThemeColors.yellow : 'none'} style={{ width: rpx(36), height: rpx(36), color: rating >= n ? ThemeColors.yellow : ThemeColors.black24 }} />
              </button>
            ))}
          </div>
          <span data-testid="feedback-rating-text" style={{ ...ThemeFontStyles.desc, color: ThemeColors.black40 }}>
            {ratingText(rating)}
          </span>
          <div style={{ alignSelf: 'stretch', position: 'relative' }}>
            <textarea
              data-testid="feedback-input"
              rows={8}
              placeholder="请输入您的评价和建议..."
              value={text}
              // no maxLength: it counts UTF-16 units, an emoji as two; the cap counts characters, left whole while an input method composes
              onChange={(e) => setText((e.nativeEvent as InputEvent).isComposing === true ? e.target.value : capOpinion(e.target.value))}
              onCompositionEnd={(e) => setText(capOpinion(e.currentTarget.value))}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                resize: 'none',
                padding: `${rpx(12)} ${rpx(12)} ${rpx(28)}`,
                borderRadius: rpx(12),
                border: focused ? `${rpx(2)} solid ${ThemeColors.green}` : `1px solid ${ThemeColors.black8}`,
                outline: 'none',
                ...ThemeFontStyles.desc,
                color: ThemeColors.black88,
              }}
            />
            <span data-testid="feedback-counter" style={{ position: 'absolute', right: rpx(12), bottom: rpx(10), ...ThemeFontStyles.tag1, color: ThemeColors.black40 }}>
              {characterCount(text)}/{FEEDBACK_MAX_LENGTH}
            </span>
          </div>
        </div>
        <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${rpx(20)})` }} />
      </div>
    </BasePage>
  );
}
