import School from '@mui/icons-material/School';
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslate } from '../../core/i18n/translate';
import { cssColor } from '../theme';
import { useBusinessProfile } from './business-profile';

/** The brand mark: the logo image when the profile names one by URL, else the school icon. */
export function BrandLogo({ size }: { size: number }) {
  const profile = useBusinessProfile();
  const logo = profile.logoUrl !== null && profile.logoUrl.startsWith('http') ? profile.logoUrl : null;
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = logo !== null && failed !== logo;
  return (
    <Box
      data-part="brand-logo"
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${0.28 * size}px`,
        bgcolor: 'rgba(255,255,255,0.16)',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showImage ? (
        <img
          src={logo}
          alt=""
          width={size}
          height={size}
          referrerPolicy="no-referrer"
          style={{ objectFit: 'cover' }}
          onError={() => setFailed(logo)}
        />
      ) : (
        <School aria-hidden sx={{ fontSize: 0.66 * size, color: cssColor(profile.accentColor) }} />
      )}
    </Box>
  );
}

/** The shells' title: the logo and the display name with a suffix such as " Studio". */
export function BrandTitle({ suffix = '' }: { suffix?: string }) {
  const t = useTranslate();
  const profile = useBusinessProfile();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <BrandLogo size={30} />
      <Typography component="span" noWrap sx={{ fontWeight: 800, minWidth: 0, fontSize: 18 }}>
        {profile.displayName + (suffix === '' ? '' : t(suffix))}
      </Typography>
    </Box>
  );
}
