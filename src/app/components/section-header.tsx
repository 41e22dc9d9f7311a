/*
 * Draws a section title as a second-level heading that takes the free width, which pushes any
 * `trailing` content to the row's far end.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** A section's heading; the title comes translated. */
export function SectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mx: '2px', mt: '14px', mb: '8px' }}>
      <Typography component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: 17 }}>
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}
