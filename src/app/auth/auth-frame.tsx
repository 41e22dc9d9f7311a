import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { alpha, styled, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { LanguageToggle } from '../../core/i18n/language-toggle';
import { useTranslate } from '../../core/i18n/translate';
import { BrandLogo } from '../brand/brand-logo';
import { useBusinessProfile } from '../brand/business-profile';
import { cssColor } from '../theme';
import { canPop } from './navigation';

interface AuthFrameProps {
  title: string;
  showBack: boolean;
  children: ReactNode;
}

// The frame is the first thing a start paints: its plain parts share one styled root instead of
// each being a styled component of its own, which a slow phone pays for element by element.
const FrameRoot = styled('div')(({ theme }) => {
  // Each text reads as the theme's body text with no margin, as a Typography would.
  const text = { margin: 0, ...theme.typography.body1 };
  return {
    minHeight: '100dvh',
    '& .frame-column': {
      maxWidth: 430,
      marginLeft: 'auto',
      marginRight: 'auto',
      paddingLeft: 20,
      paddingRight: 20,
      paddingTop: 'calc(env(safe-area-inset-top, 0px) + 10px)',
      paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
    },
    '& .frame-bar': { display: 'flex', alignItems: 'center', minHeight: 48 },
    '& .frame-gap': { flex: 1 },
    '& .frame-logo': { display: 'flex', justifyContent: 'center', marginTop: 4 },
    '& .frame-logo-ring': {
      padding: 4,
      borderRadius: 22,
      backgroundColor: 'rgba(255,255,255,0.24)',
      display: 'flex',
    },
    '& .frame-name': {
      ...text,
      marginTop: 10,
      color: '#FFFFFF',
      fontSize: 30,
      fontWeight: 900,
      letterSpacing: '0.3px',
      textAlign: 'center',
    },
    '& .frame-tagline': { ...text, marginTop: 4, color: 'rgba(255,255,255,0.7)', textAlign: 'center' },
    '& .frame-card': {
      marginTop: 22,
      padding: 18,
      overflow: 'hidden',
      borderRadius: 14,
      color: theme.palette.text.primary,
      backgroundColor: theme.palette.background.paper,
      boxShadow: '0 6px 18px rgba(0,0,0,0.26)',
    },
    '& .frame-title': { ...text, fontSize: 20, fontWeight: 800, marginBottom: 12 },
  };
});

/** The brand-coloured frame of the sign-in, registration and reset pages. */
export function AuthFrame({ title, showBack, children }: AuthFrameProps) {
  const t = useTranslate();
  const profile = useBusinessProfile();
  const navigate = useNavigate();
  const theme = useTheme();
  const primary = cssColor(profile.primaryColor);
  // The brand colour changes with the profile: an inline style, not a new class per colour.
  const background = `linear-gradient(to bottom, ${primary} 0%, ${alpha(primary, 0.86)} 34%, ${theme.palette.background.default} 34%)`;

  const back = () => {
    if (canPop()) navigate(-1);
    else navigate('/login', { replace: true });
  };

  return (
    <FrameRoot style={{ background }}>
      <div className="frame-column">
        <header>
          <div className="frame-bar">
            {showBack && (
              <IconButton onClick={back} aria-label={t('Back to sign in')} sx={{ color: '#FFFFFF' }}>
                <ArrowBack />
              </IconButton>
            )}
            <div className="frame-gap" />
            <LanguageToggle onBrand />
          </div>
          <div className="frame-logo">
            <div className="frame-logo-ring">
              <BrandLogo size={64} />
            </div>
          </div>
          <p className="frame-name">{profile.displayName}</p>
          <p className="frame-tagline">{profile.localizedTagline}</p>
        </header>
        <main>
          <section className="frame-card">
            <h1 className="frame-title">{title}</h1>
            {children}
          </section>
        </main>
      </div>
    </FrameRoot>
  );
}
