import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadFeedback } from './core/feedback/feedback-host';
import { loadIndonesianTable } from './core/i18n/translate';

await Promise.all([loadIndonesianTable(), preloadFeedback()]);

afterEach(() => cleanup());
