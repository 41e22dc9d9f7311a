/** Indonesian texts of the fixes screens that the main table lacks. */
export const rows: ReadonlyArray<readonly [string, string]> = [
  [
    'Refunds are possible within 7 days while your progress is 30% or less.',
    'Refund bisa diajukan dalam 7 hari selama progresmu 30% atau kurang.',
  ],
  ['Website', 'Situs web'],
];
