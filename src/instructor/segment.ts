/** A segment of a one-choice toggle group: a full target, and text that keeps its contrast when not chosen. */
export const segmentSx = {
  minHeight: 44,
  gap: '4px',
  textTransform: 'none',
  '&:not(.Mui-selected)': { color: 'text.primary' },
} as const;
