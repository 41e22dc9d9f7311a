/*
 * Collects the details of a new account, checks them locally and hands them to the session's
 * signUp. A submit passes three gates in order: no run in progress, no complaint from
 * registrationError, and an ok result from the action runner. Only then does the page give way to
 * the student home. The way back to sign-in depends on whether the app has an earlier page in its
 * history.
 */
import { Button, Checkbox, FormControlLabel, Stack, TextField } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { showSnack } from '../../core/feedback/feedback';
import { useTranslate } from '../../core/i18n/translate';
import { useSessionActions } from '../../core/state/session';
import { AuthFrame } from './auth-frame';
import { registrationError } from './auth-checks';
import { canPop } from './navigation';
import { roleHome } from '../components/role-home';
import { useAction } from '../components/use-action';

/** Creates a learner account and signs it in. */
export function RegisterScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  const { signUp } = useSessionActions();
  const action = useAction();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [referral, setReferral] = useState('');
  const [wantToTeach, setWantToTeach] = useState(false);

  const busy = action.busy;

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Drops a submit that arrives while a sign-up is still running, so one form does not send two.
    if (busy) return;
    // The result serves twice: a falsy value means the form may go on, and otherwise it is the
    // text that t translates for the message.
    const error = registrationError({ name, email, password });
    if (error) {
      showSnack(t(error), { error: true });
      return;
    }
    // Name, address and referral code are trimmed, the password is not, as a space may belong to
    // it. An empty referral field is passed as an empty string rather than left out.
    const { ok } = await action.run(
      () => signUp(email.trim(), name.trim(), password, referral.trim(), wantToTeach),
      { busy: true },
    );
    // The student home opens even when wantToTeach is ticked; the tick only travels with the
    // sign-up.
    if (ok) navigate(roleHome('student'), { replace: true });
  };

  const backToSignIn = () => {
    // With an idx of 1 or more this steps back and adds no history entry. Opened directly, the
    // page has idx 0 or none, so the sign-in page takes its place instead of the user leaving the
    // app.
    if (canPop()) navigate(-1);
    else navigate('/login', { replace: true });
  };

  return (
    <AuthFrame title={t('Create account')} showBack>
      <Stack component="form" noValidate onSubmit={submit} spacing="12px">
        <TextField
          label={t('Full name')}
          value={name}
          onChange={(e) => setName(e.target.value)}
          autoComplete="name"
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
        <TextField
          label={t('Email')}
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          autoComplete="email"
          slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none', spellCheck: false } }}
        />
        <TextField
          label={t('Password (6+ characters)')}
          type="password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          autoComplete="new-password"
        />
        <TextField
          label={t('Referral code (optional)')}
          value={referral}
          onChange={(e) => setReferral(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'characters', spellCheck: false } }}
        />
        <FormControlLabel
          sx={{ m: 0 }}
          control={<Checkbox checked={wantToTeach} onChange={(e) => setWantToTeach(e.target.checked)} />}
          label={t('I also want to teach on this platform')}
        />
        <Button type="submit" variant="contained" disabled={busy}>
          {t('Create account')}
        </Button>
        <Button variant="text" onClick={backToSignIn}>
          {t('Sign in')}
        </Button>
      </Stack>
    </AuthFrame>
  );
}
