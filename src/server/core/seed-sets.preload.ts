// Both data sets in memory at once, for tests and tools that build stores synchronously.
import englishSeedJson from './en.json';
import indonesianSeedJson from './id.json';
import { provideSeedSet } from './seed-sets';
import type { Row } from './store';

export const englishSeed: Row = englishSeedJson as Row;
export const indonesianSeed: Row = indonesianSeedJson as Row;
provideSeedSet('en', englishSeed);
provideSeedSet('id', indonesianSeed);
