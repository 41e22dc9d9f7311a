/*
 * Centres an icon, a title and, when given, a subtitle and an action in one column.
 */
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';

interface EmptyStateProps {
  title: string;
  /**
   * An empty string is left out just like a missing subtitle, so no blank gap appears.
   */
  subtitle?: string;
  /**
   * The component itself, not an element: EmptyState renders it to set its size and
   * half-transparent primary colour.
   */
  icon: SvgIconComponent;
  action?: ReactNode;
}

/** An empty list's message; the caller passes translated texts. */
export function EmptyState({ title, subtitle, icon: Icon, action }: EmptyStateProps) {
  return (
    <Box sx={{ m: '28px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Icon aria-hidden sx={(theme) => ({ fontSize: 56, color: alpha(theme.palette.primary.main, 0.5) })} />
      <Typography sx={{ mt: '10px', fontWeight: 700, fontSize: 16, textAlign: 'center' }}>{title}</Typography>
      {subtitle && (
        <Typography sx={{ mt: '4px', color: 'text.secondary', textAlign: 'center' }}>{subtitle}</Typography>
      )}
      {action && <Box sx={{ mt: '14px' }}>{action}</Box>}
    </Box>
  );
}
