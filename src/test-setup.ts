import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadIndonesianTable } from './core/i18n/translate';

await loadIndonesianTable();

afterEach(() => cleanup());
