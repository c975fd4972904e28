import type { UserModel } from './user_model';

/** The session's state: the current account record, or none. */
export class UserInfoState {
  constructor(readonly user: UserModel | null) {}

  get props(): readonly unknown[] {
    return [this.user];
  }
}

let saves = 0;

/**
 * A state with a user. Every save makes a new one that differs from the last,
 * so listeners rebuild on every save, even when the record is the same.
 */
export class UserLoginState extends UserInfoState {
  private readonly _save = ++saves;

  constructor(user: UserModel) {
    super(user);
  }

  override get props(): readonly unknown[] {
    return [this.user, this._save];
  }
}

/** The initial state, without a user; never emitted again. */
export class UserUnLoginState extends UserInfoState {
  constructor() {
    super(null);
  }
}
