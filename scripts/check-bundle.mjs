// Build check of the first screen's JavaScript: run after `vite build`. The entry chunk and what it
// imports statically must hold nothing of the demo server, axios or the data sets, and stay within
// the budget; the Indonesian table is a chunk of its own and counts for an Indonesian start.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET_KIB = 200;
const dist = new URL('../dist/', import.meta.url);
const graph = JSON.parse(readFileSync(new URL('.vite/chunk-graph.json', dist), 'utf8'));

const entry = Object.values(graph).find((chunk) => chunk.isEntry);
if (!entry) throw new Error('no entry chunk in the build');

const first = new Set();
const visit = (file) => {
  if (first.has(file)) return;
  first.add(file);
  for (const next of graph[file].imports) visit(next);
};
visit(entry.file);

const failures = [];
const forbidden = [
  [/\/src\/server\//, 'the demo server'],
  [/\/node_modules\/axios\//, 'axios'],
  [/\/src\/core\/i18n\/id-table\.ts$/, 'the Indonesian table'],
  [/\/src\/core\/api\/http-client\.ts$/, 'the HTTP layer'],
  [/\/node_modules\/@tanstack\//, 'the query library'],
  [/\/node_modules\/react-router\/dist\/development\//, "react-router's development build"],
];
for (const file of first)
  for (const id of graph[file].modules)
    for (const [pattern, what] of forbidden)
      if (pattern.test(id)) failures.push(`${file} carries ${what} (${id})`);

const gzipKiB = (file) => gzipSync(readFileSync(new URL(`${file}`, dist))).length / 1024;
const english = [...first].reduce((sum, file) => sum + gzipKiB(file), 0);
const table = Object.values(graph).find((chunk) =>
  chunk.modules.some((id) => /\/src\/core\/i18n\/id-table\.ts$/.test(id)),
);
if (!table) failures.push('the Indonesian table is not a chunk of its own');
// index.html evaluates the table before the entry on an Indonesian start: it must stand alone.
else if (table.imports.length > 0) failures.push(`the Indonesian table imports ${table.imports.join(', ')}`);
const indonesian = english + (table ? gzipKiB(table.file) : 0);
for (const [start, size] of [
  ['English', english],
  ['Indonesian', indonesian],
])
  if (size > BUDGET_KIB)
    failures.push(`an ${start} start loads ${size.toFixed(1)} KiB gzip first (budget ${BUDGET_KIB})`);

console.log(
  `first-screen JavaScript, gzip: English ${english.toFixed(1)} KiB, Indonesian ${indonesian.toFixed(1)} KiB`,
);
if (failures.length) {
  for (const failure of failures) console.error(`bundle check: ${failure}`);
  process.exit(1);
}
