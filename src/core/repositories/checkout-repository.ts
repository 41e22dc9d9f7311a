/*
 * Prices a choice of courses, turns it into an order and follows that order through payment and
 * refund. The calls that act on an order answer with an Order, so the caller can replace its old
 * copy without a second request.
 */
import { seg, type ApiClient } from '../api/api-client';
import { asMap, asMapList } from '../json';
import { Order } from '../records/catalogue';
import { CartQuote } from '../records/cart-quote';

/** Price quotes and orders. */
export class CheckoutRepository {
  constructor(private readonly api: ApiClient) {}

  async quote(courseIds: readonly number[], coupon: string): Promise<CartQuote> {
    // Copying gives the body an array of its own, so it does not share the caller's read-only
    // list.
    const body: Record<string, unknown> = { course_ids: [...courseIds] };
    if (coupon !== '') body.coupon = coupon;
    return CartQuote.fromJson(asMap(await this.api.post('/cart/price', body)));
  }

  async createOrder(
    courseIds: readonly number[],
    method: string,
    coupon: string | null,
    simulateFailure: boolean,
  ): Promise<Order> {
    const body: Record<string, unknown> = { course_ids: [...courseIds], method };
    // This covers both null and '', whereas quote only has to handle ''.
    if (coupon) body.coupon = coupon;
    body.simulate_failure = simulateFailure;
    return Order.fromJson(asMap(await this.api.post('/orders', body)));
  }

  /** A retry always pays by e-wallet. */
  async retryPayment(orderId: number): Promise<Order> {
    return Order.fromJson(asMap(await this.api.post(`/orders/${seg(orderId)}/pay`, { method: 'ewallet' })));
  }

  async order(orderId: number): Promise<Order> {
    return Order.fromJson(asMap(await this.api.get(`/orders/${seg(orderId)}`)));
  }

  async orders(): Promise<Order[]> {
    return asMapList(await this.api.get('/orders')).map((o) => Order.fromJson(o));
  }

  async requestRefund(orderId: number, reason: string): Promise<Order> {
    return Order.fromJson(asMap(await this.api.post(`/orders/${seg(orderId)}/refund`, { reason })));
  }
}
