import type { UserModel } from '../../../../app_bloc/user_info/user_model';
import { Cubit } from '../../../../common/bloc';
import { ImageCompressor, type ImageCompressorPlatform, type LocalPicture } from '../../../../common/bridge/image_compressor';
import type { PickedImage } from '../../../../common/bridge/image_picker_platform';
import type { RequestBindingState } from '../../../../common/http/request_binding_state';
import { debugPrint } from '../../../../common/utils/log_util';
import type { RoutePusher } from '../../../../route/navigator';
import { firstCharacters } from '../../../../common/utils/text_util';

const NICKNAME_MAX = 12;

/** The avatar's compression (JPEG). */
const AVATAR_COMPRESSION = { quality: 70, minWidth: 1500, minHeight: 1500 } as const;

export class UserInfoPageState {
  constructor(
    readonly avatarUrl: string | null = null,
    readonly nickname = '',
    /** The nickname field's text; kept between openings of the dialog. */
    readonly draft = '',
  ) {}

  get props(): readonly unknown[] {
    return [this.avatarUrl, this.nickname, this.draft];
  }

  copyWith(f: { avatarUrl?: string | null; nickname?: string; draft?: string }): UserInfoPageState {
    return new UserInfoPageState(f.avatarUrl !== undefined ? f.avatarUrl : this.avatarUrl, f.nickname ?? this.nickname, f.draft ?? this.draft);
  }
}

export interface UserInfoPageDeps {
  currentUser(): UserModel | null;
  updateUserInfo(map: Record<string, unknown>): Promise<boolean>;
  /** The permission dialogs and the picker; its dialogs go on `on`, the page's scope. */
  pickImage(onPicked: (image: PickedImage | null) => void, reason: string, on: RoutePusher): Promise<void>;
  compressor?: ImageCompressorPlatform;
  /** Sends the file; the reply's data (the stored file's URL). */
  upload(file: LocalPicture, binding: RequestBindingState): Promise<unknown>;
  now?: () => number;
}

/** The profile page: the avatar (picked, compressed, uploaded) and the nickname. */
export class UserInfoPageCubit extends Cubit<UserInfoPageState> {
  /** The page's disposed mark, handed to the upload request. */
  readonly binding: RequestBindingState;

  constructor(
    private readonly deps: UserInfoPageDeps,
    binding?: RequestBindingState,
  ) {
    const u = deps.currentUser();
    super(new UserInfoPageState(u?.avatar ?? null, u?.nickname ?? '', u?.nickname ?? ''));
    const closed = () => this.isClosed;
    this.binding = binding ?? {
      get isDispose() {
        return closed();
      },
    };
  }

  /** Hands the changed fields to the session without waiting for the server. */
  updateUserInfo({ headerUrl, nickName }: { headerUrl?: string; nickName?: string }): void {
    const u = this.deps.currentUser();
    if (!u) return;
    const copy = u.copyWith({ avatar: headerUrl, nickname: nickName });
    void this.deps.updateUserInfo(copy.toMap());
  }

  /** The field's text, cut to `NICKNAME_MAX` characters; left whole while an input method is composing. */
  setDraft(text: string, { composing = false }: { composing?: boolean } = {}): void {
    this.emit(this.state.copyWith({ draft: composing ? text : firstCharacters(text, NICKNAME_MAX) }));
  }

  /** "确认修改": a non-empty field is saved exactly as typed. */
  confirmNickname(): void {
    const text = this.state.draft;
    if (text === '') return;
    this.updateUserInfo({ nickName: text });
    this.emit(this.state.copyWith({ nickname: text }));
  }

  async pickAvatar(): Promise<void> {
    await this.deps.pickImage((image) => {
      if (image) void this.uploadImage(image);
    }, '读取本地照片，以便获取头像图片', this.page);
  }

  async uploadImage(picked: PickedImage): Promise<void> {
    let file: LocalPicture = { path: picked.path, file: picked.file };
    try {
      const compressor = this.deps.compressor ?? ImageCompressor.platform;
      const dir = await compressor.temporaryDirectory();
      const target = `${dir}/avatar_upload_${Math.trunc((this.deps.now ?? Date.now)())}.jpg`;
      const out = await compressor.compressAndGetFile({ path: picked.path, file: picked.file }, target, AVATAR_COMPRESSION);
      if (out) file = out;
    } catch (e) {
      debugPrint(`UserInfo uploadImage compress: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
    let reply: unknown;
    try {
      reply = await this.deps.upload(file, this.binding);
    } catch (e) {
      debugPrint(`UserInfo uploadImage upload: ${String(e)}`);
      return;
    }
    if (this.isClosed) return;
    const url = reply === null || reply === undefined ? '' : typeof reply === 'string' ? reply : JSON.stringify(reply);
    if (!url) return;
    this.updateUserInfo({ headerUrl: url });
    this.emit(this.state.copyWith({ avatarUrl: url }));
  }
}
