/** Indonesian texts of the instructor's studio. */
export const rows: ReadonlyArray<readonly [string, string]> = [
  ['Price must be a whole number of 0 or more', 'Harga harus bilangan bulat 0 atau lebih'],
  ['sortable', 'dapat diurutkan'],
  ['Move lesson', 'Pindahkan pelajaran'],
  ['Move section', 'Pindahkan bagian'],
  ['Picked up', 'Diangkat'],
  ['position', 'posisi'],
  ['Dropped', 'Dilepas'],
  ['Move cancelled', 'Pemindahan dibatalkan'],
  [
    'To move a row, focus its handle and press space or enter. Move it with the up and down arrow keys, press space or enter to drop it, or escape to cancel.',
    'Untuk memindahkan baris, fokuskan pegangannya lalu tekan spasi atau enter. Geser dengan tombol panah atas dan bawah, tekan spasi atau enter untuk melepas, atau escape untuk membatalkan.',
  ],
  ['Score must be a whole number of 0 or more', 'Nilai harus bilangan bulat 0 atau lebih'],
  [' and its lessons?', ' beserta pelajarannya?'],
  ['Min payout', 'Min. tarik'],
  ['average', 'rata-rata'],
  ['Template', 'Templat'],
  ['Ended', 'Selesai'],
  // The group name of the students screen's filter chips.
  ['Filter', 'Saring'],
];
