/** Indonesian texts of the learning screens that the main table lacks. */
export const rows: ReadonlyArray<readonly [string, string]> = [
  ['Play', 'Putar'],
  ['Pause', 'Jeda'],
  ['Playback position', 'Posisi pemutaran'],
  ['Not passed', 'Belum lulus'],
  ['pass mark', 'nilai lulus'],
  ['Correct', 'Benar'],
  ['Wrong', 'Salah'],
  ['Time left', 'Sisa waktu'],
  ['Not earned yet', 'Belum diraih'],
];
