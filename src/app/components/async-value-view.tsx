import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useDeferredValue, useRef, type ReactNode } from 'react';
import { errorMessageOf } from '../../core/feedback/feedback';
import { useTranslate } from '../../core/i18n/translate';

/** What a query result carries; a TanStack `useQuery` result fits it. */
export interface AsyncValue<T> {
  status: 'pending' | 'error' | 'success';
  data: T | undefined;
  error: unknown;
  /** How many times the query has failed since it was last reset. */
  errorUpdateCount?: number;
}

interface AsyncValueViewProps<T> {
  value: AsyncValue<T>;
  builder: (data: T) => ReactNode;
  onRetry?: () => unknown;
}

/**
 * Loading, error with "Retry", or the data. A reload keeps the previous data or error shown
 * until the new outcome arrives; a query that was reset (a language switch) starts again from
 * the spinner.
 */
export function AsyncValueView<T>({ value, builder, onRetry }: AsyncValueViewProps<T>) {
  const lastError = useRef<{ error: unknown } | null>(null);
  // An answer arriving renders its content at a lower priority, in slices, with the spinner
  // (or the error) kept until the content is ready: the answer's notice is a store update,
  // which React would otherwise render in one piece.
  const settled = useDeferredValue(value.status);
  if (value.status === 'success' && settled !== 'success')
    return <Waiting error={lastError.current} onRetry={onRetry} />;
  if (value.status === 'error') lastError.current = { error: value.error };
  // A refetch of a query that never had data goes back to "pending" and drops its error;
  // it has still failed before, which a reset would have forgotten.
  const reloadingAfterError = value.status === 'pending' && (value.errorUpdateCount ?? 0) > 0;
  if (value.status === 'pending' && !reloadingAfterError) lastError.current = null;
  const shownError =
    value.status === 'error' ? { error: value.error } : reloadingAfterError ? lastError.current : null;

  if (value.status === 'success') return <>{builder(value.data as T)}</>;
  return <Waiting error={shownError} onRetry={onRetry} />;
}

function Waiting({ error, onRetry }: { error: { error: unknown } | null; onRetry?: () => unknown }) {
  const t = useTranslate();
  if (error) {
    return (
      <Box role="alert" sx={{ m: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ErrorOutline sx={{ fontSize: 40 }} color="error" aria-hidden />
        <Typography sx={{ textAlign: 'center', mt: '4px' }}>{errorMessageOf(error.error)}</Typography>
        {onRetry && (
          <Button
            variant="outlined"
            onClick={() => void onRetry()}
            sx={{ mt: '12px', width: 'auto', minWidth: 120 }}
          >
            {t('Retry')}
          </Button>
        )}
      </Box>
    );
  }
  return (
    <Box sx={{ m: '32px', display: 'flex', justifyContent: 'center' }}>
      <CircularProgress disableShrink aria-label={t('Loading')} />
    </Box>
  );
}
