import SendRounded from '@mui/icons-material/SendRounded';
import { Box, Button, MenuItem, TextField, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { AsyncValueView, PageScaffold, useMounted } from '../app/components';
import { runWithFeedback, showSnack } from '../core/feedback/feedback';
import { translate, useTranslate } from '../core/i18n/translate';
import { adminRepositoryAtom } from '../core/state/repositories';
import { adminKeys, usePlatformSettings } from './admin-queries';

/** The settings on the form, in order; the labels are English and translated when shown. */
export const settingsFields: ReadonlyArray<{ key: string; label: string; percent: boolean }> = [
  { key: 'platform_commission_percent', label: 'Platform commission (%)', percent: true },
  { key: 'tax_percent', label: 'PPN / VAT (%)', percent: true },
  { key: 'refund_window_days', label: 'Refund window (days)', percent: false },
  // A refund is allowed at exactly this progress, so the label says "up to".
  { key: 'refund_max_progress', label: 'Refund only up to progress (%)', percent: true },
  { key: 'min_payout', label: 'Minimum payout (IDR)', percent: false },
];

const DIGITS = /^\d+$/;

/** The first field the server would refuse or the money rules could not use, with its message. */
export function settingsProblem(
  values: Readonly<Record<string, string>>,
): { key: string; message: string } | null {
  for (const field of settingsFields) {
    const text = values[field.key] ?? '';
    if (!DIGITS.test(text) || !Number.isSafeInteger(Number(text)))
      return { key: field.key, message: 'Each setting must be a whole number of 0 or more' };
    if (field.percent && Number(text) > 100)
      return { key: field.key, message: 'Percentages cannot exceed 100' };
  }
  return null;
}

export function PlatformSettingsScreen() {
  const t = useTranslate();
  const client = useQueryClient();
  const settings = usePlatformSettings();
  return (
    <PageScaffold title={t('Settings')}>
      <AsyncValueView
        value={settings}
        onRetry={() => client.invalidateQueries({ queryKey: adminKeys.settings })}
        builder={(values) => <SettingsForm initial={values} />}
      />
    </PageScaffold>
  );
}

function SettingsForm({ initial }: { initial: ReadonlyMap<string, string> }) {
  const t = useTranslate();
  const store = useStore();
  const client = useQueryClient();
  const mounted = useMounted();
  // Filled once from the first answer; later reloads leave what the admin typed.
  const first = useRef(initial);
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(settingsFields.map(({ key }) => [key, first.current.get(key) ?? ''])),
  );
  const [invalid, setInvalid] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    const trimmed = Object.fromEntries(settingsFields.map(({ key }) => [key, (values[key] ?? '').trim()]));
    const problem = settingsProblem(trimmed);
    setInvalid(problem?.key ?? null);
    if (problem) {
      showSnack(translate(problem.message), { error: true });
      return;
    }
    setBusy(true);
    const ok = await runWithFeedback(() => store.get(adminRepositoryAtom).saveSettings(trimmed), {
      success: translate('Settings saved'),
      isMounted: () => mounted.current,
    });
    if (!mounted.current) return;
    setBusy(false);
    if (ok) void client.invalidateQueries({ queryKey: adminKeys.settings });
  };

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
  const mounted = useMounted();
  const [audience, setAudience] = useState<string>('students');
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  const send = async () => {
    if (!broadcastReady(title, message)) {
      showSnack(translate('Add a title and message'), { error: true });
      return;
    }
    setBusy(true);
    const ok = await runWithFeedback(
      () => store.get(adminRepositoryAtom).broadcast(title.trim(), message.trim(), audience),
      { success: translate('Broadcast sent'), isMounted: () => mounted.current },
    );
    if (!mounted.current) return;
    setBusy(false);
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
