// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { translationPatternRules, translationTable } from './id-table';

// Reads the screens' sources as syntax trees and lists the literal texts they hand the translator
// and the literal texts they put into accessible names, so a missing Indonesian row shows here
// instead of as English on an Indonesian screen.

const sourceRoot = fileURLToPath(new URL('../../', import.meta.url));

/** Texts that read the same in both languages and so have no row; each with its reason. */
const sameInBothLanguages: ReadonlyMap<string, string> = new Map([
  ['SUMMER25', 'the sample voucher code shown as the coupon prompt hint; a code, not words'],
]);

/** Attributes and props whose text a screen reader speaks or a field shows as its name. */
const namingAttributes = new Set([
  'aria-label',
  'aria-roledescription',
  'aria-description',
  'aria-valuetext',
  'aria-placeholder',
  'label',
  'title',
  'placeholder',
  'alt',
  'helperText',
]);

/**
 * One literal and its place, written as file:line and counted from 1, so that a failure points at
 * the source.
 */
interface Found {
  text: string;
  at: string;
}

/**
 * The two lists feed different checks: a translated text needs an Indonesian row, whereas a
 * literal name is wrong by its mere presence unless it is listed as the same in both languages.
 */
interface ScreenTexts {
  /** Literal texts passed to the translator. */
  translated: Found[];
  /** Literal texts put straight into an accessible name, past the translator. */
  untranslatedNames: Found[];
}

/** The literal texts an expression can take: a literal, either branch of a choice, either side of ?? or ||. */
function literalsOf(node: ts.Expression | undefined): ts.StringLiteralLike[] {
  // Reached for a call without arguments or an empty pair of JSX braces.
  if (node === undefined) return [];
  // Template literals without substitutions count as literals too; one with a substitution falls
  // through to the empty result.
  if (ts.isStringLiteralLike(node)) return [node];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node))
    return literalsOf(node.expression);
  // Only the branches are followed. The condition may hold strings as well, but they are compared,
  // not shown.
  if (ts.isConditionalExpression(node)) return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
  if (
    ts.isBinaryExpression(node) &&
    (node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      node.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  )
    return [...literalsOf(node.left), ...literalsOf(node.right)];
  // Variables, calls and joined strings yield nothing, so a text that reaches the translator
  // through a variable is not seen by these tests.
  return [];
}

/** The names a file calls the translator by: `t` and `translate`, their import aliases and `useTranslate()` results. */
function translatorNames(file: ts.SourceFile): Set<string> {
  // These two names count even in a file that imports neither. Names are gathered per file without
  // regard to scope, so an unrelated function called t would be taken for the translator.
  const names = new Set(['t', 'translate']);
  const visit = (node: ts.Node) => {
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text.endsWith('i18n/translate')
    ) {
      // For an import written as translate as tr, propertyName holds translate and name holds tr,
      // and it is tr that the calls use. Without an alias propertyName is undefined and name
      // serves for both.
      const bindings = node.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings))
        for (const element of bindings.elements)
          if ((element.propertyName ?? element.name).text === 'translate') names.add(element.name.text);
    }
    // Catches const say = useTranslate(), after which say counts as a translator throughout the
    // file.
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isCallExpression(node.initializer) &&
      ts.isIdentifier(node.initializer.expression) &&
      node.initializer.expression.text === 'useTranslate'
    )
      names.add(node.name.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/**
 * Other kinds of name, such as computed keys, become an empty string, which matches no naming
 * attribute.
 */
function nameOf(name: ts.PropertyName | ts.JsxAttributeName): string {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : '';
}

function collectScreenTexts(fileName: string, source: string): ScreenTexts {
  // The kind follows the extension because angle brackets mean JSX in a .tsx file but can be a
  // type assertion in a .ts file.
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const translators = translatorNames(file);
  const result: ScreenTexts = { translated: [], untranslatedNames: [] };
  const found = (literal: ts.StringLiteralLike): Found => ({
    text: literal.text,
    at: `${fileName}:${file.getLineAndCharacterOfPosition(literal.getStart(file)).line + 1}`,
  });
  // Blank texts are dropped, so an image with an empty alt is not reported.
  const named = (literals: ts.StringLiteralLike[]) => {
    for (const literal of literals)
      if (literal.text.trim() !== '') result.untranslatedNames.push(found(literal));
  };
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      translators.has(node.expression.text)
    ) {
      // Only the first argument is the text to translate; strings in later arguments are ignored.
      for (const literal of literalsOf(node.arguments[0]))
        if (literal.text.trim() !== '') result.translated.push(found(literal));
    }
    // A value such as label={say('Chip')} is a call, for which literalsOf returns nothing, so
    // translated names stay off this list. The visit still descends into the call and records Chip
    // as translated.
    if (ts.isJsxAttribute(node) && namingAttributes.has(nameOf(node.name)) && node.initializer) {
      const value = node.initializer;
      named(
        ts.isStringLiteral(value) ? [value] : ts.isJsxExpression(value) ? literalsOf(value.expression) : [],
      );
    }
    // slotProps={{ input: { 'aria-label': '...' } }} and the like.
    const ariaProp = ts.isPropertyAssignment(node) && nameOf(node.name).startsWith('aria-');
    // In plain objects only keys starting with aria- count. A key like label is common in ordinary
    // data, such as the ID and EN segments of the language toggle, and is passed over.
    if (ariaProp && namingAttributes.has(nameOf(node.name))) named(literalsOf(node.initializer));
    ts.forEachChild(node, visit);
  };
  visit(file);
  return result;
}

