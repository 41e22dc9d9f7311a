/** A JSON value as rows hold it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * A table row: snake_case keys to JSON values, shared by reference.
 * Loosely typed on purpose: handlers read the keys the data model gives them.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Row = Record<string, any>;
