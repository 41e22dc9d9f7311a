/** Indonesian texts of the learner's screens (lessons, quizzes, badges, questions, pages, invoices). */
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
  [' (support)', ' (dukungan)'],
  ['Answer', 'Jawaban'],
  ['Privacy', 'Privasi'],
  ['Resolved', 'Terjawab'],
  ['Terms', 'Ketentuan'],
  ['Unread', 'Belum dibaca'],
  ['Viewers', 'Penonton'],
  ['Vote', 'Dukung'],
  [
    'Refunds are possible within 7 days while your progress is 30% or less.',
    'Refund bisa diajukan dalam 7 hari selama progresmu 30% atau kurang.',
  ],
];
