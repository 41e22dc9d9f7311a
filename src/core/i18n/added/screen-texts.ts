/** Indonesian texts that screens pass the translator and the main table lacked. */
export const rows: ReadonlyArray<readonly [string, string]> = [
  // The group name of the students screen's filter chips.
  ['Filter', 'Saring'],
  // Kept as they are, so the patterns stay off them.
  ['Status', 'Status'],
  ['E-wallet', 'E-wallet'],
  ['Valid', 'Valid'],
  // What a screen reader calls the welcome pager and each of its pages.
  ['carousel', 'korsel'],
  ['slide', 'halaman'],
];
