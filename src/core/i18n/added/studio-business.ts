/** Indonesian texts of the studio business screens that the main table lacks. */
export const rows: ReadonlyArray<readonly [string, string]> = [
  ['Min payout', 'Min. tarik'],
  ['average', 'rata-rata'],
  ['Template', 'Templat'],
  ['Ended', 'Selesai'],
];
