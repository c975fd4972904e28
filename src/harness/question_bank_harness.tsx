import { useEffect, useState } from 'react';
import { harnessSections } from './harness_pages';
import { QuestionBankCubit } from '../app_bloc/question_bank/question_bank_cubit';

// Drives the bank check against the local server: first download through the
// dialog, the silent update, and the archive faults. The app-wide holders are
// built only at the first click, so that other sections keep their own session.
async function bankCubit(): Promise<QuestionBankCubit> {
  const cubit = QuestionBankCubit.of();
  if (!cubit.database) await cubit.initData();
  return cubit;
}

function QuestionBankSection() {
  const [cubit, setCubit] = useState<QuestionBankCubit | null>(null);
  const [bank, setBank] = useState('- 0');
  const [result, setResult] = useState('none');
  useEffect(() => {
    if (!cubit) return;
    const show = () => setBank(`${cubit.state.cityId ?? '-'} ${cubit.state.questions?.length ?? 0}`);
    show();
    return cubit.listen(show);
  }, [cubit]);
  const check = (cityCodeStr: string, cityNameStr: string) => {
    setResult('running');
    void bankCubit()
      .then((c) => {
        setCubit(c);
        return c;
      })
      .then((c) => c.checkQuestionBankUpdate({ isHome: true, cityCodeStr, cityNameStr, subjectIdValue: 0, typeValue: 0 }))
      .then(
        (r) => setResult(String(r)),
        (e: unknown) => setResult(`error ${e instanceof Error ? e.name : String(e)}`),
      );
  };
  return (
    <div>
      <button data-testid="bank-check-beijing" style={{ display: 'block', margin: 8 }} onClick={() => check('110100', '北京市')}>
        check 北京市 科目一
      </button>
      <button data-testid="bank-check-guangzhou" style={{ display: 'block', margin: 8 }} onClick={() => check('440100', '广州市')}>
        check 广州市 科目一
      </button>
      <span data-testid="bank-check-result">{result}</span>
      <span data-testid="bank-state">{bank}</span>
    </div>
  );
}

harnessSections.push({ title: 'question bank', render: () => <QuestionBankSection /> });
