/*
 * Shows the courses in the cart, prices them with an optional voucher and leads on to checkout.
 * The cart in the store is the source of truth: its ids form the key that loads the courses, and
 * the same ids go to the checkout repository for a quote. Loading courses and quoting are separate
 * requests, so a change to the cart must trigger a new quote explicitly.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { Box, Button, Card, Divider, IconButton, TextField } from '@mui/material';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { AsyncValueView } from '../../app/components/async-value-view';
import { EmptyState } from '../../app/components/empty-state';
import { KeyValueRow } from '../../app/components/key-value-row';
import { useAction } from '../../app/components/use-action';
import { PageScaffold } from '../../app/components/page-scaffold';
import { errorMessageOf } from '../../core/feedback/feedback';
import { formatMoney } from '../../core/format';
import { useTranslate } from '../../core/i18n/translate';
import type { CartQuote } from '../../core/records/cart-quote';
import { cartIds, removeFromCart, useCart } from '../../core/state/cart';
import { checkoutRepositoryAtom } from '../../core/state/repositories';
import { CourseCard } from '../../app/components/course-card';
import { checkoutPath } from './checkout-logic';
import { useCartCourses } from '../catalogue/queries';

export function CartScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  const store = useStore();
  const { step } = useAction();
  const cart = useCart();
  // The order of the ids is part of the query key, so "3,7" and "7,3" are cached apart. An empty
  // cart gives an empty key, which loads no courses.
  const key = cart.join(',');
  const courses = useCartCourses(key);
  const [voucher, setVoucher] = useState('');
  const [quote, setQuote] = useState<CartQuote | null>(null);
  const [voucherError, setVoucherError] = useState<string | null>(null);
  // Mirrors the voucher text for refreshQuote. Reading the state there would make it a dependency,
  // and each keystroke would then rebuild the callback and request a quote through the effect
  // below.
  const voucherRef = useRef('');
  // A later quote wins over one still on its way.
  const run = useRef(0);

  // Prices the cart with the typed voucher. If that fails, it shows the error and tries again
  // without a voucher, so a refused code still leaves a total to check out with.
  const refreshQuote = useCallback(async () => {
    // Read from the store, not from the rendered cart, so a removal made just before this call is
    // already counted.
    const ids = cartIds(store);
    // Each call takes the next number. If call 2 starts while call 1 is waiting, call 1 finds 1
    // !== 2 and drops its result. The number is taken before the empty check, so emptying the cart
    // also discards a quote under way.
    const mine = ++run.current;
    const current = () => mine === run.current;
    if (ids.length === 0) {
      setQuote(null);
      return;
    }
    const repository = store.get(checkoutRepositoryAtom);
    try {
      const priced = await step(repository.quote(ids, voucherRef.current.trim()));
      if (!current()) return;
      setQuote(priced);
      setVoucherError(null);
    } catch (error) {
      if (!current()) return;
      setVoucherError(errorMessageOf(error));
      try {
        const plain = await step(repository.quote(ids, ''));
        // Checked again because another call may have started during this second wait.
        if (current()) setQuote(plain);
      } catch {
        // The previous quote stays.
      }
    }
  }, [store, step]);

  useEffect(() => {
    void refreshQuote();
  }, [refreshQuote]);

  // A course that can no longer be loaded leaves the cart.
  const missing = courses.data?.missing;
  // Removing ids changes the cart key, which loads a new list. Its placeholder carries no missing
  // ids, so this does not repeat meanwhile. One quote after the loop covers all removals.
  useEffect(() => {
    if (!missing || missing.length === 0) return;
    for (const id of missing) removeFromCart(store, id);
    void refreshQuote();
  }, [missing, store, refreshQuote]);

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (cart.length === 0)
    return (
      <PageScaffold title={t('Cart')}>
        <EmptyState
          title={t('Your cart is empty')}
          subtitle={t('Find your next skill in the catalog.')}
          icon={ShoppingCartOutlined}
          action={
            <Button variant="contained" onClick={() => void navigate('/s/explore', { replace: true })}>
              {t('Browse courses')}
            </Button>
          }
        />
      </PageScaffold>
    );

  return (
    <PageScaffold title={t('Cart')}>
      <Box sx={{ p: '14px' }}>
        <AsyncValueView
          value={courses}
          builder={(data) =>
            data.courses.map((course) => (
              <CourseCard
                key={course.id}
                course={course}
                trailing={
                  <IconButton
                    aria-label={`${t('Remove')}: ${course.title}`}
                    onClick={() => {
                      // Remove first: refreshQuote reads the ids from the store as it starts.
                      removeFromCart(store, course.id);
                      void refreshQuote();
                    }}
                  >
                    <DeleteOutlineRounded />
                  </IconButton>
                }
              />
            ))
          }
        />
        <Box
          component="form"
          onSubmit={(event) => {
            // Stops the browser from submitting the form and reloading the page. Enter and the
            // Apply button both arrive here.
            event.preventDefault();
            void refreshQuote();
          }}
          sx={{ mt: '8px', display: 'flex', gap: '8px', alignItems: 'flex-start' }}
        >
          <TextField
            fullWidth
            size="small"
            label={t('Voucher code')}
            value={voucher}
            onChange={(event) => {
              // The ref and the state must change together, since the quote reads one and the
              // field and checkout link read the other.
              voucherRef.current = event.target.value;
              setVoucher(event.target.value);
            }}
            error={voucherError !== null}
            helperText={voucherError ?? undefined}
            slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
          />
          <Button type="submit" variant="contained" sx={{ minHeight: 40 }}>
            {t('Apply')}
          </Button>
        </Box>
        {quote && (
          <Card sx={{ mt: '12px', p: '12px' }} role="region" aria-label={t('Total')}>
            <KeyValueRow label={t('Subtotal')} value={formatMoney(quote.subtotal)} />
            {quote.discount > 0 && (
              <KeyValueRow
                label={`${t('Discount')} (${quote.couponCode ?? ''})`}
                value={`-${formatMoney(quote.discount)}`}
              />
            )}
            <KeyValueRow
              label={t(`Includes PPN ${quote.taxPercent}%`)}
              value={formatMoney(quote.taxAmount)}
            />
            <Divider sx={{ my: '6px' }} />
            <KeyValueRow label={t('Total')} value={formatMoney(quote.total)} emphasis />
          </Card>
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={quote === null}
          onClick={() => void navigate(checkoutPath(voucher, quote, voucherError))}
          sx={{ mt: '12px', minHeight: 48 }}
        >
          {t('Checkout')}
        </Button>
      </Box>
    </PageScaffold>
  );
}
