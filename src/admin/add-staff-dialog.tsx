/*
 * Renders the form for a new staff account and sends it through the admin repository. Typed values
 * live in local state; a submit checks them, runs the request through the shared action hook, and
 * reports the outcome to the parent through onClose. The parent owns whether the dialog is
 * mounted: it is open for as long as it is rendered, and the fields start empty only on a new
 * mount. Cancelling or dismissing closes with false, a successful creation with true.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControl,
  InputLabel,
  MenuItem,
  Select,
  TextField,
} from '@mui/material';
import { useStore } from 'jotai';
import { useId, useState } from 'react';
import { useAction } from '../app/components/use-action';
import { showSnack } from '../core/feedback/feedback';
import { translate, useTranslate } from '../core/i18n/translate';
import { adminRepositoryAtom } from '../core/state/repositories';
import { adminLevelLabel, adminLevels, levelOf, staffFormValid, type AdminLevel } from './admin-logic';

/** Creates a staff account; closes with true once the server made it. Mount it afresh for each opening. */
export function AddStaffDialog({ onClose }: { onClose: (created: boolean) => void }) {
  const t = useTranslate();
  // The repository is read from the store at submit time, so this component does not subscribe to
  // the atom.
  const store = useStore();
  const action = useAction();
  // Also the base of the form's id: the Create button sits outside the form element and submits it
  // through its `form` attribute, so the two ids must stay equal.
  const titleId = useId();
  const levelId = useId();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Starts at moderator, not super. The select's handler falls back to the same level on an empty
  // value, because levelOf('') would give super.
  const [level, setLevel] = useState<AdminLevel>('moderator');
  const saving = action.busy;

  // The check trims the name but takes the password as typed: " A " fails with one character left,
  // while six spaces pass as a password. What is sent follows suit, with name and email trimmed
  // and the password untouched.
  const submit = async () => {
    if (!staffFormValid({ name, email, password })) {
      showSnack(translate('Fill in the name, a valid email and a password of at least 6 characters'), {
        error: true,
      });
      return;
    }
    const { ok } = await action.run(
      () => store.get(adminRepositoryAtom).createStaff(name.trim(), email.trim(), password, level),
      { success: translate('Staff account created'), busy: true },
    );
    // Without ok the dialog stays open and keeps what was typed, so the user can try again.
    if (ok) onClose(true);
  };

  return (
    <Dialog open onClose={() => onClose(false)} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId} sx={{ fontWeight: 800 }}>
        {t('Add staff')}
      </DialogTitle>
      <DialogContent>
        <form
          id={`${titleId}-form`}
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page.
            event.preventDefault();
            // A submit that arrives while a request is running is dropped, so it does not ask for
            // a second account.
            if (!saving) void submit();
          }}
          style={{ display: 'flex', flexDirection: 'column', gap: '10px', paddingTop: '6px' }}
        >
          <TextField
            label={t('Full name')}
            value={name}
            onChange={(event) => setName(event.target.value)}
            slotProps={{ htmlInput: { autoCapitalize: 'words', autoComplete: 'off' } }}
          />
          <TextField
            label={t('Email')}
            type="email"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'off' } }}
          />
          <TextField
            label={t('Password')}
            type="password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            slotProps={{ htmlInput: { autoComplete: 'new-password' } }}
          />
          <FormControl fullWidth>
            <InputLabel id={levelId}>{t('Level')}</InputLabel>
            <Select
              labelId={levelId}
              label={t('Level')}
              value={level}
              onChange={(event) => setLevel(event.target.value ? levelOf(event.target.value) : 'moderator')}
            >
              {adminLevels.map((value) => (
                <MenuItem key={value} value={value}>
                  {adminLevelLabel(value)}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
        </form>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)} sx={{ width: 'auto', minHeight: 40 }}>
          {t('Cancel')}
        </Button>
        <Button
          type="submit"
          form={`${titleId}-form`}
          variant="contained"
          disabled={saving}
          sx={{ width: 'auto', minWidth: 90, minHeight: 40 }}
        >
          {t('Create')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
