/*
 * Maps the display state of an answer option to the four colours it is drawn with. The states
 * index one table of colour rows, and the helpers pick one column from a row, so a new look means
 * editing the table and not the helpers.
 */
import { ThemeColors } from '../../style/theme_colors';

/** Display state of one answer option. */
export enum QuestionOptionStatus {
  unSelect = 0,
  tempSelect = 1,
  right = 2,
  error = 3,
  unSelectRight = 4,
  errorRightOption = 5,
}

const C = ThemeColors;
/**
 * The Record type makes a state without a row a compile error. The helpers read columns by
 * position, so swapping two colours in a row still compiles but paints the wrong part.
 */
const TABLE: Record<QuestionOptionStatus, [bg: string, border: string, letter: string, content: string]> = {
  [QuestionOptionStatus.unSelect]: [C.white, C.black12, C.black, C.black],
  [QuestionOptionStatus.tempSelect]: [C.black64, C.transparent, C.white, C.black],
  [QuestionOptionStatus.right]: [C.green, C.transparent, C.white, C.green],
  [QuestionOptionStatus.error]: [C.red, C.transparent, C.white, C.red],
  [QuestionOptionStatus.unSelectRight]: [C.white, C.black12, C.black, C.black],
  [QuestionOptionStatus.errorRightOption]: [C.green, C.green, C.white, C.green],
};

export const QuestionOptionStatusExt = {
  optionBackgroundColor: (s: QuestionOptionStatus): string => TABLE[s][0],
  optionBorderColor: (s: QuestionOptionStatus): string => TABLE[s][1],
  optionTextColor: (s: QuestionOptionStatus): string => TABLE[s][2],
  contentTextColot: (s: QuestionOptionStatus): string => TABLE[s][3],
};
