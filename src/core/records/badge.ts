import { asBool, asInt, asMap, asMapList, asString, type JsonMap } from '../json';

export const XP_PER_LEVEL = 250;

export class Badge {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly earned: boolean,
    readonly threshold: number,
    readonly progress: number,
    readonly icon: string,
  ) {}

  static fromJson(json: JsonMap): Badge {
    asInt(json.id);
    return new Badge(
      asString(json.name),
      asString(json.description),
      asBool(json.earned),
      asInt(json.threshold, 1),
      asInt(json.progress),
      asString(json.icon, 'award'),
    );
  }
}

/** XP past the start of its level, 0 to XP_PER_LEVEL - 1, negative XP included. */
export function xpInLevel(xp: number): number {
  return ((xp % XP_PER_LEVEL) + XP_PER_LEVEL) % XP_PER_LEVEL;
}

export class BadgeOverview {
  constructor(
    readonly badges: readonly Badge[],
    readonly level: number,
    readonly xp: number,
  ) {}

  static fromJson(value: unknown): BadgeOverview {
    const json = asMap(value);
    return new BadgeOverview(
      asMapList(json.badges).map((b) => Badge.fromJson(b)),
      asInt(json.level, 1),
      asInt(json.xp),
    );
  }

  /** XP into the current level, 0 to 249. */
  get xpIntoLevel(): number {
    return xpInLevel(this.xp);
  }
}

/** A row of the leaderboard; a name the server left out reads as the empty text, XP not a number as 0. */
export class LeaderboardEntry {
  constructor(
    readonly name: string,
    readonly xp: number,
  ) {}

  static fromJson(json: JsonMap): LeaderboardEntry {
    return new LeaderboardEntry(asString(json.name), asInt(json.xp));
  }
}
