/*
 * Pins the CSV writer and reader, first apart and then together. Cells are escaped and joined into
 * text on the way out; on the way in, the separator is guessed from the first line and the text is
 * split into trimmed rows.
 */
import { describe, expect, it } from 'vitest';
import { csvCell, csvSeparator, splitCsv, toCsv } from './csv';

describe('csvCell', () => {
  // The formula guard applies to strings only: the number -5 stays as it is while the text "-2"
  // gets a quote mark. It runs before quoting, so the HYPERLINK text is first prefixed, then
  // wrapped with its inner quotes doubled.
  it.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
    [-5, '-5'],
    [12.5, '12.5'],
    [true, 'true'],
    [false, 'false'],
    ['plain', 'plain'],
    ['Doe, Jane', '"Doe, Jane"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['carriage\rreturn', '"carriage\rreturn"'],
    ['a;b', 'a;b'],
    [' leading space', ' leading space'],
    // Texts a spreadsheet would run as formulas start with a quote mark instead.
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+1 555', "'+1 555"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTAB', "'\tTAB"],
    ['\rCR', `"'\rCR"`],
    ['a=b', 'a=b'],
  ])('%j becomes %j', (value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });
});

describe('toCsv', () => {
  it('writes the header, then one line per row, with no line break after the last', () => {
    expect(
      toCsv(
        ['name', 'total'],
        [
          ['Ana, B.', 10],
          ['Budi', null],
        ],
      ),
    ).toBe('name,total\n"Ana, B.",10\nBudi,');
  });

  it('gives the header line alone without rows', () => {
    expect(toCsv(['date', 'revenue'], [])).toBe('date,revenue');
  });

  // These cells have no white space at the edges and no formula start. The reader trims fields and
  // leaves the guard's quote mark in place, so such texts would not come back unchanged.
  it('reads back through the importer unchanged', () => {
    const rows = [['Art, Design', 'say "hi"', 'two\nlines']];
    expect(splitCsv(toCsv(['a', 'b', 'c'], rows))).toEqual([['a', 'b', 'c'], ...rows]);
  });
});

describe('csvSeparator', () => {
  // A tie goes to the comma, as in "a;b,c". Blank lines at the start are trimmed first, and later
  // lines have no say. Commas inside quotes count too: `"x,y";a;b` is split at semicolons because
  // it has two against one.
  it.each([
    ['a;b;c,d', ';'],
    ['a;b,c', ','],
    ['a,b', ','],
    ['plain', ','],
    ['\n\n  a;b;c\nx,y,z,w', ';'],
    ['"x,y";a;b', ';'],
  ])('first line %j splits at %j', (text, expected) => {
    expect(csvSeparator(text)).toBe(expected);
  });
});

describe('splitCsv', () => {
  // Trimming happens when a field ends, after its quotes are gone, which is why quoted padding is
  // lost too. The end of the text closes the last row, so a final line break is optional; the
  // empty row it would leave is dropped, like a line of separators.
  it.each<[string, string, string[][]]>([
    [
      'plain rows',
      'a,b\nc,d',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'fields are trimmed',
      '  a , b  \n c,d ',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['semicolons', 'a;b,c;d', [['a', 'b,c', 'd']]],
    ['a quoted separator stays', '"Art, Design",brush', [['Art, Design', 'brush']]],
    ['a quoted line break stays', '"two\nlines",x', [['two\nlines', 'x']]],
    ['doubled quotes inside quotes', '"say ""hi""",x', [['say "hi"', 'x']]],
    ['a quote may open mid-field', 'ab"c,d"e,f', [['abc,de', 'f']]],
    ['characters after a closing quote continue the field', '"ab"cd,e', [['abcd', 'e']]],
    ['white space inside quotes at the edges is trimmed', '"  pad  ",x', [['pad', 'x']]],
    [
      'carriage returns are dropped',
      'a,b\r\nc,d\r\n',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'empty lines give no row',
      '\n\na,b\n\n\nc,d\n\n',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'a line of separators gives no row',
      'a,b\n,,,\n , ,\nc,d',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['only separators', ',,,\n,,', []],
    ['nothing', '', []],
    ['a quote left open runs to the end', 'a,"b\nc,d', [['a', 'b\nc,d']]],
    ['a lone quote', '"', []],
    ['a short row keeps its fields', 'a\nb,c,d', [['a'], ['b', 'c', 'd']]],
  ])('%s', (_, text, expected) => {
    expect(splitCsv(text)).toEqual(expected);
  });

  // The open quote swallows the 200,000 characters after it as one field, giving one row on top of
  // the 50,000. The time limit is there to catch work that grows faster than the text.
  it('reads a large paste quickly', () => {
    const line = 'CODE1234,percent,20,0,100,2027-01-31\n';
    const text = line.repeat(50_000) + '"open quote ' + 'x'.repeat(200_000);
    const started = performance.now();
    const rows = splitCsv(text);
    expect(rows).toHaveLength(50_001);
    expect(performance.now() - started).toBeLessThan(2000);
  });
});
