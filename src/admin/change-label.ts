/*
 * Expresses the difference between two figures as a signed, rounded percentage.
 */
import { roundHalfAway } from '../core/format';
import { translate } from '../core/i18n/translate';

/** "+25% vs previous"; "new" when there was nothing before. */
export function changeLabel(current: number, previous: number): string {
  if (previous === 0) return translate('new');
  const sign = current < previous ? '-' : '+';
  // With current 150 and previous 200, 50 * 100 / 200 gives 25, shown as "-25%".
  const amount = roundHalfAway((Math.abs(current - previous) * 100) / previous);
  return `${sign}${amount}% ${translate('vs previous')}`;
}
