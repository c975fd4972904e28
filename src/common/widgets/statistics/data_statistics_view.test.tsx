// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { DataStatisticsItem, DataStatisticsView } from './data_statistics_view';
import { ZTButton, ObservableBool } from '../button/zt_button';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

// Removes each rendered view, so queries by test id do not pick up columns or buttons of an
// earlier test.
afterEach(cleanup);

describe('DataStatisticsView', () => {
  it('splits the width into equal columns, value over label', () => {
    const items = [new DataStatisticsItem('12', '已做'), new DataStatisticsItem('3', '错题'), new DataStatisticsItem('80%', '正确率')];
    const r = render(<DataStatisticsView items={items} />);
    const cols = r.getAllByTestId('data-statistics-column');
    expect(cols.map((c) => c.style.width)).toEqual(Array(3).fill('calc(100% / 3)'));
    // Text content joins value and label with nothing between them, so this also checks that the
    // value comes first.
    expect(cols.map((c) => c.textContent)).toEqual(['12已做', '3错题', '80%正确率']);
  });

  it('items compare by all four fields, with the default styles filled in', () => {
    // Passing the default value style explicitly equals leaving it out, because defaults are
    // filled in before items are compared.
    expect(new DataStatisticsItem('1', 'a').equals(new DataStatisticsItem('1', 'a', ThemeFontStyles.bodyBold))).toBe(true);
    expect(new DataStatisticsItem('1', 'a').equals(new DataStatisticsItem('1', 'b'))).toBe(false);
    expect(new DataStatisticsItem('1', 'a').equals(new DataStatisticsItem('1', 'a', ThemeFontStyles.body))).toBe(false);
  });
});

describe('ZTButton', () => {
  it('shows a spinner while its owner sets loading, and still calls the tap callback', () => {
    // The test keeps the observable and changes it after rendering, so the button has to react
    // without being given new props.
    const loading = new ObservableBool(false);
    let taps = 0;
    const r = render(<ZTButton color="#34C759" label="提交" onTap={() => taps++} loading={loading} />);
    const b = r.getByTestId('zt-button');
    expect(b.textContent).toBe('提交');
    act(() => {
      loading.value = true;
    });
    expect(b.querySelector('[role="progressbar"]')).not.toBeNull();
    // The spinner replaces the label instead of standing beside it.
    expect(b.textContent).toBe('');
    act(() => fireEvent.click(b));
    // Loading does not block taps, so an owner that wants a single run has to guard its own
    // callback.
    expect(taps).toBe(1);
  });
});
