import { Box } from '@mui/material';
import { alpha, lighten, type CSSObject, type Theme } from '@mui/material/styles';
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

/** Text on a chip's tint: darker shades of the group colours, so that small bold text reads at 4.5:1. */
const groupTextOnLight: Record<StatusGroup, string> = {
  done: '#1B5E20',
  waiting: '#8A4500',
  stopped: '#B71C1C',
  other: '#455A64',
};

/** The colour group of a status as the server writes it; exact and case-sensitive. */
export function statusGroup(status: string): StatusGroup {
  return GROUPS.find(([, members]) => members.has(status))?.[0] ?? 'other';
}

export function StatusChip({ status }: { status: string }) {
  const group = statusGroup(status);
  const color = statusGroupColors[group];
  const textColor = (theme: Theme) =>
    theme.palette.mode === 'dark' ? lighten(color, 0.45) : groupTextOnLight[group];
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
        color: textColor,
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

const groups = Object.keys(statusGroupColors) as StatusGroup[];

/**
 * The chip's look as classes, for a list root that styles its rows once: each row then draws
 * `PlainStatusChip`, a bare span, in place of a styled component of its own.
 */
export function statusChipClasses(theme: Theme): CSSObject {
  const dark = theme.palette.mode === 'dark';
  const out: CSSObject = {
    '& .status-chip': {
      display: 'inline-block',
      padding: '2px 8px',
      borderRadius: 999,
      fontWeight: 700,
      fontSize: 11.5,
      lineHeight: 1.4,
      whiteSpace: 'nowrap',
    },
  };
  for (const group of groups) {
    const color = statusGroupColors[group];
    out[`& .status-chip[data-group="${group}"]`] = {
      backgroundColor: alpha(color, 0.14),
      color: dark ? lighten(color, 0.45) : groupTextOnLight[group],
    };
  }
  return out;
}

/** `StatusChip` under a root that carries `statusChipClasses`. */
export function PlainStatusChip({ status }: { status: string }) {
  return (
    <span className="status-chip" data-group={statusGroup(status)}>
      {status === '' ? '' : humanizeKey(status)}
    </span>
  );
}
