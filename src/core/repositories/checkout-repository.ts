import type { ApiClient } from '../api/api-client';
import { asMap } from '../json';
import { CartQuote } from '../records/cart-quote';

/** Price quotes and orders. */
export class CheckoutRepository {
  constructor(private readonly api: ApiClient) {}

  async quote(courseIds: readonly number[], coupon: string): Promise<CartQuote> {
    const body: Record<string, unknown> = { course_ids: [...courseIds] };
    if (coupon !== '') body.coupon = coupon;
    return CartQuote.fromJson(asMap(await this.api.post('/cart/price', body)));
  }
}
