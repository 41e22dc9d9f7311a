import ContentPasteOutlined from '@mui/icons-material/ContentPasteOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import PlaylistAddOutlined from '@mui/icons-material/PlaylistAddOutlined';
import UploadOutlined from '@mui/icons-material/UploadOutlined';
import {
  Box,
  Button,
  Card,
  LinearProgress,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { styled } from '@mui/material/styles';
import { atom, useAtomValue, useStore, type Atom, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { memo, useRef, useState } from 'react';
import { PageScaffold, SectionHeader, useAction } from '../app/components';
import { ApiError } from '../core/api/api-error';
import { confirmAction, showSnack } from '../core/feedback/feedback';
import { translate, useTranslate } from '../core/i18n/translate';
import { readClipboardText } from '../core/platform/services';
import { categoryKeys } from '../core/state/categories';
import { adminRepositoryAtom } from '../core/state/repositories';
import { adminKeys } from './admin-queries';
import { ImportReviewList, ReviewListFrame } from './import-review-list';
import { toggleContrast } from './period-choice';
import {
  createImportRow,
  ImportKind,
  importColumns,
  importKinds,
  importSampleCsv,
  isReady,
  parseImportRows,
  outcomeBatcher,
  type ImportRow,
  type Outcome,
} from './csv-import';
import type { RowAtom } from './import-review-list';

const kindLabels: Record<ImportKind, string> = {
  [ImportKind.coupons]: 'Coupons',
  [ImportKind.staff]: 'Staff',
  [ImportKind.categories]: 'Categories',
};

const mono = { fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace', fontSize: 12.5 };

// A plain textarea that grows with its text from 4 to 8 lines by the browser's own sizing: the
// multi-line field measures its text from script after every render, a forced layout of every line
// of a long paste. What the multi-line outlined field draws is kept: its padding, no resize handle.
const fieldStyle = {
  '& .MuiInputBase-root': { py: '4px', px: '2px' },
  '& textarea': {
    ...mono,
    height: 'auto',
    resize: 'none',
    fieldSizing: 'content',
    minHeight: '4lh',
    maxHeight: '8lh',
  },
} as const;

/**
 * The checked rows and the import's counts, kept apart from the page. Each row has an atom of its
 * own and the counts are kept as numbers, so an outcome redraws its card and the counts' texts only:
 * the list itself changes with a new check alone.
 */
interface ReviewState {
  readonly rows: PrimitiveAtom<readonly RowAtom[]>;
  readonly sent: PrimitiveAtom<number>;
  readonly ready: PrimitiveAtom<number>;
  readonly withErrors: PrimitiveAtom<number>;
  readonly hasRows: Atom<boolean>;
  readonly noneReady: Atom<boolean>;
  /** Puts freshly checked rows in the review, the counts with them. */
  readonly check: WritableAtom<null, [checked: readonly ImportRow[]], void>;
  /** Rows' outcomes and the counts, written together so the review redraws once for them all. */
  readonly record: WritableAtom<null, [outcomes: readonly Outcome[]], void>;
}

function newReviewState(): ReviewState {
  const rows = atom<readonly RowAtom[]>([]);
  const ready = atom(0);
  const withErrors = atom(0);
  const sent = atom(0);
  return {
    rows,
    sent,
    ready,
    withErrors,
    hasRows: atom((get) => get(rows).length > 0),
    noneReady: atom((get) => get(ready) === 0),
    check: atom(null, (_get, set, checked: readonly ImportRow[]) => {
      set(
        rows,
        checked.map((row) => atom(row)),
      );
      set(ready, checked.filter(isReady).length);
      set(withErrors, checked.filter((row) => row.error !== null).length);
    }),
    record: atom(null, (get, set, outcomes: readonly Outcome[]) => {
      let readyLeft = get(ready);
      let failed = get(withErrors);
      for (const [index, outcome] of outcomes) {
        const row = get(rows)[index];
        const before = get(row);
        const after = { ...before, ...outcome };
        set(row, after);
        if (isReady(before) && !isReady(after)) readyLeft -= 1;
        if (before.error === null && after.error !== null) failed += 1;
      }
      set(ready, readyLeft);
      set(withErrors, failed);
      set(sent, get(sent) + outcomes.length);
    }),
  };
}

export function CsvImportScreen() {
  const t = useTranslate();
  const store = useStore();
  const { busy: importing, run, step } = useAction();
  const [kind, setKind] = useState(ImportKind.coupons);
  const [review] = useState(newReviewState);
  // The field keeps its own text: typing redraws nothing else, and "Check rows" reads it.
  const field = useRef<HTMLTextAreaElement>(null);
  const columns = importColumns[kind];

  const setText = (text: string) => {
    if (field.current) field.current.value = text;
  };
  const check = (source: string) => store.set(review.check, parseImportRows(kind, source));

  const chooseKind = (next: ImportKind) => {
    setKind(next);
    store.set(review.check, []);
    setText('');
  };

  const useSample = () => {
    const sample = importSampleCsv(kind);
    setText(sample);
    check(sample);
  };

  const pasteFromClipboard = async () => {
    const pasted = await step(readClipboardText().catch(() => ''));
    if (pasted.trim() === '') {
      showSnack(translate('The clipboard is empty'), { error: true });
      return;
    }
    setText(pasted);
    check(pasted);
  };

  const importRows = async () => {
    const checked = store.get(review.rows).map((row) => store.get(row));
    const pending = checked.flatMap((row, index) => (isReady(row) ? [index] : []));
    if (pending.length === 0) return;
    const confirmed = await step(
      confirmAction({
        title: translate('Import rows'),
        message: `${pending.length} ${translate('valid rows will be created. Rows with errors are skipped.')}`,
        action: translate('Import'),
      }),
    );
    if (!confirmed) return;
    const repository = store.get(adminRepositoryAtom);
    const result = await run(
      async (gone) => {
        store.set(review.sent, 0);
        let imported = 0;
        let failed = 0;
        const outcomes = outcomeBatcher((shown) => store.set(review.record, shown));
        for (const index of pending) {
          let outcome: Partial<ImportRow>;
          try {
            await createImportRow(repository, kind, checked[index].cells);
            imported += 1;
            outcome = { imported: true };
          } catch (error) {
            failed += 1;
            outcome = {
              error:
                error instanceof ApiError
                  ? error.message
                  : translate('Something went wrong. Please try again.'),
            };
          }
          // Rows already sent stay created; the rest are not sent once the page has gone.
          if (gone.aborted) break;
          outcomes.add([index, outcome]);
        }
        if (gone.aborted) outcomes.drop();
        else outcomes.flush();
        return { imported, failed };
      },
      // Whatever was created shows in its list, even when the page has gone meanwhile.
      { busy: true, refresh: [adminKeys.coupons, adminKeys.staff, categoryKeys.all] },
    );
    if (!result.ok) return;
    const { imported, failed } = result.value;
    const summary = `${imported} ${translate('rows imported')}`;
    showSnack(failed > 0 ? `${summary}, ${failed} ${translate('failed')}` : summary, { error: failed > 0 });
  };

  return (
    <PageScaffold title={t('CSV import')}>
      <Box sx={{ p: '14px' }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          sx={toggleContrast}
          value={kind}
          disabled={importing}
          aria-label={t('Kind')}
          onChange={(_, value: unknown) => {
            if (importKinds.includes(value as ImportKind)) chooseKind(value as ImportKind);
          }}
        >
          {importKinds.map((value) => (
            <ToggleButton key={value} value={value} sx={{ minHeight: 44 }}>
              {t(kindLabels[value])}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>

        <SectionHeader title={t('1. Columns')} />
        <Card sx={{ p: '12px' }}>
          <Typography sx={{ ...mono, userSelect: 'text' }}>{columns.join(', ')}</Typography>
          <Box sx={{ display: 'flex', gap: '8px', mt: '10px', flexWrap: 'wrap' }}>
            <Button
              variant="outlined"
              startIcon={<PlaylistAddOutlined />}
              disabled={importing}
              onClick={useSample}
              sx={{ width: 'auto' }}
            >
              {t('Use sample rows')}
            </Button>
            <Button
              variant="outlined"
              startIcon={<ContentPasteOutlined />}
              disabled={importing}
              onClick={() => void pasteFromClipboard()}
              sx={{ width: 'auto' }}
            >
              {t('Paste')}
            </Button>
          </Box>
        </Card>

        <SectionHeader title={t('2. Paste the rows')} />
        <TextField
          fullWidth
          defaultValue=""
          inputRef={field}
          disabled={importing}
          placeholder={columns.join(',')}
          sx={fieldStyle}
          slotProps={{
            input: { inputComponent: 'textarea' },
            htmlInput: { 'aria-label': t('2. Paste the rows'), spellCheck: false, rows: 4 },
          }}
        />
        <Button
          variant="outlined"
          startIcon={<FactCheckOutlined />}
          disabled={importing}
          onClick={() => check(field.current?.value ?? '')}
          sx={{ mt: '8px', width: 'auto' }}
        >
          {t('Check rows')}
        </Button>

        <ReviewSection kind={kind} review={review} importing={importing} onImport={importRows} />
      </Box>
    </PageScaffold>
  );
}

/** The review of the checked rows: counts, one card per row, the progress and the import button. */
const ReviewSection = memo(function ReviewSection({
  kind,
  review,
  importing,
  onImport,
}: {
  kind: ImportKind;
  review: ReviewState;
  importing: boolean;
  onImport: () => Promise<void>;
}) {
  const t = useTranslate();
  // Each part below follows the rows itself: an outcome redraws the counts, its card, the bar and
  // the button, not the section around them.
  const shown = useAtomValue(review.hasRows);
  if (!shown) return null;
  return (
    <ReviewRoot>
      <SectionHeader title={t('3. Review and import')} trailing={<ReviewCounts review={review} />} />
      <ReviewListFrame>
        <ReviewRows kind={kind} review={review} />
      </ReviewListFrame>
      <div className="review-gap" />
      {importing && <ImportProgress review={review} />}
      <div className="review-gap" />
      <ImportButton review={review} importing={importing} onImport={onImport} />
    </ReviewRoot>
  );
});

const ReviewRoot = styled('div')(({ theme }) => ({
  '& .review-counts': {
    ...theme.typography.body1,
    margin: 0,
    fontSize: 12.5,
    color: theme.palette.text.secondary,
  },
  '& .review-gap': { height: 8 },
  // What a determinate LinearProgress draws, moved by one inline transform per row.
  '& .import-progress': {
    position: 'relative',
    overflow: 'hidden',
    display: 'block',
    height: 4,
    zIndex: 0,
    backgroundColor: theme.lighten(theme.palette.primary.main, 0.62),
  },
  '& .import-progress > span': {
    position: 'absolute',
    inset: 0,
    transformOrigin: 'left',
    backgroundColor: theme.palette.primary.main,
  },
}));

function ReviewCounts({ review }: { review: ReviewState }) {
  const t = useTranslate();
  const ready = useAtomValue(review.ready);
  const withErrors = useAtomValue(review.withErrors);
  return <p className="review-counts">{`${ready} ${t('ready')} - ${withErrors} ${t('with errors')}`}</p>;
}

function ReviewRows({ kind, review }: { kind: ImportKind; review: ReviewState }) {
  const t = useTranslate();
  const rows = useAtomValue(review.rows);
  return <ImportReviewList kind={kind} rows={rows} label={t('3. Review and import')} />;
}

/** The share of the import sent so far: sent / (sent + ready); moving while both are 0. */
function ImportProgress({ review }: { review: ReviewState }) {
  const t = useTranslate();
  const sent = useAtomValue(review.sent);
  const ready = useAtomValue(review.ready);
  if (sent + ready === 0) return <LinearProgress variant="indeterminate" aria-label={t('Progress')} />;
  const percent = (sent * 100) / (sent + ready);
  return (
    <span
      className="import-progress"
      role="progressbar"
      aria-label={t('Progress')}
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <span style={{ transform: `translateX(${percent - 100}%)` }} />
    </span>
  );
}

function ImportButton({
  review,
  importing,
  onImport,
}: {
  review: ReviewState;
  importing: boolean;
  onImport: () => Promise<void>;
}) {
  const none = useAtomValue(review.noneReady);
  return (
    <Button
      variant="contained"
      startIcon={<UploadOutlined />}
      disabled={importing || none}
      onClick={() => void onImport()}
    >
      <ImportLabel review={review} />
    </Button>
  );
}

/** The button's count on its own, so that each row sent redraws its text and not the button. */
function ImportLabel({ review }: { review: ReviewState }) {
  const t = useTranslate();
  return `${t('Import')} (${useAtomValue(review.ready)})`;
}
