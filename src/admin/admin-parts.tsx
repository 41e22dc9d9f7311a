import { Box, Button, Chip, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { styled } from '@mui/material/styles';
import { memo, useDeferredValue, useId, type ReactNode } from 'react';
import { HiddenHeading } from '../app/components/hidden-heading';
import { AsyncValueView, type AsyncValue } from '../app/components/async-value-view';
import type { SvgIconComponent } from '@mui/icons-material';
import { EmptyState } from '../app/components/empty-state';
import { plainButton, pressShade } from '../app/components/plain-action';
import { statusChipClasses } from '../app/components/status-chip';
import { cardBorder, surfaceColor } from '../app/theme';
import { useTranslate } from '../core/i18n/translate';

export type FilterChoice = readonly [label: string, key: string | null];

/** One scrolling row of status chips; the one whose key is selected is marked. */
export function FilterChips({
  label,
  choices,
  selected,
  onSelect,
}: {
  label: string;
  choices: readonly FilterChoice[];
  selected: string | null;
  onSelect: (key: string | null) => void;
}) {
  const t = useTranslate();
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        height: 52,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '14px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {choices.map(([text, key]) => (
        <FilterChip key={text} text={t(text)} choice={key} on={key === selected} onSelect={onSelect} />
      ))}
    </Box>
  );
}

/** One status chip: a tap redraws only the chip it marks and the one it unmarks. */
const FilterChip = memo(function FilterChip({
  text,
  choice,
  on,
  onSelect,
}: {
  text: string;
  choice: string | null;
  on: boolean;
  onSelect: (key: string | null) => void;
}) {
  return (
    <Chip
      label={text}
      color={on ? 'primary' : 'default'}
      variant={on ? 'filled' : 'outlined'}
      aria-pressed={on}
      onClick={() => onSelect(choice)}
      sx={chipSx}
    />
  );
});

const chipSx = { flexShrink: 0, fontWeight: 600 } as const;

export type DialogChoice = { label: string; choice: string; filled?: boolean };

/** A decision dialog: the record's lines, "Close", then the choices it offers; closes with one or none. */
export function ChoiceDialog({
  open,
  title,
  children,
  choices,
  onClose,
}: {
  open: boolean;
  title: string;
  children: ReactNode;
  choices: readonly DialogChoice[];
  onClose: (choice: string | null) => void;
}) {
  const t = useTranslate();
  const titleId = useId();
  return (
    <Dialog open={open} onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId} sx={{ fontWeight: 800 }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>{children}</DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: '4px' }}>
        <Button onClick={() => onClose(null)} sx={{ width: 'auto', minHeight: 40 }}>
          {t('Close')}
        </Button>
        {choices.map((choice) => (
          <Button
            key={choice.choice}
            variant={choice.filled ? 'contained' : 'text'}
            onClick={() => onClose(choice.choice)}
            sx={{ width: 'auto', minHeight: 40, minWidth: choice.filled ? 90 : undefined }}
          >
            {choice.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

const noRows: readonly never[] = [];

/**
 * A long list rendered in the background: the first paint after a filter or search comes at once,
 * and the rows follow in slices that leave the page free to scroll and take taps.
 */
export function DeferredList<T>({ items, render }: { items: readonly T[]; render: (item: T) => ReactNode }) {
  const shown = useDeferredValue(items, noRows as readonly T[]);
  return <RecordListRoot aria-busy={shown !== items}>{shown.map(render)}</RecordListRoot>;
}

/**
 * The look of a record card and its parts as classes of the list: a row draws plain elements, so a
 * long list costs no styled component per row (what Card, CardActionArea and Typography draw).
 */
const RecordListRoot = styled('ul')(({ theme }) => {
  const mode = theme.palette.mode;
  const body = { ...theme.typography.body1, margin: 0 };
  return {
    listStyle: 'none',
    padding: 0,
    margin: 0,
    '& .record-card': {
      overflow: 'hidden',
      color: theme.palette.text.primary,
      backgroundColor: surfaceColor[mode],
      borderRadius: 14,
      border: `1px solid ${cardBorder[mode]}`,
      margin: '0 0 8px 0',
    },
    '& .record-card.person': {
      display: 'flex',
      alignItems: 'center',
      gap: 8,
      padding: '10px 14px',
    },
    '& .record-action': {
      ...plainButton,
      display: 'flex',
      alignItems: 'center',
      gap: 8,
      width: '100%',
      padding: 12,
      borderRadius: 'inherit',
      color: 'inherit',
      textAlign: 'inherit',
    },
    ...pressShade(theme, 'record-action', 'record-shade'),
    '& .record-body': { flex: 1, minWidth: 0 },
    '& .record-title': { ...body, display: 'block', fontWeight: 700 },
    '& .record-line': { ...body, display: 'block', fontSize: 13, color: theme.palette.text.secondary },
    '& .record-line.wrap': { overflowWrap: 'anywhere' },
    '& .record-end': {
      textAlign: 'right',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-end',
      gap: 2,
    },
    '& .record-amount': { ...body, display: 'block', fontWeight: 800 },
    ...statusChipClasses(theme),
  };
});

/**
 * A back-office tab that lists records by status: its heading, the sticky status chips, the rows
 * of the chosen status (or the empty state), and what the tab opens over them (`children`).
 */
export function StatusListTab<T>({
  title,
  filterLabel,
  filters,
  status,
  onStatus,
  rows,
  onRetry,
  emptyTitle,
  emptyIcon,
  renderRow,
  children,
}: {
  title: string;
  filterLabel: string;
  filters: readonly FilterChoice[];
  status: string | null;
  onStatus: (key: string | null) => void;
  rows: AsyncValue<readonly T[]>;
  onRetry: () => unknown;
  emptyTitle: string;
  emptyIcon: SvgIconComponent;
  renderRow: (row: T) => ReactNode;
  children?: ReactNode;
}) {
  return (
    <Box>
      <HiddenHeading>{title}</HiddenHeading>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.default' }}>
        <FilterChips label={filterLabel} choices={filters} selected={status} onSelect={onStatus} />
      </Box>
      <Box sx={{ px: '14px', pb: '14px' }}>
        <AsyncValueView
          value={rows}
          onRetry={onRetry}
          builder={(list) =>
            list.length === 0 ? (
              <EmptyState title={emptyTitle} icon={emptyIcon} />
            ) : (
              <DeferredList items={list} render={renderRow} />
            )
          }
        />
      </Box>
      {children}
    </Box>
  );
}
