import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography, type SxProps, type Theme } from '@mui/material';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useSnackbarInset } from '../../core/feedback/feedback-host';
import { useTranslate } from '../../core/i18n/translate';
import { FitText } from './fit-text';

/** A bar's height before it has been measured (one row of 44 px buttons with its padding). */
const BOTTOM_BAR_GUESS = 61;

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

/**
 * A bar standing on the bottom edge above the system inset, however short the content; floating
 * snackbars rise above it while it is shown.
 */
function BottomBar({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(BOTTOM_BAR_GUESS);
  useLayoutEffect(() => {
    const bar = ref.current;
    if (!bar) return;
    const read = () => {
      // The bar's top border counts too; the system inset is added where the snackbar is placed.
      if (bar.offsetHeight > 0) setHeight(bar.offsetHeight + 1);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(bar);
    return () => observer.disconnect();
  }, []);
  useSnackbarInset(height);
  return (
    <Box
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: (theme) => theme.zIndex.appBar - 1,
        bgcolor: 'background.paper',
        borderTop: '1px solid',
        borderColor: 'divider',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box ref={ref} sx={{ maxWidth: 600, mx: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}

const titleStyle = { fontWeight: 700, flex: 1, minWidth: 0, lineHeight: 1.25 } as const;

/**
 * A page's bar: back, the level-one title, then the page's own controls. The live room draws it
 * in its own colours and wraps its title on two lines.
 */
export function PageAppBar({
  title,
  actions,
  position = 'sticky',
  elevation,
  barSx,
  titleSx = titleStyle,
}: {
  title: ReactNode;
  actions?: ReactNode;
  position?: 'sticky' | 'static';
  elevation?: number;
  barSx?: SxProps<Theme>;
  titleSx?: SxProps<Theme>;
}) {
  const t = useTranslate();
  const goBack = useGoBack();
  return (
    <AppBar position={position} {...(elevation === undefined ? {} : { elevation })} sx={barSx}>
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
        <Typography component="h1" sx={titleSx}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/**
 * A top-level page above the shells: an app bar with back and title, then the content, and an
 * optional bar on the bottom edge (the page's main actions).
 */
export function PageScaffold({
  title,
  children,
  bottomBar,
  actions,
}: {
  title: string;
  children: ReactNode;
  bottomBar?: ReactNode;
  /** Controls at the end of the app bar. */
  actions?: ReactNode;
}) {
  const withBar = bottomBar !== undefined && bottomBar !== null && bottomBar !== false;
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PageAppBar title={<FitText fontSize={19}>{title}</FitText>} actions={actions} />
      <Box
        component="main"
        sx={{
          flex: '1 0 auto',
          width: '100%',
          maxWidth: 600,
          mx: 'auto',
          pb: withBar ? '16px' : 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        }}
      >
        {children}
      </Box>
      {withBar && <BottomBar>{bottomBar}</BottomBar>}
    </Box>
  );
}
