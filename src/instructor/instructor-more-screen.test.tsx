import { describe, expect, it } from 'vitest';
import { entryAt } from '../app/router/page-table';
import { screenRegistry } from '../app/router/screen-registry';
import { instructorMenu } from './instructor-more-screen';

describe('the studio menu', () => {
  it('lists its nine tiles in order, every one leading to a screen of this build', () => {
    expect(instructorMenu.map((entry) => entry.route)).toEqual([
      '/i/students',
      '/i/qa',
      '/i/live',
      '/i/reviews',
      '/i/certificate',
      '/i/announce',
      '/i/coupons',
      '/profile/edit',
      '/settings',
    ]);
    expect(instructorMenu.filter((entry) => !entryAt(screenRegistry, entry.route))).toEqual([]);
  });
});
