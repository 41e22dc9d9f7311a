import {
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useDeferredValue, useId, type ReactNode } from 'react';
import { visuallyHidden } from '@mui/utils';
import { AsyncValueView, type AsyncValue } from '../app/components/async-value-view';
import type { SvgIconComponent } from '@mui/icons-material';
import { EmptyState } from '../app/components/empty-state';
import { useTranslate } from '../core/i18n/translate';

/** The level-one heading of a shell tab, whose visible title is the shell's app bar. */
export function TabHeading({ title }: { title: string }) {
  return (
    <Typography component="h1" sx={visuallyHidden}>
      {title}
    </Typography>
  );
}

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
      {choices.map(([text, key]) => {
        const on = key === selected;
        return (
          <Chip
            key={text}
            label={t(text)}
            color={on ? 'primary' : 'default'}
            variant={on ? 'filled' : 'outlined'}
            aria-pressed={on}
            onClick={() => onSelect(key)}
            sx={{ flexShrink: 0, fontWeight: 600 }}
          />
        );
      })}
    </Box>
  );
}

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
  return (
    <Box component="ul" aria-busy={shown !== items} sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {shown.map(render)}
    </Box>
  );
}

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
      <TabHeading title={title} />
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
