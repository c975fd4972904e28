import { QoHttp } from '../../common/http/qo_http';
import { Request } from '../../common/http/request';
import type { BaseRequest } from '../../common/http/request/base_request';
import { SessionHooksRegistry } from '../../common/http/session_hooks';
import { ContextHelper } from '../../common/utils/context_helper';
import { emitAppEvent, type AppEventEmitter } from '../../common/utils/app_events';
import { debugPrint } from '../../common/utils/log_util';
import { NetworkChecker, type NetworkStatus } from '../../common/utils/network_checker';
import type { BankFileImporter, BankRowStream } from './bank_file_importer';
import type { QuestionBankAnalyst } from './question_bank_analyst';
import type { BankCheckUser, BankWithExamCentre } from './bank_holder';
import { DEFAULT_BANK_ARCHIVE_CAPS, type BankArchiveCaps } from './bank_archive_caps';
import type { BankDownloadTimeouts, BankDownloadTransport } from './bank_download_transport';

/** What the check hands the download dialog. */
export interface DownloadDialogArgs {
  title: string;
  networkStatus: NetworkStatus;
  isNetworkGood: boolean;
  onDownload: () => Promise<boolean>;
  onCancel: () => void;
  getCounts: () => { generalCount: number; localCount: number };
  /** The bank that "开始练题" opens once the download is done. */
  practiceBank?: () => QuestionBankAnalyst;
}

/**
 * Everything the bank check and download reach outside the bank holder. The
 * defaults are the app's own; tests swap single entries with
 * `setQuestionBankServices`.
 */
export interface QuestionBankServices {
  /** Whether the navigator is mounted. */
  hasContext(): boolean;
  /** The current user, or null; by default the bank holder's own session view. */
  currentUser: (() => BankCheckUser | null) | null;
  /** The current user's access token, empty without one. */
  accessToken(): string;
  /** A download sent with this token met an expiry answer: the session's token-expiry sequence, until it ends. */
  onTokenExpired(sentToken: string): Promise<void>;
  /** Sends a request of the shared client (toasts its failure and rethrows). */
  fire(req: BaseRequest): Promise<unknown>;
  checkNetwork(): Promise<NetworkStatus>;
  checkNetworkQuality(): Promise<boolean>;
  showDownloadDialog(args: DownloadDialogArgs): Promise<boolean | undefined>;
  showNetworkErrorDialog(): void;
  showSilentUpdateSuccess(args: { title: string; content: string }): void;
  /** Asks the bank holder's exam centre to reload the records of the current bank (not awaited). */
  reloadExamRecords(bank: BankWithExamCentre): void;
  updatePaperCount(bank: BankWithExamCentre, count: number): void;
  emitEvent: AppEventEmitter;
  delay(ms: number): Promise<void>;
  now(): Date;
  transport: BankDownloadTransport;
  timeouts: BankDownloadTimeouts;
  archiveCaps: BankArchiveCaps;
  /** Unzips and reads a bank file into stored rows (a Web Worker in the app). */
  importBankFile: BankFileImporter;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A stream that is there at once, over one that comes once the reader's module has loaded. */
function deferredStream(later: Promise<BankRowStream>): BankRowStream {
  let inner: BankRowStream | null = null;
  let closed = false;
  later.then(
    (s) => {
      inner = s;
      if (closed) s.close();
    },
    () => {},
  );
  const opened = later.then((s) => s.opened);
  opened.catch(() => {});
  return {
    opened,
    next: async () => (await later).next(),
    took: (ms) => inner?.took?.(ms),
    close: () => {
      closed = true;
      inner?.close();
    },
  };
}

// The transport and the reader are loaded with the first download.
const lazyTransport: BankDownloadTransport = (req) => import('./bank_download_transport').then((m) => m.fetchBankTransport(req));
const lazyImporter: BankFileImporter = (bytes, caps) =>
  deferredStream(import('./bank_file_importer').then((m) => m.platformBankImporter()(bytes, caps)));

// The dialogs are loaded on first use, so that this module stays free of views;
// the exam centre is the one the bank holder was handed.
function defaults(): QuestionBankServices {
  return {
    hasContext: () => ContextHelper.currentContext !== null,
    currentUser: null,
    accessToken: () => SessionHooksRegistry.current?.accessToken() ?? '',
    onTokenExpired: (sentToken) => QoHttp.getInstance().tokenExpired(sentToken),
    fire: (req) => Request.fire(req),
    checkNetwork: () => NetworkChecker.checkNetwork(),
    checkNetworkQuality: () => NetworkChecker.checkNetworkQuality(),
    showDownloadDialog: async (args) => {
      const { OptimizedQuestionBankDownloadDialog } = await import('./widget/optimized_question_bank_download_dialog');
      return OptimizedQuestionBankDownloadDialog.show(args, { checkNetwork: current.checkNetwork, checkNetworkQuality: current.checkNetworkQuality });
    },
    showNetworkErrorDialog: () => {
      void import('../../common/widgets/network_error_dialog').then(({ NetworkErrorDialog }) => NetworkErrorDialog.show());
    },
    showSilentUpdateSuccess: ({ title, content }) => {
      void import('../../common/widgets/dialog/silent_update_success_dialog').then(({ SilentUpdateSuccessDialog }) =>
        SilentUpdateSuccessDialog.show({ title, content }),
      );
    },
    reloadExamRecords: (bank) => {
      void (async () => bank.examCentre?.changeQuestionBankUpdateRecords())().catch((e: unknown) =>
        debugPrint(`【题库】刷新考试记录失败: ${String(e)}`),
      );
    },
    updatePaperCount: (bank, count) => bank.examCentre?.updatePaperCount(count),
    emitEvent: emitAppEvent,
    delay: sleep,
    now: () => new Date(),
    transport: lazyTransport,
    timeouts: { connectMs: 30_000, sendMs: 30_000, receiveMs: 60_000 },
    archiveCaps: DEFAULT_BANK_ARCHIVE_CAPS,
    importBankFile: lazyImporter,
  };
}

let current: QuestionBankServices = defaults();

export function questionBankServices(): QuestionBankServices {
  return current;
}

/** Replaces some services; `null` restores every default. */
export function setQuestionBankServices(partial: Partial<QuestionBankServices> | null): void {
  current = partial === null ? defaults() : { ...current, ...partial };
}

