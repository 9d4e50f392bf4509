/** The four application colours, as CSS colours (ARGB 0xFF... is fully opaque). */
export class ColorsApp {
  static readonly primary = '#006064';
  static readonly secondary = '#FFD54F';
  static readonly backSecondary = '#4DD0E1';
  static readonly base = '#FFFFFF';
}
