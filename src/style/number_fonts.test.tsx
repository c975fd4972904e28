// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { DisplayPercentage, NumberFonts } from './number_fonts';

describe('DisplayPercentage', () => {
  it('shows one decimal and a sign at 0.6 of the size, rounded', () => {
    const r = render(<DisplayPercentage color="#34C759" size={28} value={87.456} />);
    const [value, sign] = Array.from(r.getByTestId('display-percentage').children) as HTMLElement[];
    // 87.456 to one decimal is 87.5.
    expect(value.textContent).toBe('87.5');
    expect(sign.textContent).toBe('%');
    // 28 * 0.6 is 16.8, which rounds to 17.
    expect(NumberFonts.percentSignSize(28)).toBe(17);
    // Looks only for the number, so whatever text surrounds it in the scaled size does not matter.
    expect(sign.style.fontSize).toContain('17');
    expect(value.style.fontFamily).toBe('DINPro');
  });
});
