/**
 * Fixed label ids that screens select questions by. They are 64-bit values
 * beyond 2^53, so they are kept as decimal texts and compared as texts.
 */
export const QuestionLabel = {
  /** "地方": the local questions of the exam city. */
  local: '1748389750661574658',
  /** "新规": the new-rules questions. */
  newRules: '1748389750661574659',
  /** The quick bank of every subject but full-marks education. */
  quickBank: '1748389750661574660',
  /** The hard questions of every subject but full-marks education. */
  hard: '1748389750661574661',
  /** The quick bank of full-marks education. */
  fullMarksQuickBank: '1783380911294861313',
  /** The hard questions of full-marks education. */
  fullMarksHard: '1789326834499932161',
} as const;
