import { eventBus, type EventListener } from './event_bus';

/** The bank a home refresh is for: city name, city code, subject id, licence-type id. */
export type BankChoiceNotice = readonly [cityName: string | null, cityCode: string | null, subjectId: number | null, carTypeId: number | null];

/** What each event of the app carries, by its name; `void` is an event sent without a value. */
export interface AppEventPayloads {
  mainPageCheckUpdateEvent: BankChoiceNotice;
  openMainDrawerEvent: readonly [];
  changeQuestionEvent: void;
  exam_completed: void;
  exam_records_updated: readonly [];
  adStartExposureEvent: void;
  adEndExposureEvent: void;
}

export type AppEventName = keyof AppEventPayloads;

/** The events sent without a value. */
export type BareAppEvent = { [K in AppEventName]: AppEventPayloads[K] extends void ? K : never }[AppEventName];

/** The name of every event, the one place each is spelled. */
export const AppEvent = {
  /** Bank choice, login, logout, subject tab → the home reloads, the exam statistics refresh. */
  mainPageCheckUpdate: 'mainPageCheckUpdateEvent',
  /** The bank check, after the download dialog was cancelled → the home opens its drawer. */
  openMainDrawer: 'openMainDrawerEvent',
  /** The practice session's question changed → its progress head. */
  changeQuestion: 'changeQuestionEvent',
  /** The exam result page was left → the exam statistics. */
  examCompleted: 'exam_completed',
  /** The exam centre reloaded the current bank's records → the exam statistics. */
  examRecordsUpdated: 'exam_records_updated',
  /** The ad manager: a splash ad is on screen, and it has gone → the launch page's countdown. */
  adStartExposure: 'adStartExposureEvent',
  adEndExposure: 'adEndExposureEvent',
} as const satisfies Record<string, AppEventName>;

/** The arguments after the name: none, or the payload. */
export type AppEventArgs<K extends AppEventName> = AppEventPayloads[K] extends void ? [] : [payload: AppEventPayloads[K]];

export type AppEventListener<K extends AppEventName> = (...payload: AppEventArgs<K>) => void;

export type AppEventEmitter = <K extends AppEventName>(name: K, ...payload: AppEventArgs<K>) => void;

/** Sends an event on the app's bus; its listeners run before this returns. */
export const emitAppEvent: AppEventEmitter = (name, ...payload) => {
  eventBus.emit(name, ...payload);
};

export function onAppEvent<K extends AppEventName>(name: K, listener: AppEventListener<K>): void {
  eventBus.on(name, listener as EventListener);
}

/** Removes the listener, or without one every listener of the name. */
export function offAppEvent<K extends AppEventName>(name: K, listener?: AppEventListener<K>): void {
  eventBus.off(name, listener as EventListener | undefined);
}
