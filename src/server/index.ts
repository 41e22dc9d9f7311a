// The demo server's one public module: the client reaches the server only through these.
export { DemoServer } from './core/server';
export { DemoStore, Enrollment, type Row, type Json } from './core/store';
export { demoStore, resetForLanguage } from './core/current-store';
export { ServerError } from './core/errors';
export { sharedDemoAdapter, demoAdapter, DEMO_LATENCY_MS, answer, settle } from './core/adapter';
export { loadSeedSet, hasSeedSet } from './core/seed-sets';
export { MultipartForm, RequestContext } from './core/context';
export { RouteTable } from './core/route-table';
