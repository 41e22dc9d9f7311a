import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import {
  Box,
  Button,
  Card,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  Snackbar,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { memo, useState } from 'react';
import { Pushed, sleep, LATENCY_MS } from './kit';

interface Row {
  cells: string[];
  imported: boolean;
  error: string | null;
}

/** Comma-separated rows; a code seen before is a duplicate. */
function parse(text: string): Row[] {
  const seen = new Set<string>();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => {
      const cells = line.split(',');
      const code = cells[0].toUpperCase();
      const error = seen.has(code) ? 'Duplicate row' : null;
      seen.add(code);
      return { cells, imported: false, error };
    });
}

const RowCard = memo(function RowCard({ row }: { row: Row }) {
  return (
    <Card component="li" sx={{ mb: '8px', p: '10px 12px', display: 'flex', gap: '10px' }}>
      {row.imported ? (
        <CheckCircle color="success" aria-hidden />
      ) : row.error !== null ? (
        <ErrorOutline color="error" aria-hidden />
      ) : (
        <RadioButtonUnchecked aria-hidden />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12.5 }}>{row.cells.join(' - ')}</Typography>
        {row.imported && <Typography sx={{ fontSize: 12.5, color: 'success.main' }}>Imported</Typography>}
        {row.error !== null && (
          <Typography sx={{ fontSize: 12.5, color: 'error.main' }}>{row.error}</Typography>
        )}
      </Box>
    </Card>
  );
});

/** A plain import: a fixed-height text area, a check, the rows as cards, one request per row. */
export function ImportPage() {
  const [text, setText] = useState('');
  const [rows, setRows] = useState<Row[]>([]);
  const [confirm, setConfirm] = useState(false);
  const [sent, setSent] = useState<number | null>(null);
  const [done, setDone] = useState<string | null>(null);
  const ready = rows.filter((row) => !row.imported && row.error === null).length;
  const withErrors = rows.filter((row) => row.error !== null).length;

  const run = async () => {
    setConfirm(false);
    setSent(0);
    const pending = rows.flatMap((row, i) => (row.error === null && !row.imported ? [i] : []));
    for (const i of pending) {
      await sleep(LATENCY_MS);
      setRows((current) => current.map((row, j) => (j === i ? { ...row, imported: true } : row)));
      setSent((count) => (count ?? 0) + 1);
    }
    setSent(null);
    setDone(`${pending.length} rows imported`);
  };

  return (
    <Pushed title="CSV import">
      <Box sx={{ p: '14px' }}>
        <ToggleButtonGroup exclusive fullWidth value="coupons" aria-label="Kind">
          {['Coupons', 'Categories', 'Staff'].map((kind) => (
            <ToggleButton key={kind} value={kind.toLowerCase()}>
              {kind}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Typography sx={{ fontWeight: 800, mt: '14px' }}>2. Paste the rows</Typography>
        <TextField
          fullWidth
          multiline
          rows={6}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': '2. Paste the rows', spellCheck: false } }}
        />
        <Button variant="outlined" sx={{ mt: '8px' }} onClick={() => setRows(parse(text))}>
          Check rows
        </Button>
        {rows.length > 0 && (
          <>
            <Typography
              sx={{ mt: '14px', fontSize: 12.5 }}
            >{`${ready} ready - ${withErrors} with errors`}</Typography>
            <Box component="ul" aria-label="3. Review and import" sx={{ listStyle: 'none', p: 0, m: 0 }}>
              {rows.map((row, i) => (
                <RowCard key={i} row={row} />
              ))}
            </Box>
            {sent !== null && (
              <LinearProgress
                variant="determinate"
                value={(sent * 100) / (sent + ready)}
                aria-label="Progress"
              />
            )}
            <Button
              variant="contained"
              disabled={ready === 0 || sent !== null}
              onClick={() => setConfirm(true)}
            >
              {`Import (${ready})`}
            </Button>
          </>
        )}
      </Box>
      <Dialog open={confirm} onClose={() => setConfirm(false)}>
        <DialogTitle>Import rows</DialogTitle>
        <DialogContent>{`${ready} valid rows will be created. Rows with errors are skipped.`}</DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirm(false)}>Cancel</Button>
          <Button onClick={() => void run()}>Import</Button>
        </DialogActions>
      </Dialog>
      <Snackbar open={done !== null} message={done} onClose={() => setDone(null)} />
    </Pushed>
  );
}
