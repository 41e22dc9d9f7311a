import type { DemoStore } from './store';

/** Fills a new store from its data set, drawing from its generator in a fixed order. */
export function seedStore(_store: DemoStore): void {
  // The seeding of profile, settings, users, catalogue, commerce and community lands here.
}
