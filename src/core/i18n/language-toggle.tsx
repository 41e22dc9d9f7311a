import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { useLanguage } from '../state/language';
import type { LanguageCode } from './language';
import { useTranslate } from './translate';

// Each name starts with the code shown on the segment, so a spoken command matches what is seen.
const segments: ReadonlyArray<{ code: LanguageCode; label: string; name: string }> = [
  { code: 'id', label: 'ID', name: 'ID, Bahasa Indonesia' },
  { code: 'en', label: 'EN', name: 'EN, English' },
];

// The switch stands on the first screen of every start: both segments share one class, and the
// chosen one is drawn from its pressed state instead of a class of its own per state.
const Group = styled('div')(({ theme }) => ({
  display: 'inline-flex',
  borderRadius: 20,
  border: '1px solid',
  borderColor: theme.palette.divider,
  padding: 2,
  flexShrink: 0,
  '&.on-brand': { borderColor: 'rgba(255,255,255,0.6)' },
}));

const Segment = styled(ButtonBase)(({ theme }) => ({
  minWidth: 40,
  minHeight: 28,
  paddingLeft: 10,
  paddingRight: 10,
  borderRadius: 18,
  fontSize: 12.5,
  fontWeight: 800,
  backgroundColor: 'transparent',
  color: theme.palette.text.primary,
  transition: 'background-color 180ms, color 180ms',
  '&[aria-pressed="true"]': { backgroundColor: theme.palette.primary.main, color: '#fff' },
  '.on-brand > &': { color: '#fff' },
  '.on-brand > &[aria-pressed="true"]': { backgroundColor: '#fff', color: theme.palette.primary.main },
}));

/** The ID / EN switch; onBrand when it stands on the brand colour. */
export function LanguageToggle({ onBrand = false }: { onBrand?: boolean }) {
  const t = useTranslate();
  const { language, setLanguage } = useLanguage();
  return (
    <Group role="group" aria-label={t('Language')} className={onBrand ? 'on-brand' : undefined}>
      {segments.map(({ code, label, name }) => (
        <Segment
          key={code}
          aria-label={name}
          aria-pressed={code === language}
          onClick={() => setLanguage(code)}
        >
          {label}
        </Segment>
      ))}
    </Group>
  );
}
