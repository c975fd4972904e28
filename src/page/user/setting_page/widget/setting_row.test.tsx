// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ViewDataModel } from '../../../../model/view_data_model';
import { SettingRow } from './setting_row';

// Unmounts the rendered row after each test; both tests use the id "r", and getByTestId fails when
// it finds two matches.
afterEach(cleanup);

describe('SettingRow', () => {
  it('without icon, value or arrow: the title alone; a tap anywhere runs the action', () => {
    let taps = 0;
    render(<SettingRow testId="r" model={new ViewDataModel({ title: '昵称' })} showArrow={false} onTap={() => taps++} />);
    const row = screen.getByTestId('r');
    expect(row.querySelector('svg')).toBeNull();
    // The gap belongs to the icon, so without an icon the title starts right at the row's padding.
    expect(screen.queryByTestId('setting-row-icon-gap')).toBeNull();
    expect(screen.queryByTestId('setting-row-value')).toBeNull();
    expect(row.style.background).toBe('transparent');
    fireEvent.click(row);
    expect(taps).toBe(1);
  });

  it('standalone with icon, value and arrow: its own rounded white ground', () => {
    render(<SettingRow testId="r" model={new ViewDataModel({ icon: 0xe6a9, title: '清理缓存', value: '1.00 KB' })} showArrow isStandalone onTap={() => {}} />);
    const row = screen.getByTestId('r');
    // One svg is the row's icon and the other is the chevron.
    expect(row.querySelectorAll('svg')).toHaveLength(2);
    expect(screen.getByTestId('setting-row-value').textContent).toBe('1.00 KB');
    // The pattern takes white as hex or as rgb(), since a DOM implementation may keep or convert
    // the colour text.
    expect(row.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
    expect(row.style.borderRadius).not.toBe('0');
  });
});
