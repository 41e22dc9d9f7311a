import type { Theme } from '@mui/material/styles';

/** A segment of a one-choice toggle group: a full target, and text that keeps its contrast in both modes. */
export const segmentSx = {
  minHeight: 44,
  gap: '4px',
  textTransform: 'none',
  '&:not(.Mui-selected)': { color: 'text.primary' },
  '&.Mui-selected': {
    color: (theme: Theme) =>
      theme.palette.mode === 'dark' ? theme.palette.common.white : theme.palette.primary.main,
  },
} as const;
