/** Indonesian texts of the fixes screens that the main table lacks. */
export const rows: ReadonlyArray<readonly [string, string]> = [];
