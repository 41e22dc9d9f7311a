/** Indonesian texts that screens pass the translator and the main table lacked. */
export const rows: ReadonlyArray<readonly [string, string]> = [
  // Kept as they are, so the patterns stay off them.
  ['E-wallet', 'E-wallet'],
];
