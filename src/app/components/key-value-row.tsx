/*
 * Lays a label and its value on one shared baseline; the label takes the spare width, which pushes
 * the value to the right edge.
 */
import { Box, Typography } from '@mui/material';

interface KeyValueRowProps {
  label: string;
  value: string;
  emphasis?: boolean;
}

export function KeyValueRow({ label, value, emphasis = false }: KeyValueRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', my: '4px' }}>
      <Typography sx={{ flex: 1, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontWeight: emphasis ? 800 : 600, textAlign: 'right' }}>{value}</Typography>
    </Box>
  );
}
