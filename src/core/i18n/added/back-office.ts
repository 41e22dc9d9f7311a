/** Indonesian texts of the back office screens that the main table lacks. */
export const rows: ReadonlyArray<readonly [string, string]> = [
  ['Course status', 'Status kursus'],
  ['Order status', 'Status pesanan'],
  ['Permission', 'Izin'],
  ['Allowed', 'Diizinkan'],
  ['Not allowed', 'Tidak diizinkan'],
];
