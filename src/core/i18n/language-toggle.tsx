import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useLanguage } from '../state/language';
import type { LanguageCode } from './language';
import { useTranslate } from './translate';

// Each name holds the code shown on the segment, so a spoken command matches what is seen.
const segments: ReadonlyArray<{ code: LanguageCode; label: string; name: string }> = [
  { code: 'id', label: 'ID', name: 'Bahasa Indonesia (ID)' },
  { code: 'en', label: 'EN', name: 'English (EN)' },
];

/** The ID / EN switch; onBrand when it stands on the brand colour. */
export function LanguageToggle({ onBrand = false }: { onBrand?: boolean }) {
  const theme = useTheme();
  const t = useTranslate();
  const { language, setLanguage } = useLanguage();
  const primary = theme.palette.primary.main;
  return (
    <Box
      role="group"
      aria-label={t('Language')}
      sx={{
        display: 'inline-flex',
        borderRadius: '20px',
        border: '1px solid',
        borderColor: onBrand ? 'rgba(255,255,255,0.6)' : 'divider',
        p: '2px',
        flexShrink: 0,
      }}
    >
      {segments.map(({ code, label, name }) => {
        const selected = code === language;
        const background = selected ? (onBrand ? '#fff' : primary) : 'transparent';
        const color = selected ? (onBrand ? primary : '#fff') : onBrand ? '#fff' : theme.palette.text.primary;
        return (
          <ButtonBase
            key={code}
            aria-label={name}
            aria-pressed={selected}
            onClick={() => setLanguage(code)}
            sx={{
              minWidth: 40,
              minHeight: 28,
              px: 1.25,
              borderRadius: '18px',
              fontSize: 12.5,
              fontWeight: 800,
              bgcolor: background,
              color,
              transition: 'background-color 180ms, color 180ms',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
