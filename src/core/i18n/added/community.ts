/** Indonesian texts of the community screens that the main table lacks. */
export const rows: ReadonlyArray<readonly [string, string]> = [];
