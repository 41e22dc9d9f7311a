/** Indonesian texts that more than one family shows, or that the app's own parts show. */
export const rows: ReadonlyArray<readonly [string, string]> = [
  // The import kinds of the back office and the lesson kinds of the studio.
  ['Kind', 'Jenis'],
  ['Website', 'Situs web'],
  // Kept as they are, so the patterns stay off them.
  ['Status', 'Status'],
  ['E-wallet', 'E-wallet'],
  ['Valid', 'Valid'],
  // What a screen reader calls the welcome pager and each of its pages.
  ['carousel', 'korsel'],
  ['slide', 'halaman'],
];
