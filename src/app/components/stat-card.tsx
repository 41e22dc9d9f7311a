/*
 * Draws a card with a label, a prominent figure and an optional caption; an empty caption is left
 * out like a missing one.
 */
import { Card, Typography } from '@mui/material';
import { FitText } from './fit-text';

interface StatCardProps {
  label: string;
  value: string;
  caption?: string;
}

/**
 * Cuts a long label after two lines. The clamp takes effect only together with this display and
 * orientation, and the hidden overflow removes the rest.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** A figure with its label; a long value shrinks rather than wraps. */
export function StatCard({ label, value, caption }: StatCardProps) {
  return (
    <Card sx={{ p: '12px', m: 0 }}>
      <Typography sx={{ color: 'text.secondary', fontSize: 12.5, fontWeight: 600, ...twoLines }}>
        {label}
      </Typography>
      <FitText fontSize={21} sx={{ mt: '2px', fontWeight: 800 }}>
        {value}
      </FitText>
      {caption && (
        <Typography sx={{ color: 'text.secondary', fontSize: 12, lineHeight: 1.35 }}>{caption}</Typography>
      )}
    </Card>
  );
}
