import { Box, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { useTranslate } from '../../core/i18n/translate';
import { cssColor } from '../theme';
import { useBusinessProfile } from './business-profile';
import { PlainIcon, plainIconStyle, type IconShapes } from '../components/plain-icon';

const schoolIcon: IconShapes = ['M5 13.18v4L12 21l7-3.82v-4L12 17zM12 3 1 9l11 6 9-4.91V17h2V9z'];

// One class for every size: the size and the accent colour are inline styles. The mark stands on
// the first screen, where each styled component costs.
const LogoBox = styled('div')({
  flexShrink: 0,
  backgroundColor: 'rgba(255,255,255,0.16)',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  '& .brand-logo-icon': plainIconStyle,
});

/** The brand mark: the logo image when the profile names one by URL, else the school icon. */
export function BrandLogo({ size }: { size: number }) {
  const profile = useBusinessProfile();
  const logo = profile.logoUrl !== null && profile.logoUrl.startsWith('http') ? profile.logoUrl : null;
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = logo !== null && failed !== logo;
  return (
    <LogoBox
      data-part="brand-logo"
      style={{
        width: size,
        height: size,
        borderRadius: `${0.28 * size}px`,
        fontSize: 0.66 * size,
        color: cssColor(profile.accentColor),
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
        <PlainIcon shapes={schoolIcon} className="brand-logo-icon" />
      )}
    </LogoBox>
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
