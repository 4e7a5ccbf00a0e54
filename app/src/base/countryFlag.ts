export const UtilsCC = {
  /**
   * The flag of a two-letter upper-case country code: each of the first two
   * UTF-16 units moved into the regional-indicator block. Shorter input gives "".
   */
  countryCodeToEmoji(code: string): string {
    if (code.length < 2) return '';
    return String.fromCodePoint(code.charCodeAt(0) + 127397, code.charCodeAt(1) + 127397);
  },
};
