/*
 * Pins the rules behind the payout, coupon, announcement and live class screens, mostly as tables
 * of inputs and expected results. The functions are called directly, with nothing rendered or
 * sent. Dates are passed in and built from local parts, so the results depend on neither the day
 * of the run nor the machine's time zone. Months count from 0 in those dates, so 11 is December.
 */
import { describe, expect, it } from 'vitest';
import {
  announcementReady,
  canRequestPayout,
  couponBody,
  couponValueText,
  firstName,
  initialClassStart,
  liveActions,
  liveClassBody,
  localDateTimeText,
  payoutPrefill,
  startAt,
} from './instructor-business-rules';
import { EarningsSummary, InstructorCoupon } from '../core/records/instructor';

// Rupiah are cut down to a whole thousand, never rounded up: 187650 gives 187000 and 999 gives 0.
// The same 187650 in dollars stays as it is.
describe('payout pre-fill', () => {
  it.each([
    [250000, 'IDR', 250000],
    [187650, 'IDR', 187000],
    [999, 'IDR', 0],
    [287567, 'IDR', 287000],
    [65, 'USD', 65],
    [187650, 'USD', 187650],
    [0, 'USD', 0],
  ])('%i %s pre-fills %i', (available, currency, amount) => {
    expect(payoutPrefill(available, currency)).toBe(amount);
  });

  it.each([
    [99999, 100000, false],
    [100000, 100000, true],
    [100001, 100000, true],
  ])('available %i against a minimum of %i may request: %s', (available, min, allowed) => {
    // Only the last two figures, available and minimum, vary here; having exactly the minimum is
    // enough.
    expect(canRequestPayout(new EarningsSummary(0, 0, 0, 0, available, min))).toBe(allowed);
  });
});

describe('texts the screens read', () => {
  it.each([
    ['Marcus Reid', 'Marcus'],
    ['Raka Wijaya Putra', 'Raka'],
    ['Cher', 'Cher'],
    [null, ''],
  ])('the first name of %j is %j', (name, first) => {
    expect(firstName(name)).toBe(first);
  });

  // The money formatter is handed in by the caller, and a percent coupon's text does not use it.
  it('shows a percent coupon as its number with "%" and any other as money', () => {
    const money = (amount: number) => `Rp${amount}`;
    expect(couponValueText(InstructorCoupon.fromJson({ kind: 'percent', value: 20 }), money)).toBe('20%');
    expect(couponValueText(InstructorCoupon.fromJson({ kind: 'fixed', value: 50000 }), money)).toBe(
      'Rp50000',
    );
  });

  // The title's length counts after trimming: " ab " has four characters but only two that count,
  // one short of " abc ".
  it.each([
    [null, 'Hello', false],
    [3, ' ab ', false],
    [3, ' abc ', true],
  ])('course %j with title %j may be announced: %s', (course, title, ready) => {
    expect(announcementReady(course, title)).toBe(ready);
  });
});

describe('bodies sent to the server', () => {
  it('a coupon: trimmed code, percent, no minimum spend, 100 uses, 30 days from today', () => {
    // Five days reach 31 December and 25 more reach 25 January. The late hour shows that the local
    // calendar day counts, not the UTC one.
    expect(couponBody('  summer25 ', 20, new Date(2026, 11, 26, 23, 30))).toEqual({
      code: 'summer25',
      kind: 'percent',
      value: 20,
      min_spend: 0,
      expires_on: '2027-01-25',
      usage_limit: 100,
    });
  });

  it('a live class starts at the picked local day and time, as the store writes date-times', () => {
    const start = startAt(new Date(2026, 11, 28), 19, 0);
    expect(liveClassBody('  Office hours ', start)).toEqual({
      title: 'Office hours',
      starts_at: '2026-12-28T19:00:00.000',
      duration_min: 60,
      capacity: 40,
    });
    // Every part is padded: 9 seconds and 31 milliseconds become "09.031".
    expect(localDateTimeText(new Date(2027, 0, 5, 7, 4, 9, 31))).toBe('2027-01-05T07:04:09.031');
  });

  it('suggests 19:00 two days ahead, across a month end', () => {
    // Two days after 30 December is 1 January; the 23:59 is replaced by 19:00, not carried over.
    expect(localDateTimeText(initialClassStart(new Date(2026, 11, 30, 23, 59)))).toBe(
      '2027-01-01T19:00:00.000',
    );
  });
});

describe('live class actions', () => {
  // An unknown status offers no actions, just like a class that is over.
  it.each([
    ['scheduled', ['Start:live', 'Cancel:cancelled']],
    ['live', ['End:ended']],
    ['ended', []],
    ['cancelled', []],
    ['odd', []],
  ])('%s offers %j', (status, actions) => {
    expect(liveActions(status).map((a) => `${a.label}:${a.status}`)).toEqual(actions);
  });
});
