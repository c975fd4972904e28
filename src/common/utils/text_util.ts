export class TextUtil {
  /**
   * Masks characters 3 to 6 of a phone number with "****".
   * A text shorter than 7 characters is given back unchanged.
   */
  static hideNumber(text: string | null | undefined): string {
    const s = text ?? '';
    if (s.length < 7) return s;
    return `${s.slice(0, 3)}****${s.slice(7)}`;
  }
}
