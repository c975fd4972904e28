/*
 * Checks the typed event helpers against the bus they wrap. The names are compared as literal
 * strings, because code that uses the bus directly meets the typed helpers only through equal
 * spelling.
 */
import { describe, expect, it } from 'vitest';
import { AppEvent, emitAppEvent, offAppEvent, onAppEvent } from './app_events';
import { eventBus } from './event_bus';

describe('app events', () => {
  it('keeps the names the app and its listeners have always used', () => {
    expect(AppEvent).toEqual({
      mainPageCheckUpdate: 'mainPageCheckUpdateEvent',
      openMainDrawer: 'openMainDrawerEvent',
      changeQuestion: 'changeQuestionEvent',
      examCompleted: 'exam_completed',
      examRecordsUpdated: 'exam_records_updated',
      adStartExposure: 'adStartExposureEvent',
      adEndExposure: 'adEndExposureEvent',
    });
  });

  it('passes a payload as one argument and an event without one with none, on the shared bus', () => {
    const seen: unknown[][] = [];
    const onNotice = (...a: unknown[]) => void seen.push(['notice', ...a]);
    // Notes the argument count, not the arguments: a stray undefined payload would show as 1
    // instead of 0.
    const onChange = (...a: unknown[]) => void seen.push(['change', a.length]);
    onAppEvent(AppEvent.mainPageCheckUpdate, onNotice);
    onAppEvent(AppEvent.changeQuestion, onChange);
    emitAppEvent(AppEvent.mainPageCheckUpdate, ['杭州市', '330100', 1, 0]);
    // A raw emit with the literal name reaches the typed listener and gives the first 'change'
    // entry; the typed emit below gives the second.
    eventBus.emit('changeQuestionEvent');
    emitAppEvent(AppEvent.changeQuestion);
    offAppEvent(AppEvent.mainPageCheckUpdate, onNotice);
    // Without a listener the whole name is cleared, so the two emits that follow must add nothing
    // to seen.
    offAppEvent(AppEvent.changeQuestion);
    emitAppEvent(AppEvent.mainPageCheckUpdate, [null, null, null, null]);
    emitAppEvent(AppEvent.changeQuestion);
    expect(seen).toEqual([
      ['notice', ['杭州市', '330100', 1, 0]],
      ['change', 0],
      ['change', 0],
    ]);
  });
});
