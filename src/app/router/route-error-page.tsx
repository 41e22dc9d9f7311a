import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import { Box, Button, Typography } from '@mui/material';
import { isRouteErrorResponse, useLocation, useNavigate, useRouteError } from 'react-router';
import { useTranslate } from '../../core/i18n/translate';

interface ErrorPageProps {
  /** Shown under the title; by default the path that could not be opened. */
  detail?: string;
}

/** What a location without a page shows: an unknown path, a malformed id, a redirect loop. */
export function ErrorPage({ detail }: ErrorPageProps) {
  const t = useTranslate();
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '60dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
      }}
    >
      <ErrorOutline sx={{ fontSize: 56, color: 'text.secondary' }} />
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800 }}>
        {t('Something went wrong')}
      </Typography>
      <Typography sx={{ color: 'text.secondary', wordBreak: 'break-all' }}>
        {detail ?? `404 ${location.pathname}`}
      </Typography>
      <Button
        variant="contained"
        onClick={() => navigate('/login', { replace: true })}
        sx={{ maxWidth: 240 }}
      >
        {t('Home')}
      </Button>
    </Box>
  );
}

/** The router's error element: a failure thrown while building a page. */
export function RouteErrorPage() {
  const error = useRouteError();
  const detail = isRouteErrorResponse(error)
    ? `${error.status} ${error.statusText}`
    : error instanceof Error
      ? error.message
      : undefined;
  return <ErrorPage detail={detail} />;
}
