import CheckCircle from '@mui/icons-material/CheckCircle';
import ContentPasteOutlined from '@mui/icons-material/ContentPasteOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import PlaylistAddOutlined from '@mui/icons-material/PlaylistAddOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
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
import { blueGrey, green, red } from '@mui/material/colors';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { memo, useDeferredValue, useState } from 'react';
import { PageScaffold, SectionHeader, useMounted } from '../app/components';
import { ApiError } from '../core/api/api-error';
import { confirmAction, showSnack } from '../core/feedback/feedback';
import { translate, useTranslate } from '../core/i18n/translate';
import { readClipboardText } from '../core/platform/services';
import { categoryKeys } from '../core/state/categories';
import { adminRepositoryAtom } from '../core/state/repositories';
import { adminKeys } from './admin-queries';
import { toggleContrast } from './period-choice';
import {
  createImportRow,
  ImportKind,
  importColumns,
  importKinds,
  importSampleCsv,
  isReady,
  parseImportRows,
  rowSummary,
  type ImportRow,
} from './csv-import';

const kindLabels: Record<ImportKind, string> = {
  [ImportKind.coupons]: 'Coupons',
  [ImportKind.staff]: 'Staff',
  [ImportKind.categories]: 'Categories',
};

const mono = { fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace', fontSize: 12.5 };

export function CsvImportScreen() {
  const t = useTranslate();
  const store = useStore();
  const client = useQueryClient();
  const mounted = useMounted();
  const [kind, setKind] = useState(ImportKind.coupons);
  const [text, setText] = useState('');
  const [rows, setRows] = useState<readonly ImportRow[]>([]);
  const [importing, setImporting] = useState(false);
  const [sent, setSent] = useState(0);

  // A long paste renders its rows in the background, so the page keeps taking taps meanwhile.
  const shownRows = useDeferredValue(rows);
  const ready = rows.filter(isReady).length;
  const withErrors = rows.filter((row) => row.error !== null).length;
  const columns = importColumns[kind];

  const check = (source: string) => setRows(parseImportRows(kind, source));

  const chooseKind = (next: ImportKind) => {
    setKind(next);
    setRows([]);
    setText('');
  };

  const useSample = () => {
    const sample = importSampleCsv(kind);
    setText(sample);
    check(sample);
  };

  const pasteFromClipboard = async () => {
    let pasted = '';
    try {
      pasted = await readClipboardText();
    } catch {
      pasted = '';
    }
    if (!mounted.current) return;
    if (pasted.trim() === '') {
      showSnack(translate('The clipboard is empty'), { error: true });
      return;
    }
    setText(pasted);
    check(pasted);
  };

  const importRows = async () => {
    const pending = rows.flatMap((row, index) => (isReady(row) ? [index] : []));
    if (pending.length === 0) return;
    const confirmed = await confirmAction({
      title: translate('Import rows'),
      message: `${pending.length} ${translate('valid rows will be created. Rows with errors are skipped.')}`,
      action: translate('Import'),
    });
    if (!confirmed || !mounted.current) return;
    setImporting(true);
    setSent(0);
    const repository = store.get(adminRepositoryAtom);
    let imported = 0;
    let failed = 0;
    for (const index of pending) {
      let outcome: Partial<ImportRow>;
      try {
        await createImportRow(repository, kind, rows[index].cells);
        imported += 1;
        outcome = { imported: true };
      } catch (error) {
        failed += 1;
        outcome = {
          error:
            error instanceof ApiError ? error.message : translate('Something went wrong. Please try again.'),
        };
      }
      if (!mounted.current) break;
      setRows((current) => current.map((row, i) => (i === index ? { ...row, ...outcome } : row)));
      setSent((count) => count + 1);
    }
    for (const queryKey of [adminKeys.coupons, adminKeys.staff, categoryKeys.all])
      void client.invalidateQueries({ queryKey });
    if (!mounted.current) return;
    setImporting(false);
    const summary = `${imported} ${translate('rows imported')}`;
    showSnack(failed > 0 ? `${summary}, ${failed} ${translate('failed')}` : summary, { error: failed > 0 });
  };

  const progress = sent + ready === 0 ? undefined : (sent * 100) / (sent + ready);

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
          multiline
          minRows={4}
          maxRows={8}
          value={text}
          disabled={importing}
          placeholder={columns.join(',')}
          onChange={(event) => setText(event.target.value)}
          sx={{ '& textarea': mono, '& .MuiInputBase-multiline': { py: '4px', px: '2px' } }}
          slotProps={{
            htmlInput: { 'aria-label': t('2. Paste the rows'), spellCheck: false },
          }}
        />
        <Button
          variant="outlined"
          startIcon={<FactCheckOutlined />}
          disabled={importing}
          onClick={() => check(text)}
          sx={{ mt: '8px', width: 'auto' }}
        >
          {t('Check rows')}
        </Button>

        {rows.length > 0 && (
          <>
            <SectionHeader
              title={t('3. Review and import')}
              trailing={
                <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>
                  {`${ready} ${t('ready')} - ${withErrors} ${t('with errors')}`}
                </Typography>
              }
            />
            <Box
              component="ul"
              aria-label={t('3. Review and import')}
              aria-busy={shownRows !== rows}
              sx={{ listStyle: 'none', p: 0, m: 0 }}
            >
              {shownRows.map((row, i) => (
                <RowCard key={i} kind={kind} row={row} />
              ))}
            </Box>
            <Box sx={{ height: 8 }} />
            {importing && (
              <LinearProgress
                variant={progress === undefined ? 'indeterminate' : 'determinate'}
                value={progress}
                aria-label={t('Progress')}
              />
            )}
            <Box sx={{ height: 8 }} />
            <Button
              variant="contained"
              startIcon={<UploadOutlined />}
              disabled={importing || ready === 0}
              onClick={() => void importRows()}
            >
              {`${t('Import')} (${ready})`}
            </Button>
          </>
        )}
      </Box>
    </PageScaffold>
  );
}

/** One checked row; unchanged rows skip re-rendering while an import updates its neighbours. */
const RowCard = memo(function RowCard({ kind, row }: { kind: ImportKind; row: ImportRow }) {
  const t = useTranslate();
  const mark = row.imported ? (
    <CheckCircle sx={{ color: green[600] }} aria-hidden />
  ) : row.error !== null ? (
    <ErrorOutline sx={{ color: red[700] }} aria-hidden />
  ) : (
    <RadioButtonUnchecked sx={{ color: blueGrey[400] }} aria-hidden />
  );
  return (
    <Card
      component="li"
      sx={{
        mb: '8px',
        p: '10px 12px',
        display: 'flex',
        gap: '10px',
        alignItems: 'flex-start',
        contentVisibility: 'auto',
      }}
    >
      {mark}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 12.5,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
            whiteSpace: 'pre-wrap',
          }}
        >
          {rowSummary(kind, row.cells)}
        </Typography>
        {row.imported ? (
          <Typography sx={{ fontSize: 12.5, color: green[800] }}>{t('Imported')}</Typography>
        ) : (
          row.error !== null && <Typography sx={{ fontSize: 12.5, color: red[700] }}>{row.error}</Typography>
        )}
      </Box>
    </Card>
  );
});
