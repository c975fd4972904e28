import Dexie, { type Table } from 'dexie';

const KEPT_RECORDS_DB_NAME = 'kept_records';

/** The five lists of a sync upload, as the upload would send them, with the deletions it carries. */
export interface UploadBody {
  doneList: unknown[];
  collectionList: unknown[];
  wrongList: unknown[];
  examinationList: unknown[];
  trainingList: unknown[];
  clearedList?: unknown[];
  deletedExamList?: unknown[];
}

/** One upload kept aside for an account that is not logged in. */
export interface KeptUpload {
  id?: number;
  ownerId: number;
  savedAt: number;
  body: UploadBody;
}

class KeptRecordsDatabase extends Dexie {
  uploads!: Table<KeptUpload, number>;

  constructor() {
    super(KEPT_RECORDS_DB_NAME);
    this.version(1).stores({ uploads: '++id, ownerId' });
  }
}

let db: KeptRecordsDatabase | null = null;

function open(): KeptRecordsDatabase {
  db ??= new KeptRecordsDatabase();
  return db;
}

/**
 * The learning records of registered accounts that left the device without
 * sending them (a token expiry, then another account's login): each kept as
 * the upload body it would have been, until that account logs in again.
 */
export const KeptRecordsStore = {
  /** Keeps an upload aside; the same body kept again for that account (a handover begun twice) is stored once. */
  async add(ownerId: number, body: UploadBody, savedAt: number = Date.now()): Promise<void> {
    const d = open();
    const text = JSON.stringify(body);
    await d.transaction('rw', d.uploads, async () => {
      const kept = await d.uploads.where('ownerId').equals(ownerId).toArray();
      if (kept.some((k) => JSON.stringify(k.body) === text)) return;
      await d.uploads.add({ ownerId, savedAt, body });
    });
  },

  /** The kept uploads of an account, oldest first. */
  async of(ownerId: number): Promise<KeptUpload[]> {
    return open().uploads.where('ownerId').equals(ownerId).sortBy('id');
  },

  /** Drops every kept upload of an account (it was deleted). */
  async removeOf(ownerId: number): Promise<void> {
    const d = open();
    await d.transaction('rw', d.uploads, () => d.uploads.where('ownerId').equals(ownerId).delete());
  },

  async remove(id: number): Promise<void> {
    const d = open();
    await d.transaction('rw', d.uploads, () => d.uploads.delete(id));
  },

  /** Closes the store, keeping its data (tests: the app restarts). */
  closeForTest(): void {
    db?.close();
    db = null;
  },

  /** Deletes the whole store (tests). */
  async deleteForTest(): Promise<void> {
    const d = db;
    db = null;
    if (d) await d.delete();
    else await Dexie.delete(KEPT_RECORDS_DB_NAME);
  },
};
