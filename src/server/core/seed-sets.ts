import type { Row } from './rows';

// Each language's data set is a chunk of its own: a start loads only the language it needs.
const loaded = new Map<string, Row>();
const loading = new Map<string, Promise<Row>>();

function importSet(language: string): Promise<Row> {
  return (language === 'en' ? import('./en.json') : import('./id.json')).then(
    (module) => module.default as Row,
  );
}

/** Loads a language's data set once; later calls share the first load. */
export function loadSeedSet(language: string): Promise<Row> {
  const code = language === 'en' ? 'en' : 'id';
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(code);
  if (!pending) {
    pending = importSet(code).then((data) => {
      loaded.set(code, data);
      return data;
    });
    loading.set(code, pending);
  }
  return pending;
}

/** Hands over a data set that is already in memory (tests and tools import the JSON themselves). */
export function provideSeedSet(language: string, data: Row): void {
  loaded.set(language === 'en' ? 'en' : 'id', data);
}

export function hasSeedSet(language: string): boolean {
  return loaded.has(language === 'en' ? 'en' : 'id');
}

/** The data set a store is built from; it must have been loaded first. */
export function seedSet(language: string): Row {
  const data = loaded.get(language === 'en' ? 'en' : 'id');
  if (!data) throw new Error(`The "${language}" demo data set is not loaded yet`);
  return data;
}
