/*
 * Checks how XP maps onto the level bar and how badge and leaderboard rows read incomplete or
 * mistyped JSON.
 */
import { describe, expect, it } from 'vitest';
import { BadgeOverview, LeaderboardEntry } from './badge';

describe('BadgeOverview', () => {
  // The bar starts again at each multiple of 250, so 499 gives 249. Negative XP wraps upwards: -10
  // % 250 is -10 in JavaScript, adding 250 gives 240, and the second remainder leaves it at 240.
  it.each([
    [0, 0],
    [249, 249],
    [250, 0],
    [499, 249],
    [-10, 240],
  ])('XP %i fills the bar to %i of 250', (xp, into) => {
    expect(BadgeOverview.fromJson({ xp, level: 1 }).xpIntoLevel).toBe(into);
  });

  it('reads badges with their defaults and leaves out entries that are not maps', () => {
    const overview = BadgeOverview.fromJson({
      level: 'two',
      xp: 300,
      badges: [{ id: 1, name: 'Streak', earned: 'true', progress: 2 }, 'junk', null],
    });
    // The text "two" is no number, so the level takes its default of 1, not 0.
    expect(overview.level).toBe(1);
    expect(overview.badges).toHaveLength(1);
    expect(overview.badges[0]).toMatchObject({
      name: 'Streak',
      earned: false,
      threshold: 1,
      progress: 2,
      icon: 'award',
    });
  });
});

describe('LeaderboardEntry', () => {
  it.each([
    ['a full row', { name: 'Rina', xp: 910, avatar_url: null }, new LeaderboardEntry('Rina', 910)],
    ['an empty row', {}, new LeaderboardEntry('', 0)],
    ['XP as a text', { name: 'Budi', xp: '120' }, new LeaderboardEntry('Budi', 120)],
    ['values of the wrong kinds', { name: 5, xp: 'lots' }, new LeaderboardEntry('5', 0)],
  ])('reads %s', (_, json, entry) => {
    expect(LeaderboardEntry.fromJson(json)).toEqual(entry);
  });
});
