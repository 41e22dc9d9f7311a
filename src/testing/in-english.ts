import { afterEach, beforeEach } from 'vitest';
import { feedbackStore } from '../core/feedback/feedback-store';
import { setAppCurrency, setAppLanguage } from '../core/i18n/language';
import { resetForLanguage } from '../server/index';

/**
 * Runs every test of the file in English over a fresh English demo store and no messages left
 * from the test before, and puts the Indonesian default back after each.
 */
export function inEnglish(): void {
  beforeEach(() => {
    setAppLanguage('en');
    setAppCurrency('USD');
    resetForLanguage('en');
    feedbackStore.reset();
  });
  afterEach(() => {
    setAppLanguage('id');
    setAppCurrency('IDR');
    resetForLanguage('id');
  });
}
