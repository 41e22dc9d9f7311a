import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useCallback, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useTranslate } from '../../core/i18n/translate';

/**
 * Back to where the page was opened. A page reached by a deep link has nothing below it
 * (its location key is the initial "default"); from /login the redirect takes a signed-in user home.
 */
export function useGoBack(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return useCallback(() => {
    if (location.key !== 'default') void navigate(-1);
    else void navigate('/login', { replace: true });
  }, [navigate, location.key]);
}

/** A top-level page above the shells: an app bar with back, title and optional actions, then the content. */
export function PageScaffold({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const t = useTranslate();
  const goBack = useGoBack();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: '4px', pt: 'env(safe-area-inset-top, 0px)' }}>
          <IconButton
            edge="start"
            color="inherit"
            onClick={goBack}
            aria-label={t('Back')}
            sx={{ width: 48, height: 48 }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" noWrap sx={{ fontSize: 19, fontWeight: 700, flex: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ maxWidth: 600, mx: 'auto', pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}
      >
        {children}
      </Box>
    </Box>
  );
}
