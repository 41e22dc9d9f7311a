/** Indonesian texts of the back office screens that the main table lacks. */
export const rows: ReadonlyArray<readonly [string, string]> = [];
