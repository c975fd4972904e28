/** The kind of exam; `value` (index + 1) is what an exam record stores. */
export enum ExamType {
  mockExam = 0,
  realExam = 1,
  sprintExam = 2,
  pressExam = 3,
  scoreExam = 4,
  beforeExam = 5,
}

const NAMES = ['mockExam', 'realExam', 'sprintExam', 'pressExam', 'scoreExam', 'beforeExam'] as const;

/** The exam type stored for practice records (outside the enumeration). */
export const PRACTICE_EXAM_TYPE = 100;

export const ExamTypeExt = {
  value: (t: ExamType): number => t + 1,
  /** 1 to 6 give their member; any other number the mock exam. */
  fromValue: (v: number | null | undefined): ExamType =>
    typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 6 ? ((v - 1) as ExamType) : ExamType.mockExam,
  /** The member a secret paper of server type t opens with. */
  fromPaperType: (t: number): ExamType => ExamTypeExt.fromValue(t + 3),
  toText: (t: ExamType): string => `ExamType.${NAMES[t]}`,
};
