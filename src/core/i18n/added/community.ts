/** Indonesian texts of the community screens that the main table lacks. */
export const rows: ReadonlyArray<readonly [string, string]> = [
  [' (support)', ' (dukungan)'],
  ['Answer', 'Jawaban'],
  ['Privacy', 'Privasi'],
  ['Resolved', 'Terjawab'],
  ['Terms', 'Ketentuan'],
  ['Unread', 'Belum dibaca'],
  ['Viewers', 'Penonton'],
  ['Vote', 'Dukung'],
];
