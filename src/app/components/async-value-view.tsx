import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { errorMessageOf } from '../../core/feedback/feedback';
import { useTranslate } from '../../core/i18n/translate';

/** What a query result carries; a TanStack `useQuery` result fits it. */
export interface AsyncValue<T> {
  status: 'pending' | 'error' | 'success';
  data: T | undefined;
  error: unknown;
}

interface AsyncValueViewProps<T> {
  value: AsyncValue<T>;
  builder: (data: T) => ReactNode;
  onRetry?: () => unknown;
}

/**
 * Loading, error with "Retry", or the data. A query that reloads keeps its status (and its
 * data or error) until the new outcome arrives, so the previous view stays shown meanwhile;
 * a query that was reset starts again from the spinner.
 */
export function AsyncValueView<T>({ value, builder, onRetry }: AsyncValueViewProps<T>) {
  const t = useTranslate();
  if (value.status === 'success') return <>{builder(value.data as T)}</>;
  if (value.status === 'error') {
    return (
      <Box role="alert" sx={{ m: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ErrorOutline sx={{ fontSize: 40 }} color="error" aria-hidden />
        <Typography sx={{ textAlign: 'center', mt: '4px' }}>{errorMessageOf(value.error)}</Typography>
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
      <CircularProgress aria-label={t('Loading')} />
    </Box>
  );
}
