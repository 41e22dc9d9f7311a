import type { AxiosAdapter } from 'axios';
import { bench, describe } from 'vitest';
import { answer, resetForLanguage, settle } from '../../server/index';
import { ApiClient } from './api-client';
import { TokenStore } from './token-store';

// One back-office request through the whole client path (axios, the token and refresh interceptors,
// the adapter, dispatch, the guard and the handler), the transport's pause left out.
resetForLanguage('en');
const tokens = new TokenStore();
const unpaused: AxiosAdapter = async (config) => settle(answer(config), config);
const api = new ApiClient(tokens, () => {}, unpaused);
const signedIn = (await api.post('/auth/login', { login: 'admin', password: 'admin' }, true)) as Record<
  string,
  string
>;
await tokens.save(signedIn.access_token, signedIn.refresh_token);

let row = 0;

describe('one request through the client', () => {
  bench('POST /admin/coupons (an import row)', async () => {
    row += 1;
    await api.post('/admin/coupons', { code: `BENCH${row}`, kind: 'percent', value: 10, usage_limit: 5 });
  });

  bench('GET /admin/settings', async () => {
    await api.get('/admin/settings');
  });

  bench('a refused row (code taken): the ApiError path', async () => {
    await api.post('/admin/coupons', { code: 'BENCH1', kind: 'percent', value: 10 }).catch(() => null);
  });
});
