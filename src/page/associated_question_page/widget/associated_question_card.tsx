/*
 * Shows one sign as a card and offers practice on those of its linked questions that the current
 * bank holds. The label's count and the questions opened by the click both go through the same
 * look-up, so they agree for a given bank state. That look-up is built once per bank state and
 * reused by the other cards.
 */
import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { useBlocSelector } from '../../../common/bloc';
import { rpx } from '../../../common/utils/screen_util';
import { TZNetworkImage } from '../../../common/widgets/image/tz_network_image';
import type { IconSetSubModel } from '../../../model/icon_set_model';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import { questionsPageStarter } from '../../questions_page/questions_page_starter';

/**
 * The sign's linked questions that the current bank holds, in the sign's order
 * (a number listed twice comes twice): what the button counts and opens.
 */
function signQuestions(sign: IconSetSubModel): QuestionBankAnalyst {
  // Numbers the bank lacks drop out, and repeats stay: with a bank of 1 to 4, a list of 3, 99, 1,
  // 98, 4 gives questions 3, 1, 4, and 2, 2, 1 gives three.
  return lookupOf(QuestionBankCubit.of())(sign.questionIdList);
}

/** One look-up per bank state, shared by every card of the pager. */
const lookups = new WeakMap<object, (ids: readonly number[]) => QuestionBankAnalyst>();

/**
 * The key is the state object, not the cubit, so a newly emitted state misses the map and gets a
 * fresh look-up. This relies on the bank replacing its state: a state mutated in place would keep
 * serving the old look-up. Being weakly held, an entry does not keep an outdated state alive.
 */
function lookupOf(bank: QuestionBankCubit): (ids: readonly number[]) => QuestionBankAnalyst {
  let lookup = lookups.get(bank.state);
  if (!lookup) {
    lookup = bank.getQuestionBankAnalyst().byQuestionBankIds();
    lookups.set(bank.state, lookup);
  }
  return lookup;
}

/**
 * Resolves the questions at click time instead of reusing a list from rendering, so a bank that
 * changed in between is respected.
 */
function practiseSign(sign: IconSetSubModel): Promise<unknown> {
  return questionsPageStarter(signQuestions(sign));
}

/** One sign: picture, name, explanation and, with linked questions in the current bank, the practice button. */
export function AssociatedQuestionCard({ sign }: { sign: IconSetSubModel }) {
  // Selects a plain number from the bank. At 0, whether from no linked numbers or from none held
  // by the bank, the button below is left out.
  const count = useBlocSelector(QuestionBankCubit.of(), () => signQuestions(sign).questions.length);
  return (
    <div
      data-testid="associated-card"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: rpx(20),
        borderRadius: rpx(16),
        background: ThemeColors.white,
        boxShadow: `0 ${rpx(4)} ${rpx(12)} rgba(0,0,0,0.06)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: rpx(16),
        overflowY: 'auto',
      }}
    >
      <div style={{ width: rpx(200), height: rpx(200), flex: 'none' }}>
        <TZNetworkImage imageUrl={sign.url} fit="contain" imageWidth="100%" imageHeight="100%" />
      </div>
      <span style={{ ...ThemeFontStyles.title2Bold, textAlign: 'center' }}>{sign.name ?? ''}</span>
      <span style={{ ...ThemeFontStyles.body, alignSelf: 'stretch' }}>{sign.desp ?? ''}</span>
      {count > 0 && (
        <button
          type="button"
          data-testid="associated-questions"
          onClick={() => void practiseSign(sign)}
          style={{
            ...ThemeFontStyles.bodyBold,
            color: ThemeColors.green,
            background: ThemeColors.white,
            border: `${rpx(1)} solid ${ThemeColors.green}`,
            borderRadius: rpx(24),
            padding: `${rpx(10)} ${rpx(24)}`,
            cursor: 'pointer',
          }}
        >
          {`关联试题 ${count}道`}
        </button>
      )}
    </div>
  );
}
