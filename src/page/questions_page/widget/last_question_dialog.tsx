/*
 * Asks the learner what to do at the last question, and turns the button callbacks of a dialog
 * into one awaited value that stays undefined when neither button was tapped.
 */
import type { RoutePusher } from '../../../route/navigator';
import { rpx } from '../../../common/utils/screen_util';
import { TZDialog } from '../../../common/widgets/dialog/tz_dialog';
import { ThemeColors } from '../../../style/theme_colors';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

/**
 * "已经是最后一题了": with questions left, "继续练题" or "练题结果"; with none
 * left, "查看结果". Resolves with 'result' when the learner asks for the result.
 */
export async function showLastQuestionDialog(unDone: number, on?: RoutePusher): Promise<'continue' | 'result' | undefined> {
  let choice: 'continue' | 'result' | undefined;
  // Stores the choice before dismissing, because the function reads it as soon as the awaited show
  // call is over.
  const pick = (c: 'continue' | 'result') => () => {
    choice = c;
    TZDialog.dismiss();
  };
  // A count of 1 or more offers both choices; zero or less leaves the result as the only button.
  if (unDone >= 1) {
    await TZDialog.show(pick('continue'), '继续练题', {
      title: '已经是最后一题了',
      barrierDismissible: true,
      on,
      cancelTitle: '练题结果',
      cancelTap: pick('result'),
      centerWidget: (
        <div data-testid="last-question-text" style={{ ...ThemeFontStyles.desc, color: ThemeColors.black40, textAlign: 'center', padding: `0 0 ${rpx(8)}` }}>
          还有 <span style={{ color: ThemeColors.green, fontWeight: 700 }}>{unDone}</span> 题未练题
        </div>
      ),
    });
  } else {
    await TZDialog.show(pick('result'), '查看结果', { title: '已经是最后一题了', content: '全部题目都做完啦~', barrierDismissible: true, on });
  }
  return choice;
}
