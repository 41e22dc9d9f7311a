import Check from '@mui/icons-material/Check';
import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useTranslate } from '../core/i18n/translate';

export const periods = [7, 30, 90] as const;

/** Unselected segments in the body colour: the muted default is too faint on the page background. */
export const toggleContrast = {
  '& .MuiToggleButton-root:not(.Mui-selected):not(.Mui-disabled)': { color: 'text.primary' },
} as const;

/** One of 7, 30 and 90 days, the chosen one marked; tapping it again keeps it. */
export function PeriodChoice({ days, onChange }: { days: number; onChange: (days: number) => void }) {
  const t = useTranslate();
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      color="primary"
      sx={toggleContrast}
      value={days}
      aria-label={t('Period')}
      onChange={(_, value: unknown) => {
        if (typeof value === 'number') onChange(value);
      }}
    >
      {periods.map((value) => (
        <ToggleButton
          key={value}
          value={value}
          sx={{ minHeight: 44, gap: '4px', textTransform: 'none', fontWeight: 700 }}
        >
          {value === days && <Check fontSize="small" aria-hidden />}
          {t(`${value} days`)}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