/**
 * Walks the whole source tree and keeps .ts and .tsx files, leaving out tests, declaration files
 * and test helpers.
 */
function screenSources(): string[] {
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        // The path is compared relative to the source root, so only the top-level server folder is
        // skipped; a folder of that name deeper down is still walked.
        if (relative(sourceRoot, path) !== 'server') walk(path);
      } else if (
        /\.tsx?$/.test(entry.name) &&
        !/\.test\.tsx?$|\.d\.ts$|test-kit|test-setup/.test(entry.name)
      ) {
        files.push(path);
      }
    }
  };
  walk(sourceRoot);
  // Sorting keeps the order of reported texts independent of how the file system lists its
  // folders.
  return files.sort();
}

/** The table has a row, or the patterns rewrite the text (a fragment such as "Refund reason: "). */
function readsIndonesian(text: string): boolean {
  // The lookup is exact, including case and spaces, so a fragment with a leading space needs a row
  // with that same space.
  if (translationTable.has(text)) return true;
  return translationPatternRules.some(([pattern]) => new RegExp(pattern).test(text));
}

/**
 * Runs once while the module loads and is shared by the tests below; a file that cannot be read
 * therefore fails the whole suite instead of a single test.
 */
const everyScreen = (() => {
  const all: ScreenTexts = { translated: [], untranslatedNames: [] };
  for (const path of screenSources()) {
    const texts = collectScreenTexts(relative(sourceRoot, path), readFileSync(path, 'utf8'));
    all.translated.push(...texts.translated);
    all.untranslatedNames.push(...texts.untranslatedNames);
  }
  return all;
})();

/**
 * Comparing these lines with an empty array makes a failure print each offending text with its
 * place.
 */
const listed = (found: Found[]) => found.map(({ text, at }) => `${JSON.stringify(text)} at ${at}`);

describe('the texts the screens hand the translator', () => {
  it('each have an Indonesian row', () => {
    const missing = everyScreen.translated.filter(
      ({ text }) => !readsIndonesian(text) && !sameInBothLanguages.has(text),
    );
    expect(listed(missing)).toEqual([]);
  });

  it('put no literal into an accessible name past the translator', () => {
    const past = everyScreen.untranslatedNames.filter(({ text }) => !sameInBothLanguages.has(text));
    expect(listed(past)).toEqual([]);
  });

  it('allow a same-in-both-languages text only while a screen still uses it without a row', () => {
    // Both lists count as use, since an exempted text may be either translated or put straight
    // into a name.
    const used = new Set([...everyScreen.translated, ...everyScreen.untranslatedNames].map((f) => f.text));
    // Keeps the exemptions from going stale: an entry must go once no screen uses its text, or
    // once a row or pattern covers it.
    for (const [text, reason] of sameInBothLanguages) {
      expect(used.has(text), `${text}: ${reason}`).toBe(true);
      expect(readsIndonesian(text), `${text} has a row now`).toBe(false);
    }
  });
});

describe('collectScreenTexts', () => {
  const fixture = `
    import { translate as tr, useTranslate } from '../core/i18n/translate';
    import { translate } from '../../core/i18n/translate';
    function View({ busy, name }: { busy: boolean; name: string }) {
      const say = useTranslate();
      const other = (text: string) => text;
      return (
        <Box aria-label="Raw name" title={busy ? 'Busy' : name}>
          <Chip label={say('Chip')} />
          <TextField slotProps={{ htmlInput: { 'aria-label': 'Search', maxLength: 'x' } }} />
          <img alt="" />
          {say(busy ? 'Saving' : 'Save')}
          {tr(\`Plain\`)}
          {translate(\`Hi, \${name}\`)}
          {other('Not translated')}
          {t(name ?? 'Fallback')}
        </Box>
      );
    }`;

  it('finds translated literals by every name of the translator, and names given past it', () => {
    const texts = collectScreenTexts('fixture.tsx', fixture);
    // The order is that of the source, because the walk goes depth first. The greeting is absent
    // since it has a substitution, and Not translated since other is no translator.
    expect(texts.translated.map((f) => f.text)).toEqual(['Chip', 'Saving', 'Save', 'Plain', 'Fallback']);
    // Busy comes from one branch of the title, whose other branch is a variable and adds nothing.
    // The maxLength string is left out because its key is not an aria- name.
    expect(texts.untranslatedNames.map((f) => f.text)).toEqual(['Raw name', 'Busy', 'Search']);
    expect(texts.translated[0].at).toBe('fixture.tsx:9');
  });
});
