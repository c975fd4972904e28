/*
 * Turns the current question bank into a scrolling list of group cards and keeps their figures up
 * to date. The hook holds the rows as a snapshot in state; tapping a card starts the questions
 * with that row's analyst, and once that call resolves the rows are computed again from a new read
 * of the bank.
 */
import { useState } from 'react';
import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { useBaseState } from '../../../common/base/base_page';
import { rpx } from '../../../common/utils/screen_util';
import { questionsPageStarter } from '../../questions_page/questions_page_starter';
import type { ChoseRow } from '../model/chose_rows';
import { DiffcutyChoseRow } from './diffcuty_chose_row';

/**
 * The rows of a group page, read from the bank before the first frame and again
 * after every practice session opened from a row.
 */
export function useChoseRows(bank: () => QuestionBankAnalyst, rowsOf: (bank: QuestionBankAnalyst) => ChoseRow[]) {
  const base = useBaseState();
  const [rows, setRows] = useState(() => rowsOf(bank()));
  const initData = () => setRows(rowsOf(bank()));
  const open = async (row: ChoseRow) => {
    await questionsPageStarter(row.analyst);
    // The page may have been closed while the questions were open, so its state is set again only
    // if it is still alive.
    if (!base.isDispose) initData();
  };
  return { base, rows, open };
}

export function ChoseList({ rows, open }: { rows: readonly ChoseRow[]; open: (row: ChoseRow) => Promise<void> }) {
  return (
    <div data-testid="chose-list" style={{ height: '100%', overflowY: 'auto', padding: `${rpx(12)} ${rpx(20)} ${rpx(32)}`, boxSizing: 'border-box' }}>
      {rows.map((row, i) => (
        <DiffcutyChoseRow key={`${i}-${row.name}`} name={row.name} analyst={row.analyst} onTap={() => void open(row)} />
      ))}
    </div>
  );
}

/**
 * A function rather than a value, so each call asks the cubit anew instead of holding on to one
 * analyst.
 */
export const currentBankAnalyst = () => QuestionBankCubit.of().getQuestionBankAnalyst();
