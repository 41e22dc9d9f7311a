/** Indonesian texts of the back office more screens that the main table lacks. */
export const rows: ReadonlyArray<readonly [string, string]> = [];
