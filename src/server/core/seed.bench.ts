import { bench, describe } from 'vitest';
import { demoStore, resetForLanguage } from './current-store';
import { seededStore } from './seed';

// Building must stay in the tens of milliseconds: it runs at start-up and on every language switch.
describe('building a seeded store', () => {
  bench('seededStore("en")', () => {
    seededStore('en');
  });

  bench('seededStore("id")', () => {
    seededStore('id');
  });

  bench('resetForLanguage to the other language', () => {
    resetForLanguage(demoStore().language === 'en' ? 'id' : 'en');
  });
});
