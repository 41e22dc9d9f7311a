/** Indonesian texts of the admin back office. */
export const rows: ReadonlyArray<readonly [string, string]> = [
  ['Course status', 'Status kursus'],
  ['Order status', 'Status pesanan'],
  ['Permission', 'Izin'],
  ['Allowed', 'Diizinkan'],
  ['Not allowed', 'Tidak diizinkan'],
  ['Period', 'Periode'],
  ['Refund only up to progress (%)', 'Refund hanya sampai progres (%)'],
  ['Each setting must be a whole number of 0 or more', 'Setiap pengaturan harus bilangan bulat 0 atau lebih'],
  ['Percentages cannot exceed 100', 'Persentase tidak boleh lebih dari 100'],
  ['Revenue split needs the finance level', 'Bagi hasil butuh level finance'],
  ['Audience', 'Penerima'],
  ['Percent must be between 1 and 100', 'Persen harus antara 1 dan 100'],
  ['Lessons to complete must be at least 1', 'Pelajaran yang harus diselesaikan minimal 1'],
];
