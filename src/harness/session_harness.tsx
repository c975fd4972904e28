/*
 * Runs the app's actual session end to end: opening the stores, restoring the user, logging in,
 * answering, checking for a forced login and syncing. The start button builds the app's cubits and
 * must come first, as the answer, refresh, home-check and reload buttons do nothing without them.
 * The user shown follows the user cubit's emissions, while the record list is a snapshot reloaded
 * after each step that may change it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { appBloc, type AppBlocCubit } from '../app_bloc/app_bloc_cubit';
import { Qopertation } from '../app_bloc/question_bank/qopertation';
import { ReLoginDialog } from '../page/user/widget/re_login_dialog';
import { JVerifyManage } from '../common/third/jverify_manage';
import { SyncDataCenter } from '../app_bloc/sync/sync_data_center';
import { SyncProgressDialog } from '../common/widgets/dialog/sync_progress_dialog';
import { harnessSections } from './harness_pages';

function Btn({ id, onClick, children }: { id: string; onClick: () => void; children: ReactNode }) {
  return (
    <button data-testid={id} onClick={onClick} style={{ display: 'block', margin: 8, padding: '8px 12px' }}>
      {children}
    </button>
  );
}

/** The real session over the real stores: start-up, login, expiry, answers and sync. */
function SessionSection() {
  // The holders are built only on "start": building them registers the real session with the HTTP client.
  const [app, setApp] = useState<AppBlocCubit | null>(null);
  const [user, setUser] = useState<ReturnType<AppBlocCubit['userInfoCubit']['getCurrentUser']>>(null);
  const [records, setRecords] = useState('');
  const [status, setStatus] = useState('idle');

  // The default is the app of the current render. On start the state is not yet visible to this
  // closure, so the new object is passed in explicitly.
  const reloadRecords = async (a: AppBlocCubit | null = app) => {
    if (!a) return;
    const all = await a.questionBankCubit.getAllQopertations();
    // Gives text such as "101:right,102:wrong"; a record whose isTure is null also reads as wrong.
    setRecords(all.map((r) => `${r.no}:${r.isTure ? 'right' : 'wrong'}`).join(','));
  };

  // What listen returns becomes the effect's cleanup, ending the subscription on unmount or when
  // app changes.
  useEffect(() => app?.userInfoCubit.listen((s) => setUser(s.user)), [app]);

  const start = async () => {
    const a = appBloc();
    setApp(a);
    // Both stores are opened before the user is initialised, and the records are read after that,
    // so the list belongs to the restored user's state.
    await a.questionBankCubit.openDB();
    await a.examCenterCubit.opneIsar();
    await a.userInfoCubit.init();
    // Taken directly because the listener attaches only after a render with the new app, and an
    // emission during init could come before it.
    setUser(a.userInfoCubit.getCurrentUser());
    await reloadRecords(a);
    setStatus('started');
  };

  // Stores a right answer stamped with the current time, then reloads, so the list shows what the
  // store returned rather than what was sent.
  const answer = async (no: number) => {
    if (!app) return;
    await app.questionBankCubit.syncQuestionOperation(new Qopertation({ no, isReply: true, isTure: true, answerHistory: [true], operateTime: new Date() }));
    await reloadRecords();
  };

  return (
    <div>
      <span data-testid="sess-status">{status}</span>
      <span data-testid="sess-kind">{user ? (user.isGuest ? 'guest' : 'registered') : 'none'}</span>
      <span data-testid="sess-user">{user?.userId ?? ''}</span>
      <span data-testid="sess-records">{records}</span>
      <Btn id="sess-start" onClick={() => void start()}>start session</Btn>
      <Btn id="sess-login" onClick={() => void JVerifyManage.loginAuth().then(async (ok) => (setStatus(`login:${ok}`), await reloadRecords()))}>
        log in
      </Btn>
      <Btn id="sess-answer-101" onClick={() => void answer(101)}>answer 101</Btn>
      <Btn id="sess-answer-102" onClick={() => void answer(102)}>answer 102</Btn>
      <Btn id="sess-refresh" onClick={() => void app?.userInfoCubit.refreshUserInfo()}>refresh profile</Btn>
      <Btn
        id="sess-home-check"
        onClick={() => {
          // The dialog opens only while the cubit says a new login is needed, and its callback
          // clears that mark, so a later check stays quiet until it is raised again.
          const session = app?.userInfoCubit;
          if (session?.checkNeedReLogin()) void ReLoginDialog.show(() => void session.clearNeedReLogin());
        }}
      >
        home check
      </Btn>
      <Btn
        id="sess-sync"
        onClick={() => {
          // One promise serves both the dialog and the status text. Awaiting it again after the
          // dialog closes yields the same result without starting a second sync.
          const run = SyncDataCenter.sync();
          void SyncProgressDialog.show(run).then(async () => (setStatus(`sync:${String(await run)}`), await reloadRecords()));
        }}
      >
        sync
      </Btn>
      <Btn id="sess-records-reload" onClick={() => void reloadRecords()}>reload records</Btn>
    </div>
  );
}

harnessSections.push({ title: 'Session', render: () => <SessionSection /> });
