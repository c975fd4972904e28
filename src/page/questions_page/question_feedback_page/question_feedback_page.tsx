/*
 * Draws the question feedback form and connects it to a QuestionFeedbackSubmitter. The page keeps
 * the chosen type, the opinion and the busy state; a tap on the button passes type and opinion to
 * the submitter, which validates, uploads and reports back through the small host object given to
 * it. Closing and toasts go through the page scope, so they belong to this page and not to
 * whichever one is on top later.
 */
import { useState } from 'react';
import { BasePage, useBaseState } from '../../../common/base/base_page';
import { rpx } from '../../../common/utils/screen_util';
import { characterCount } from '../../../common/utils/text_util';
import { useMounted } from '../../../common/utils/use_mounted';
import { CircularSpinner } from '../../../common/widgets/spinner/circular_spinner';
import { usePageScope } from '../../../route/page_scope';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { capOpinion, FEEDBACK_MAX_CHARS, FEEDBACK_TYPES, questionFeedbackPageStarter, QuestionFeedbackSubmitter } from './question_feedback';
import { questionFeedbackAppDeps } from './question_feedback_deps';

/**
 * Shared by the app bar, the body and the scrolling area, so the white cards sit on one unbroken
 * background.
 */
const PAGE_GREY = ThemeColors.grayF8F8F8;

function Card({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div style={{ background: ThemeColors.white, borderRadius: rpx(12), padding: rpx(16), marginBottom: rpx(12) }}>
      <div style={{ ...ThemeFontStyles.descBold, marginBottom: rpx(12) }}>{title}</div>
      {children}
    </div>
  );
}

/** The question feedback form: a type and an opinion, sent as one line of text. */
export function QuestionFeedbackPage({ questionNo }: { questionNo?: number }) {
  // Handed to BasePage below, and also read by the submitter's host to tell whether the page has
  // been disposed.
  const base = useBaseState();
  const page = usePageScope();
  const mounted = useMounted();
  // Starts on the first type and changes only to another entry of FEEDBACK_TYPES, so the
  // submitter's toast for a missing type does not come up from this form.
  const [selectedType, setSelectedType] = useState<string>(FEEDBACK_TYPES[0]);
  // Holds the text as typed, including outer spaces, which the submitter trims. It may exceed the
  // cap while an input method composes, and is cut when the composition ends.
  const [content, setContent] = useState('');
  // Only for drawing: it disables the button and shows the spinner. The guard against a double tap
  // is the submitter's own flag, which is set at once, whereas this value changes with the next
  // render.
  const [isSubmitting, setSubmitting] = useState(false);
  const [focused, setFocused] = useState(false);
  // Made once and kept across renders, because its in-progress flag must survive them; a new
  // submitter per render would forget a running upload. The question number is therefore the one
  // from the first render. The page's toast comes after the spread so that it replaces the
  // app-wide one.
  const [submitter] = useState(
    () =>
      new QuestionFeedbackSubmitter(questionNo, {
        // Evaluated at each call, since the submitter asks again after the upload and the pause,
        // when the learner may have gone.
        isMounted: () => mounted.current && !base.isDispose,
        setSubmitting: (on) => setSubmitting(on),
        close: () => page.close(),
      },
      // the thanks after the upload is the page's: none once it has left
      { ...questionFeedbackAppDeps(), toast: (t) => page.toast(t) },
    ),
  );
  // Counted in characters like the cap, not with length, so that the counter and the limit agree
  // on emoji.
  const count = characterCount(content);
  return (
    <BasePage state={base} testId="question-feedback-page" appBarTitle="题目反馈" appBarColor={PAGE_GREY} bodyColor={PAGE_GREY}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: PAGE_GREY }}>
        <div style={{ flex: 1, overflowY: 'auto', padding: rpx(16) }}>
          <Card title="反馈类型">
            <div role="radiogroup" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: rpx(12), columnGap: rpx(12) }}>
              {FEEDBACK_TYPES.map((t) => {
                // A single value is stored, so choosing one type clears the previous one. The
                // selected dot is a thick ring: 16 wide with a border of 5 on both sides leaves a
                // hole of 6.
                const on = t === selectedType;
                return (
                  <div
                    key={t}
                    role="radio"
                    aria-checked={on}
                    data-testid="feedback-type"
                    onClick={() => setSelectedType(t)}
                    style={{ display: 'flex', alignItems: 'center', gap: rpx(8), padding: `${rpx(6)} 0`, cursor: 'pointer' }}
                  >
                    <span
                      style={{
                        width: rpx(16),
                        height: rpx(16),
                        borderRadius: '50%',
                        boxSizing: 'border-box',
                        border: on ? `${rpx(5)} solid ${ThemeColors.green}` : `1px solid ${ThemeColors.black24}`,
                        flex: 'none',
                      }}
                    />
                    <span style={{ ...ThemeFontStyles.footnote, color: on ? ThemeColors.green : ThemeColors.black88 }}>{t}</span>
                  </div>
                );
              })}
            </div>
          </Card>
          <Card title="意见或建议">
            <textarea
              data-testid="feedback-content"
              rows={8}
              placeholder="请简要描述您的建议或意见"
              value={content}
              // no maxLength: it counts UTF-16 units, an emoji as two; the cap counts characters, left whole while an input method composes
              onChange={(e) => setContent((e.nativeEvent as InputEvent).isComposing === true ? e.target.value : capOpinion(e.target.value))}
              onCompositionEnd={(e) => setContent(capOpinion(e.currentTarget.value))}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={{
                ...ThemeFontStyles.footnote,
                width: '100%',
                boxSizing: 'border-box',
                resize: 'none',
                padding: rpx(12),
                borderRadius: rpx(8),
                outline: 'none',
                border: `1px solid ${focused ? ThemeColors.green : ThemeColors.black12}`,
              }}
            />
            <div data-testid="feedback-count" style={{ ...ThemeFontStyles.tag1, color: ThemeColors.black40, textAlign: 'right', marginTop: rpx(6) }}>
              {count}/{FEEDBACK_MAX_CHARS}
            </div>
          </Card>
        </div>
        <div style={{ padding: `${rpx(12)} ${rpx(16)}`, paddingBottom: `calc(${rpx(12)} + env(safe-area-inset-bottom, 0px))` }}>
          <button
            type="button"
            data-testid="feedback-submit"
            disabled={isSubmitting}
            onClick={() => void submitter.submit(selectedType, content)}
            style={{
              ...ThemeFontStyles.bodyBold,
              color: ThemeColors.white,
              width: '100%',
              height: rpx(48),
              border: 'none',
              borderRadius: rpx(24),
              background: ThemeColors.green,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {isSubmitting ? <CircularSpinner size={rpx(20)} color={ThemeColors.white} /> : '提交'}
          </button>
        </div>
      </div>
    </BasePage>
  );
}

/** Opens the feedback page for a question. */
QuestionFeedbackPage.starter = questionFeedbackPageStarter;
