/** The question type. */
export enum TrainingQuestionType {
  single = 0,
  judge = 1,
  multiple = 2,
}

const TITLES = ['单选', '判断', '多选'];

export const TrainingQuestionTypeExt = {
  title: (t: TrainingQuestionType): string => TITLES[t],
  /** A stored question's type number: 1 judge, 2 multiple, anything else single. */
  fromQuestionType: (n: number | null | undefined): TrainingQuestionType =>
    n === 1 ? TrainingQuestionType.judge : n === 2 ? TrainingQuestionType.multiple : TrainingQuestionType.single,
};
