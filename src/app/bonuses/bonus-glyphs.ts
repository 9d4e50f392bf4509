/** Icon font code points of the bonus screens. */
export const BonusGlyph = {
  search: 0xf002,
  times: 0xf00d,
  calendar: 0xf073,
  money: 0xf3d1,
  reload: 0xf2f9,
  wallet: 0xf555,
  ranking: 0xf0cb,
  chevronDown: 0xf078,
} as const;
