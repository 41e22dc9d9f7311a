// The back office's own small CSV writer and reader: exports go to the clipboard, imports come from it.

/** A spreadsheet would run a text starting with one of these as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\n\r]/;

/** One cell: quoted when it holds a quote, comma or line break; a text that a spreadsheet would read as a formula is defused. */
export function csvCell(value: unknown): string {
  let text: string;
  if (value === null || value === undefined) text = '';
  else if (typeof value === 'string') text = FORMULA_START.test(value) ? `'${value}` : value;
  else if (typeof value === 'object') text = JSON.stringify(value);
  else text = String(value);
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The header line, then one line per row, joined by line feeds; nothing follows the last line. */
export function toCsv(header: readonly string[], rows: ReadonlyArray<readonly unknown[]>): string {
  const lines = [header.map(csvCell).join(',')];
  for (const row of rows) lines.push(row.map(csvCell).join(','));
  return lines.join('\n');
}

/** ";" when the first line has more semicolons than commas, else ",". Quotes are not looked at. */
export function csvSeparator(text: string): ',' | ';' {
  const trimmed = text.trim();
  const end = trimmed.indexOf('\n');
  const first = end < 0 ? trimmed : trimmed.slice(0, end);
  const semicolons = first.split(';').length;
  const commas = first.split(',').length;
  return semicolons > commas ? ';' : ',';
}

/**
 * Pasted text into rows of trimmed fields. Double quotes may open anywhere in a field and keep
 * separators, line breaks and doubled quotes inside; a quote left open runs to the end of the text.
 * Rows whose fields are all empty are dropped.
 */
export function splitCsv(text: string): string[][] {
  const separator = csvSeparator(text);
  const rows: string[][] = [];
  let row: string[] = [];
  let buffer = '';
  let quoted = false;
  const endField = () => {
    row.push(buffer.trim());
    buffer = '';
  };
  const endRow = () => {
    endField();
    if (row.some((field) => field !== '')) rows.push(row);
    row = [];
  };
  // Plain runs are copied in one slice, so a large paste stays linear without per-character joins.
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          buffer += '"';
          i += 2;
          continue;
        }
        quoted = false;
        i += 1;
        continue;
      }
      const next = text.indexOf('"', i);
      const stop = next < 0 ? text.length : next;
      buffer += text.slice(i, stop);
      i = stop;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === separator) endField();
    else if (ch === '\n') endRow();
    else if (ch !== '\r') buffer += ch;
    i += 1;
  }
  endRow();
  return rows;
}
