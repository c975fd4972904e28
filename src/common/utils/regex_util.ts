const MOBILE = /^[1]\d{10}$/;

export class RegexUtil {
  /** A mainland mobile number: exactly 11 ASCII digits beginning with 1. */
  static matches(text: string | null | undefined): boolean {
    if (!text) return false;
    // \d in JS regexes without the u flag is ASCII only
    return MOBILE.test(text);
  }
}
