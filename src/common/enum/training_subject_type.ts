/** The subject; the position is the id the server and the stores use ("subjectId"). */
export enum TrainingSubjectType {
  subjectOne = 0,
  /**
   * The id does not follow the number in the name: subjectFour is 1 and subjectTwo is 3.
   * Reordering members would change the meaning of ids already stored.
   */
  subjectFour = 1,
  fullMarksEducation = 2,
  subjectTwo = 3,
  subjectThree = 4,
  restoreDrivingLicense = 5,
}

const NAMES = ['subjectOne', 'subjectFour', 'fullMarksEducation', 'subjectTwo', 'subjectThree', 'restoreDrivingLicense'] as const;
/**
 * Indexed by the enum number, like NAMES, so both lists must keep the order of the members: id 3
 * reads '科目二' and 'subjectTwo'.
 */
const TITLES = ['科目一', '科目四', '满分学习', '科目二', '科目三', '恢复驾驶证'];

/** Icon code points of the line-icon table. */
const THEORY_ICON = 0xea47;
const PRACTICAL_ICON = 0xf289;

export const TrainingSubjectTypeExt = {
  values: [0, 1, 2, 3, 4, 5] as readonly TrainingSubjectType[],
  value: (t: TrainingSubjectType): number => t,
  title: (t: TrainingSubjectType): string => TITLES[t],
  icon: (t: TrainingSubjectType): number =>
    t === TrainingSubjectType.subjectTwo || t === TrainingSubjectType.subjectThree ? PRACTICAL_ICON : THEORY_ICON,
  // Absent, fractional or out-of-range ids give subjectOne, so 6 and 2.5 both end there while 5
  // stays restoreDrivingLicense.
  fromValue: (id: number | null | undefined): TrainingSubjectType =>
    typeof id === 'number' && Number.isInteger(id) && id >= 0 && id <= 5 ? (id as TrainingSubjectType) : TrainingSubjectType.subjectOne,
  toText: (t: TrainingSubjectType): string => `TrainingSubjectType.${NAMES[t]}`,
};
