/** Indonesian texts of the learning screens that the main table lacks. */
export const rows: ReadonlyArray<readonly [string, string]> = [];
