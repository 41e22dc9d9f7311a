/** Indonesian texts of the page stack screens that the main table lacks. */
export const rows: ReadonlyArray<readonly [string, string]> = [];
