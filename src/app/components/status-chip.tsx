import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { humanizeKey } from '../../core/format';

export type StatusGroup = 'done' | 'waiting' | 'stopped' | 'other';

const GROUPS: readonly [StatusGroup, ReadonlySet<string>][] = [
  ['done', new Set(['published', 'paid', 'approved', 'active', 'answered', 'graded', 'accrued'])],
  [
    'waiting',
    new Set(['pending', 'submitted', 'requested', 'open', 'scheduled', 'refund_requested', 'revision']),
  ],
  ['stopped', new Set(['rejected', 'failed', 'hidden', 'flagged', 'cancelled', 'revoked'])],
];

export const statusGroupColors: Record<StatusGroup, string> = {
  done: '#388E3C',
  waiting: '#FF8F00',
  stopped: '#D32F2F',
  other: '#607D8B',
};

/** A darker shade of each group colour for the label, so that it reads on the tint (4.5:1 at least). */
export const statusTextColors: Record<StatusGroup, string> = {
  done: '#1B5E20',
  waiting: '#8A4500',
  stopped: '#B71C1C',
  other: '#37474F',
};

/** The colour group of a status as the server writes it; exact and case-sensitive. */
export function statusGroup(status: string): StatusGroup {
  return GROUPS.find(([, members]) => members.has(status))?.[0] ?? 'other';
}

export function StatusChip({ status }: { status: string }) {
  const group = statusGroup(status);
  const color = statusGroupColors[group];
  return (
    <Box
      component="span"
      data-group={group}
      sx={(theme) => ({
        display: 'inline-block',
        px: '8px',
        py: '2px',
        borderRadius: 999,
        bgcolor: alpha(color, 0.14),
        // On a dark page the group colour itself is the one that reads.
        color: theme.palette.mode === 'dark' ? color : statusTextColors[group],
        fontWeight: 700,
        fontSize: 11.5,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      })}
    >
      {status === '' ? '' : humanizeKey(status)}
    </Box>
  );
}
