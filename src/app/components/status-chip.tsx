import { Box } from '@mui/material';
import { alpha, darken } from '@mui/material/styles';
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
      sx={{
        display: 'inline-block',
        px: '8px',
        py: '2px',
        borderRadius: 999,
        bgcolor: alpha(color, 0.14),
        // The group colour itself reads too faintly on its own tint at this size.
        color: darken(color, 0.4),
        fontWeight: 700,
        fontSize: 11.5,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {status === '' ? '' : humanizeKey(status)}
    </Box>
  );
}
