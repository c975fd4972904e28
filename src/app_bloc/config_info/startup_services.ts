/** The version fields the update checks read; a missing number counts as 0. */
export interface UpdateVersion {
  no?: number | null;
  alertRangeNo?: number | null;
  forceRangeNo?: number | null;
}

export interface OaidReply {
  supported?: unknown;
  limited?: unknown;
  oaid?: unknown;
}

/**
 * What the start-up runs, one entry per service. The app wires the real
 * holders, bridges and SDK managers; tests give fakes.
 */
export interface StartupServices {
  initAds(): Promise<void>;
  /** The object database engine's own set-up (started, not awaited). */
  initDatabaseEngine(): void;
  loadQuestionBank(): Promise<void>;
  openExamStore(): Promise<void>;
  startStudyPlan(): void;
  restoreSession(): Promise<void>;
  advertisingId(): Promise<string | null>;
  userAgent(): Promise<string>;
  initLocationSdk(): Promise<void>;
  initBaiduSdk(): Promise<void>;
  initOaidSdk(): Promise<void>;
  getMsaOaid(): Promise<OaidReply | unknown>;
  baiduSetOaid(oaid: string): Promise<void>;
  baiduSetPrivacyAgree(): Promise<void>;
  turboAgentInit(): Promise<void>;
  turboAgentOnAppActive(): Promise<void>;
  byteDanceInit(): Promise<void>;
  oneTapInit(): Promise<void>;
  registerMessagingApp(): Promise<void>;
  startAnalytics(): void;
  /** The app-version request through the client, with its error toast. */
  fetchVersion(): Promise<UpdateVersion>;
  /** The installed build number as the platform reports it. */
  installedBuild(): Promise<number>;
  /** Opens the update dialog without waiting for it. */
  showUpdateDialog(version: UpdateVersion, force: boolean): void;
}
