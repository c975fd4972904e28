import { Qopertation } from '../../../app_bloc/question_bank/qopertation';

export const REMOVE_ERROR_BOOK_KEY = 'removeErrorBook_key';
export const REMOVE_COLLECTION_KEY = 'removeCollection_key';

/** Right when the choice equals the question's answer text, character for character. */
export function isAnswerRight(chooseAnswer: string | undefined, answer: string | undefined): boolean {
  return chooseAnswer !== undefined && chooseAnswer === answer;
}

/** The non-empty keys of a comma-joined choice. */
function choiceKeys(chooseAnswer: string | undefined): string[] {
  return (chooseAnswer ?? '').split(',').filter((k) => k !== '');
}

/** A multiple-choice question is confirmed with two keys or more. */
export function canConfirmChoice(chooseAnswer: string | undefined): boolean {
  return (chooseAnswer ?? '').split(',').length >= 2;
}

/**
 * A multiple-choice tap: adds the key (and sorts the keys in ascending text
 * order) when the choice does not hold it yet, otherwise takes it out.
 */
export function toggleChoice(chooseAnswer: string | undefined, key: string): string {
  const keys = choiceKeys(chooseAnswer);
  if (chooseAnswer === undefined || !keys.includes(key)) {
    keys.push(key);
    return keys.filter((k) => k !== '').sort().join(',');
  }
  return keys.filter((k) => k !== key).join(',');
}

/** Right results at the end of the history, up to the first wrong one from the end. */
function trailingRightRun(history: readonly boolean[] | undefined): number {
  if (!history) return 0;
  let n = 0;
  for (let i = history.length - 1; i >= 0 && history[i]; i--) n++;
  return n;
}

/** Whether a right answer's run reaches the removal threshold; 0 never removes. */
export function reachesRemoval(history: readonly boolean[] | undefined, threshold: number): boolean {
  if (threshold <= 0 || !history) return false;
  return trailingRightRun(history) >= threshold;
}

/** A copy of a record with some fields replaced; the history list is copied too. */
export function copyRecord(r: Qopertation, change: Partial<Omit<Qopertation, 'no'>> = {}): Qopertation {
  return new Qopertation({
    no: r.no,
    answer: 'answer' in change ? change.answer : r.answer,
    chooseAnswer: 'chooseAnswer' in change ? change.chooseAnswer : r.chooseAnswer,
    isReply: change.isReply ?? r.isReply,
    isTure: 'isTure' in change ? change.isTure : r.isTure,
    isCollection: change.isCollection ?? r.isCollection,
    isInErrorBook: change.isInErrorBook ?? r.isInErrorBook,
    answerHistory: 'answerHistory' in change ? change.answerHistory : r.answerHistory ? [...r.answerHistory] : undefined,
    operateTime: 'operateTime' in change ? change.operateTime : r.operateTime,
  });
}

/** A record of a question never touched: not answered, no marks, everything else absent. */
export function freshRecord(no: number): Qopertation {
  return new Qopertation({ no, isReply: false, isCollection: false, isInErrorBook: false });
}

/**
 * The session's blank copy of a record: the marks, history and time stay, the
 * answer state goes; in exam mode the last result goes too.
 */
export function blankCopy(r: Qopertation, isExam: boolean): Qopertation {
  return new Qopertation({
    no: r.no,
    isTure: isExam ? undefined : r.isTure,
    isCollection: r.isCollection,
    isInErrorBook: r.isInErrorBook,
    answerHistory: r.answerHistory ? [...r.answerHistory] : undefined,
    operateTime: r.operateTime,
    isReply: false,
  });
}

/** A judged choice recorded: its result, the history and time; a wrong answer puts the question in the mistakes book. */
export function answeredRecord(r: Qopertation, right: boolean, now: Date): Qopertation {
  return copyRecord(r, {
    isTure: right,
    isInErrorBook: right ? r.isInErrorBook : true,
    answerHistory: r.answerHistory ? [...r.answerHistory, right] : [right],
    operateTime: now,
    isReply: true,
  });
}

/**
 * An answer whose write was refused, taken back to the record before it with
 * the favourite mark of now: a single choice is chosen again, a multiple
 * choice keeps its keys for another confirm.
 */
export function takenBackRecord(before: Qopertation, isCollection: boolean | undefined, multipleChoice: boolean): Qopertation {
  return copyRecord(before, { isCollection, chooseAnswer: multipleChoice ? before.chooseAnswer : undefined });
}

/** The run of right answers after a stored answer; the overlay (a new id) from the third one in a row, when it is on. */
export function streakAfter(
  count: number,
  animationId: number,
  right: boolean,
  overlayOn: boolean,
): { consecutiveRightCount: number; showConsecutiveRightAnimation: boolean; animationId: number } {
  const next = right ? count + 1 : 0;
  const show = right && overlayOn && next >= 3;
  return { consecutiveRightCount: next, showConsecutiveRightAnimation: show, animationId: show ? animationId + 1 : animationId };
}
