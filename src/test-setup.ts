// First, so that React DOM finds the render counter's hook when it loads.
import './testing/render-counter';
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { preloadFeedback } from './core/feedback/feedback-host';
import { loadIndonesianTable } from './core/i18n/translate';

// Screens wait out the demo server's pause on every request; a busy machine must not fail them.
// A wait gives up only well inside the 60 s test time-out.
configure({ asyncUtilTimeout: 30_000 });

await Promise.all([loadIndonesianTable(), preloadFeedback()]);

afterEach(() => cleanup());
