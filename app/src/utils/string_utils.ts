export class StringUtils {
  private constructor() {}

  /** True only for "true" in any letter case; "1", "yes" and "" are false. */
  static parseBool(text: string): boolean {
    return text.toLowerCase() === 'true';
  }
}
