import { bench, describe } from 'vitest';
import { DemoStore, demoStore, resetForLanguage } from './store';

// Building must stay in the tens of milliseconds: it runs at start-up and on every language switch.
describe('building a seeded store', () => {
  bench('new DemoStore("en")', () => {
    new DemoStore('en');
  });

  bench('new DemoStore("id")', () => {
    new DemoStore('id');
  });

  bench('resetForLanguage to the other language', () => {
    resetForLanguage(demoStore().language === 'en' ? 'id' : 'en');
  });
});
