/*
 * Feeds restoreSession the mixed states a killed app can leave on disk and checks which session
 * comes out and whether a handover is due. A table gives the stored record, the tokens and the
 * records' owner separately, because they are written at different moments and may name different
 * accounts. The inputs are plain values built in memory, so no storage or server takes part. Two
 * further tests cover tokens that name no account and owners whose record cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { ownerOf, type RecordsOwner } from '../sync/records_owner';
import { restoreSession } from './session_restore';
import type { SessionTokens } from './token_store';
import { UserModel } from './user_model';

const choice = { cityId: 330100, cityName: '杭州市', subjectId: 0, carModelId: 0 };
const G = new UserModel({ userId: 1, memberStatus: 0, nickname: '游客', ...choice });
const B = new UserModel({ userId: 2, memberStatus: 1, mobile: '13700000002', nickname: 'B', ...choice });
const C = new UserModel({ userId: 3, memberStatus: 1, mobile: '13700000003', nickname: 'C', ...choice });
const G2 = new UserModel({ userId: 4, memberStatus: 0, nickname: '游客2', ...choice });

/**
 * The account id is part of the token text, so a session paired with another account's tokens
 * fails the comparison: B must come back with "at-2", not "at-1".
 */
const tokensOf = (u: UserModel): SessionTokens => ({ accessToken: `at-${u.userId}`, refreshToken: `rt-${u.userId}`, userId: u.userId });
/**
 * The owner has to hold the account's record as well as its id: the row with B stored but G's
 * tokens and records gets G back from the owner alone.
 */
const owner = (u: UserModel): RecordsOwner => ownerOf(u)!;

/**
 * A null `session` means that no account is restored and a guest has to log in.
 */
type Case = [name: string, stored: UserModel | null, tokens: SessionTokens, owner: RecordsOwner | null, session: UserModel | null, handover: boolean];

// An SMS login G → B writes, in this order: tokens B, "CURRENT_USER" B (preferences,
// which reach the disk late), then B's records with their owner (IndexedDB). A logout
// B → G2 clears the records with their owner first, then saves G2, then G2's copy comes down.
const cases: Case[] = [
  ['login, killed before any write', G, tokensOf(G), owner(G), G, false],
  ['login, only the tokens on disk', G, tokensOf(B), owner(G), null, false],
  ["login, only B's records on disk", G, tokensOf(G), owner(B), G, false],
  ["login, the tokens and B's records on disk", G, tokensOf(B), owner(B), B, false],
  ['login, only "CURRENT_USER" on disk', B, tokensOf(G), owner(G), G, false],
  ['login, "CURRENT_USER" and the records on disk', B, tokensOf(G), owner(B), null, false],
  ['login, all on disk', B, tokensOf(B), owner(B), B, false],
  ['logout, killed before the clearing', B, tokensOf(B), owner(B), B, false],
  ['logout, the records cleared', B, tokensOf(B), null, B, false],
  ["logout, G2's empty copy down, its session not on disk", B, tokensOf(B), owner(G2), B, false],
  ["logout, G2's tokens and copy on disk", B, tokensOf(G2), owner(G2), G2, false],
  ['logout, all on disk', G2, tokensOf(G2), owner(G2), G2, false],
  ["a guest over a registered account's records (a token expiry)", G2, tokensOf(G2), owner(B), G2, false],
  ["C's login saved, B's records not yet handed over", C, tokensOf(C), owner(B), C, true],
  ['a handover under way', C, tokensOf(C), { handover: true }, C, false],
  ['the first start: nothing stored', null, { accessToken: null, refreshToken: null }, null, null, false],
  ['the first guest lost "CURRENT_USER", its tokens and records kept', null, tokensOf(G), owner(G), G, false],
];

describe('the session of a start, from what reached the disk', () => {
  it.each(cases)('%s', (_name, stored, tokens, recordsOwner, session, handover) => {
    // For stored G, tokens B and owner B, the token id 2 differs from the stored id 1 but equals
    // the owner's, so B is rebuilt from the owner's record.
    const got = restoreSession(stored, tokens, recordsOwner);
    expect(got.handover).toBe(handover);
    if (session === null) {
      expect(got.user).toBeNull();
      return;
    }
    // The maps are compared because restoreSession returns a copy made by `replace`, not the
    // instance in the table.
    expect(got.user?.toMap()).toEqual(session.replace({ accessToken: `at-${session.userId}`, refreshToken: `rt-${session.userId}` }).toMap());
  });

  it('tokens stored by earlier versions (no account named) go with the stored record, which may still carry its own', () => {
    // With no `userId` in the tokens the mismatch check is skipped. Null tokens then fall back to
    // the record's "old-at", while a stored "new-at" wins over it.
    const legacy = B.replace({ accessToken: 'old-at', refreshToken: 'old-rt' });
    expect(restoreSession(legacy, { accessToken: null, refreshToken: null }, owner(B)).user?.accessToken).toBe('old-at');
    expect(restoreSession(legacy, { accessToken: 'new-at', refreshToken: 'new-rt' }, owner(B)).user?.accessToken).toBe('new-at');
  });

  // Stored id 1 against token id 2 forces the way through the owner. It then fails for three
  // reasons: no record, a record whose id is text, and C's record with id 3 under owner 2.
  it("an owner without a readable record of its own gives no session, even with its tokens", () => {
    expect(restoreSession(G, tokensOf(B), { userId: B.userId!, guest: false }).user).toBeNull();
    expect(restoreSession(G, tokensOf(B), { userId: B.userId!, guest: false, user: { userId: 'x' } }).user).toBeNull();
    expect(restoreSession(G, tokensOf(B), { userId: B.userId!, guest: false, user: C.toMap() }).user).toBeNull();
  });
});
