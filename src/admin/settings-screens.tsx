/*
 * Holds two admin forms: the platform's money and refund settings, and a broadcast message to a
 * chosen audience. Both keep what is typed as text in local state, check it on the button press,
 * and stop with an error snack before any request if the check fails. Text that passes is trimmed
 * and sent through the admin repository, and the button stays disabled while the action is busy.
 * `settingsFields` drives the settings form throughout: its inputs, its check and the keys it
 * sends.
 */
import SendRounded from '@mui/icons-material/SendRounded';
import { Box, Button, MenuItem, TextField, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { PageScaffold, QueryPage, readWholeNumber, useAction } from '../app/components';
import { showSnack } from '../core/feedback/feedback';
import { translate, useTranslate } from '../core/i18n/translate';
import { adminRepositoryAtom } from '../core/state/repositories';
import { adminKeys, decisionRefresh, usePlatformSettings } from './admin-queries';

/** The settings on the form, in order; the labels are English and translated when shown. */
export const settingsFields: ReadonlyArray<{ key: string; label: string; percent: boolean }> = [
  { key: 'platform_commission_percent', label: 'Platform commission (%)', percent: true },
  { key: 'tax_percent', label: 'PPN / VAT (%)', percent: true },
  { key: 'refund_window_days', label: 'Refund window (days)', percent: false },
  // A refund is allowed at exactly this progress, so the label says "up to".
  { key: 'refund_max_progress', label: 'Refund only up to progress (%)', percent: true },
  { key: 'min_payout', label: 'Minimum payout (IDR)', percent: false },
];

/** The first field the server would refuse or the money rules could not use, with its message. */
export function settingsProblem(
  values: Readonly<Record<string, string>>,
): { key: string; message: string } | null {
  // Goes in form order and stops at the first failure, so the field reported is the topmost one at
  // fault.
  for (const field of settingsFields) {
    // A key absent from `values` is treated as empty text, so a caller may leave fields out
    // without causing an exception.
    const text = values[field.key] ?? '';
    const value = readWholeNumber(text, { signed: false });
    if (value === null)
      return { key: field.key, message: 'Each setting must be a whole number of 0 or more' };
    // Runs after the null test, so `value` is a number here. 100 itself passes and 101 is refused;
    // the day count and minimum payout have no upper limit.
    if (field.percent && value > 100) return { key: field.key, message: 'Percentages cannot exceed 100' };
  }
  return null;
}

export function PlatformSettingsScreen() {
  const t = useTranslate();
  const settings = usePlatformSettings();
  return (
    <QueryPage title={t('Settings')} query={settings}>
      {(values) => <SettingsForm initial={values} />}
    </QueryPage>
  );
}

/**
 * Mounted by `QueryPage` with the loaded values, which only seed the form; from then on `values`
 * is the form's own state.
 */
function SettingsForm({ initial }: { initial: ReadonlyMap<string, string> }) {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  // Filled once from the first answer; later reloads leave what the admin typed.
  const first = useRef(initial);
  // Copies only the keys listed in `settingsFields`, so other settings in the answer are neither
  // shown nor sent back. A listed key missing from the answer starts as an empty box, which keeps
  // its input controlled.
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(settingsFields.map(({ key }) => [key, first.current.get(key) ?? ''])),
  );
  // Holds one field's key, so a single input is marked at a time. Typing does not clear the mark;
  // the next save does.
  const [invalid, setInvalid] = useState<string | null>(null);
  const busy = action.busy;

  const save = async () => {
    // The same trimmed object is checked and sent, so " 15 " is judged and saved as "15" while the
    // box keeps its spaces.
    const trimmed = Object.fromEntries(settingsFields.map(({ key }) => [key, (values[key] ?? '').trim()]));
    const problem = settingsProblem(trimmed);
    // Set before the early return, so a passing check also removes the mark left by an earlier
    // failure.
    setInvalid(problem?.key ?? null);
    if (problem) {
      showSnack(translate(problem.message), { error: true });
      return;
    }
    // Sends every listed field as text, including those left unchanged.
    await action.run(() => store.get(adminRepositoryAtom).saveSettings(trimmed), {
      success: translate('Settings saved'),
      refresh: decisionRefresh(adminKeys.settings),
      busy: true,
    });
  };

  // `inputMode` only suggests a numeric keypad, and no form element applies the pattern, so
  // letters can still be typed. The check in `save` is what stops them.
  return (
    <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {settingsFields.map(({ key, label }) => (
        <TextField
          key={key}
          label={t(label)}
          value={values[key] ?? ''}
          error={invalid === key}
          onChange={(event) => setValues((current) => ({ ...current, [key]: event.target.value }))}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
        />
      ))}
      <Button variant="contained" disabled={busy} onClick={() => void save()}>
        {t('Save settings')}
      </Button>
      <Typography sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'center', p: '10px' }}>
        {t('Commission changes only affect new sales. Prices include PPN.')}
      </Typography>
    </Box>
  );
}

/**
 * `value` goes to the server and `label` is English text translated when drawn, so relabelling an
 * option does not alter the request.
 */
const audiences = [
  { value: 'all', label: 'Everyone' },
  { value: 'students', label: 'All students' },
  { value: 'instructors', label: 'Instructors only' },
] as const;

/** The form's own check: a title of at least 3 characters and a message. */
export const broadcastReady = (title: string, message: string) =>
  title.trim().length >= 3 && message.trim() !== '';

export function BroadcastScreen() {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const [audience, setAudience] = useState<string>('students');
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const busy = action.busy;

  const send = async () => {
    // The check trims first: a title of " Hi " counts as two characters and is refused. One
    // message covers both a short title and a missing message.
    if (!broadcastReady(title, message)) {
      showSnack(translate('Add a title and message'), { error: true });
      return;
    }
    const { ok } = await action.run(
      () => store.get(adminRepositoryAtom).broadcast(title.trim(), message.trim(), audience),
      { success: translate('Broadcast sent'), busy: true },
    );
    // The text is cleared only after success, so a failed send leaves it ready for another try.
    // The audience stays as chosen either way.
    if (ok) {
      setTitle('');
      setMessage('');
    }
  };

  return (
    <PageScaffold title={t('Broadcast')}>
      <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column' }}>
        <TextField
          select
          label={t('Audience')}
          value={audience}
          onChange={(e) => setAudience(e.target.value)}
        >
          {audiences.map((option) => (
            <MenuItem key={option.value} value={option.value}>
              {t(option.label)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label={t('Title')}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          sx={{ mt: '12px' }}
        />
        <TextField
          label={t('Message')}
          value={message}
          multiline
          minRows={3}
          maxRows={6}
          onChange={(event) => setMessage(event.target.value)}
          sx={{ mt: '12px' }}
        />
        <Button
          variant="contained"
          startIcon={<SendRounded />}
          disabled={busy}
          onClick={() => void send()}
          sx={{ mt: '14px' }}
        >
          {t('Send (in-app + push)')}
        </Button>
      </Box>
    </PageScaffold>
  );
}
