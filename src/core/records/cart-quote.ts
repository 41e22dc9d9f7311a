/*
 * Reads the cart's amounts from JSON into a read-only record. The amounts are taken as sent:
 * nothing here recomputes the total or checks it against the other figures.
 */
import { asInt, textOrNone, type JsonMap } from '../json';

/** The cart as the server priced it, in the current currency. */
export class CartQuote {
  constructor(
    readonly subtotal: number,
    readonly discount: number,
    readonly total: number,
    readonly taxAmount: number,
    readonly taxPercent: number,
    readonly couponCode: string | null,
  ) {}

  static fromJson(json: JsonMap): CartQuote {
    return new CartQuote(
      asInt(json.subtotal),
      asInt(json.discount),
      asInt(json.total),
      asInt(json.tax_amount),
      asInt(json.tax_percent),
      textOrNone(json, 'coupon_code'),
    );
  }
}
