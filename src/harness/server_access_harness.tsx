/*
 * Sends real requests through the HTTP client with a guest session held in a plain module object.
 * Loading the module registers hooks that let the client read the token and user id and ask for a
 * new login on expiry. The section shows that object's values along with request outcomes, toast
 * texts and an uploaded picture. As React does not watch the object, each change to it is
 * announced through its changed callback.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AndroidVersionResquest, FileUploadResquest, GetUserInfoResquest, LoginRequest } from '../api';
import { Request } from '../common/http/request';
import { SessionHooksRegistry } from '../common/http/session_hooks';
import { ImagePickerHelper } from '../common/utils/image_picker_helper';
import { ToastStore } from '../common/widgets/toast/toast_store';
import { harnessSections } from './harness_pages';

/** A stand-in session for the harness: keeps the guest's token and counts expiries. */
const session = {
  token: '' as string,
  userId: null as number | null,
  expired: 0,
  // Does nothing until the section mounts and replaces it, so a login may call it at any time.
  changed: () => {},
};

/**
 * The session is filled before changed() runs, so the redraw reads the new user. A rejected
 * request leaves the old token and id in place.
 */
async function guestLogin(): Promise<void> {
  const u = (await Request.fire(new LoginRequest({ deviceInfo: {} }))) as { accessToken: string; userId: number };
  session.token = u.accessToken;
  session.userId = u.userId;
  session.changed();
}

SessionHooksRegistry.register({
  accessToken: () => session.token,
  currentUserId: () => session.userId,
  // Counts and redraws before logging in again, so the expiry shows even if the new login fails.
  // The promise settles only once the new token is stored, so a caller that awaits it then reads
  // the fresh one.
  onTokenExpired: async () => {
    session.expired += 1;
    session.changed();
    await guestLogin();
  },
  onAccountDisabled: () => {},
});

function Btn({ id, onClick, children }: { id: string; onClick: () => void; children: ReactNode }) {
  return (
    <button data-testid={id} onClick={onClick} style={{ display: 'block', margin: 8, padding: '8px 12px' }}>
      {children}
    </button>
  );
}

function ServerAccess() {
  // The value is never read; raising it only forces a render that picks up the session's fields.
  const [, setTick] = useState(0);
  const [result, setResult] = useState('none');
  const [upload, setUpload] = useState('');
  const [toasts, setToasts] = useState<string[]>([]);
  useEffect(() => {
    session.changed = () => setTick((n) => n + 1);
    let lastId = 0;
    return ToastStore.subscribe(() => {
      const t = ToastStore.current;
      // One toast may be notified more than once, so its text is added only when the id changes:
      // ids 5, 5, 6 add two texts. A cleared toast adds nothing.
      if (t && t.id !== lastId) {
        lastId = t.id;
        setToasts((l) => [...l, t.text]);
      }
    });
  }, []);
  // Turns a promise into a word: "ok", the error's name, or "error" for a thrown value that is not
  // an Error. The two-profiles button starts both requests together, so the first failure decides
  // its result.
  const outcome = (p: Promise<unknown>) =>
    p.then(
      () => setResult('ok'),
      (e: unknown) => setResult(e instanceof Error ? e.name : 'error'),
    );
  return (
    <div>
      <span data-testid="srv-user">{session.userId ?? 'none'}</span>
      <span data-testid="srv-expired">{session.expired}</span>
      <span data-testid="srv-result">{result}</span>
      <span data-testid="srv-toasts">{toasts.join('|')}</span>
      <Btn id="srv-guest-login" onClick={() => void outcome(guestLogin())}>guest login</Btn>
      <Btn id="srv-version" onClick={() => void outcome(Request.fire(new AndroidVersionResquest()))}>version</Btn>
      <Btn id="srv-two-profiles" onClick={() => void outcome(Promise.all([Request.fire(new GetUserInfoResquest()), Request.fire(new GetUserInfoResquest())]))}>two profiles</Btn>
      <Btn
        id="srv-pick-upload"
        onClick={() =>
          void ImagePickerHelper.pickImage((img) => {
            // Picking nothing keeps the previous upload text. A failure shows "failed", which
            // lacks the /files/ prefix and so draws no picture.
            if (img) void (Request.fire(new FileUploadResquest({ path: img.path })) as Promise<string>).then(setUpload, () => setUpload('failed'));
          }, '用于上传头像')
        }
      >
        pick and upload
      </Btn>
      <span data-testid="srv-upload">{upload}</span>
      {upload.startsWith('/files/') && <img data-testid="srv-upload-img" src={upload} alt="" style={{ width: 40, height: 40 }} />}
    </div>
  );
}

harnessSections.push({ title: 'Server access', render: () => <ServerAccess /> });
