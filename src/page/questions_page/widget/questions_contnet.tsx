/*
 * Draws the head of a question: coloured tags, the title, a button that reads it aloud and, for
 * some media types, a picture. Tags, title and button share one inline flow, so the button follows
 * the last word of the title and wraps with it. Whether key words are highlighted depends on the
 * record and the mode. The button's look and action follow isPalySound, which comes from the
 * parent, so a click changes the display once the parent passes the new value.
 */
import { memo, type CSSProperties } from 'react';
import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import type { Question } from '../../../app_bloc/question_bank/question';
import { QuestionLabel } from '../../../app_bloc/question_bank/question_label';
import { TrainingQuestionTypeExt } from '../../../common/enum/training_question_type';
import { rpx } from '../../../common/utils/screen_util';
import { AppIcon } from '../../../common/widgets/icon/app_icon';
import { TZNetworkImage } from '../../../common/widgets/image/tz_network_image';
import { LottieView } from '../../../common/widgets/lottie/lottie_view';
import { imagePreviewPageStarter } from '../../image_preview_page/image_preview_page_starter';
import { ThemeColors } from '../../../style/theme_colors';
import type { FontSizeMode } from '../model/font_size_mode';
import { FontSizeHelper } from './font_size_helper';
import { keysWordTextSpanHandle } from './keys_word_handle';
import { useQuestionsCubit } from './questions_scope';

const ICON_READ = 0xf407;
const NEW_RULES_COLOR = ThemeColors.blue;
/**
 * Given as a literal, unlike the other tag colours, which come from the theme.
 */
const LOCAL_COLOR = '#8E44AD';

/** The tags before the stem: the type, then "新规" and "地方" when the question carries them. */
function stemTags(q: Question): { text: string; color: string }[] {
  // The type tag is there for each question, so the list is never empty. A question with both
  // labels gets three tags, in this fixed order.
  const tags: { text: string; color: string }[] = [{ text: TrainingQuestionTypeExt.title(TrainingQuestionTypeExt.fromQuestionType(q.questionType)), color: ThemeColors.green }];
  // Without labelIds the optional call gives undefined, and the question keeps just its type tag.
  if (q.labelIds?.includes(QuestionLabel.newRules)) tags.push({ text: '新规', color: NEW_RULES_COLOR });
  if (q.labelIds?.includes(QuestionLabel.local)) tags.push({ text: '地方', color: LOCAL_COLOR });
  return tags;
}

export interface QuestionsContnetProps {
  question: Question;
  /**
   * Read here for isReply alone, but a new record object still redraws the stem because memo
   * compares the reference.
   */
  record: Qopertation;
  fontSizeMode: FontSizeMode;
  isBackQuestion: boolean;
  /** The question's recording is playing. */
  isPalySound: boolean;
}

/** The stem: tags, the title with its key words, the read button, and the picture. */
export const QuestionsContnet = memo(function QuestionsContnet({ question, record, fontSizeMode, isBackQuestion, isPalySound }: QuestionsContnetProps) {
  const cubit = useQuestionsCubit();
  const tagStyle = FontSizeHelper.getTypeLabelStyle(fontSizeMode);
  const titleStyle = FontSizeHelper.getTitleStyle(fontSizeMode);
  // Builds the chip style for one tag. The font style is spread first so that the white text and
  // the fixed line height below win over whatever it sets.
  const tag = (color: string): CSSProperties => ({
    ...tagStyle,
    color: ThemeColors.white,
    background: color,
    borderRadius: rpx(6),
    padding: `${rpx(1)} ${rpx(6)}`,
    marginRight: rpx(6),
    display: 'inline-block',
    verticalAlign: 'middle',
    lineHeight: 1.4,
  });
  // Key words stand out once the question is answered or in memorise mode; before that the flag is
  // false, so that the title does not point to the answer.
  const highlight = record.isReply || isBackQuestion;
  // Other values, and a missing media type, give false and leave out the picture block altogether.
  const media = question.mediaType === 1 || question.mediaType === 2;
  return (
    <div data-testid="question-stem" style={{ background: ThemeColors.white, width: '100%' }}>
      <div style={{ ...titleStyle, lineHeight: 1.5, wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
        {stemTags(question).map((t) => (
          <span key={t.text} data-testid="stem-tag" style={tag(t.color)}>
            {t.text}
          </span>
        ))}
        <span data-testid="stem-title">{keysWordTextSpanHandle(question.title ?? '', highlight, question.titleKey, {})}</span>
        {/* the gap is a space: where the chip wraps, the space stays at the end of the title's line */}
        <span data-testid="read-button-gap" style={{ letterSpacing: rpx(4) }}>
          {' '}
        </span>
        <button
          type="button"
          data-testid="read-button"
          onClick={() => void (isPalySound ? cubit.stopQuestionVoice() : cubit.playCurrentQuestionVoiceOnce())}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            verticalAlign: 'middle',
            gap: rpx(4),
            padding: `${rpx(2)} ${rpx(10)}`,
            borderRadius: rpx(20),
            border: 'none',
            background: 'rgba(52,199,89,0.08)',
            color: ThemeColors.green,
            ...FontSizeHelper.getTypeLabelStyle(fontSizeMode),
            fontWeight: 400,
          }}
        >
          {isPalySound ? (
            <LottieView path="assets/voice_line.json" loop style={{ width: rpx(16), height: rpx(16) }} />
          ) : (
            <AppIcon codePoint={ICON_READ} size={rpx(16)} color={ThemeColors.green} />
          )}
          <span style={{ color: ThemeColors.green }}>{isPalySound ? '读题中' : '读题'}</span>
        </button>
      </div>
      {media && (
        <div
          data-testid="question-picture"
          onClick={() => {
            // The preview is started without waiting for it; the stem does not depend on its
            // result.
            void imagePreviewPageStarter(question.mediaUrl ?? '');
          }}
          style={{ marginTop: rpx(12), cursor: 'zoom-in' }}
        >
          <TZNetworkImage imageUrl={question.mediaUrl} imageWidth="100%" imageHeight={rpx(175)} fit="contain" />
        </div>
      )}
    </div>
  );
});
