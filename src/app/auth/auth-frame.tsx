import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Card, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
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

/** The brand-coloured frame of the sign-in, registration and reset pages. */
export function AuthFrame({ title, showBack, children }: AuthFrameProps) {
  const t = useTranslate();
  const profile = useBusinessProfile();
  const navigate = useNavigate();
  const primary = cssColor(profile.primaryColor);

  const back = () => {
    if (canPop()) navigate(-1);
    else navigate('/login', { replace: true });
  };

  return (
    <Box
      sx={(theme) => ({
        minHeight: '100dvh',
        background: `linear-gradient(to bottom, ${primary} 0%, ${alpha(primary, 0.86)} 34%, ${theme.palette.background.default} 34%)`,
      })}
    >
      <Box
        sx={{
          maxWidth: 430,
          mx: 'auto',
          px: '20px',
          pt: 'calc(env(safe-area-inset-top, 0px) + 10px)',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
        }}
      >
        <Box component="header">
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
            {showBack && (
              <IconButton onClick={back} aria-label={t('Back to sign in')} sx={{ color: '#FFFFFF' }}>
                <ArrowBack />
              </IconButton>
            )}
            <Box sx={{ flex: 1 }} />
            <LanguageToggle onBrand />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: '4px' }}>
            <Box sx={{ p: '4px', borderRadius: '22px', bgcolor: 'rgba(255,255,255,0.24)', display: 'flex' }}>
              <BrandLogo size={64} />
            </Box>
          </Box>
          <Typography
            component="p"
            sx={{
              mt: '10px',
              color: '#FFFFFF',
              fontSize: 30,
              fontWeight: 900,
              letterSpacing: 0.3,
              textAlign: 'center',
            }}
          >
            {profile.displayName}
          </Typography>
          <Typography sx={{ mt: '4px', color: 'rgba(255,255,255,0.7)', textAlign: 'center' }}>
            {profile.localizedTagline}
          </Typography>
        </Box>
        <Box component="main">
          <Card
            component="section"
            sx={{ mt: '22px', mb: 0, p: '18px', border: 'none', boxShadow: '0 6px 18px rgba(0,0,0,0.26)' }}
          >
            <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800, mb: '12px' }}>
              {title}
            </Typography>
            {children}
          </Card>
        </Box>
      </Box>
    </Box>
  );
}
