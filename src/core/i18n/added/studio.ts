/** Indonesian texts of the studio screens that the main table lacks. */
export const rows: ReadonlyArray<readonly [string, string]> = [];
