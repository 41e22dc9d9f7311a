/*
 * Runs both steps on a single form whose submit button changes meaning. The codeSent flag decides
 * which fields show and which request a submit sends; it turns true once the first request
 * succeeds, and nothing here turns it back. Both requests go through the shared action runner, and
 * its ok result alone opens the next step.
 */
import { Button, Stack, TextField, Typography } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { showSnack } from '../../core/feedback/feedback';
import { useTranslate } from '../../core/i18n/translate';
import { useAuthRepository } from '../../core/state/repositories';
import { AuthFrame } from './auth-frame';
import { useAction } from '../components/use-action';

/** Resets a forgotten password in two steps: ask for a code, then set a new password with it. */
export function ForgotPasswordScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  const auth = useAuthRepository();
  const action = useAction();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [codeSent, setCodeSent] = useState(false);

  const sendCode = async () => {
    // Only the presence of an @ is tested, so "a@" passes this check too.
    if (!email.includes('@')) {
      showSnack(t('Enter your email'), { error: true });
      return;
    }
    const { ok } = await action.run(() => auth.forgotPassword(email.trim()), {
      success: t('If the email exists, a 6-digit code was sent'),
    });
    // A failed request leaves the flag false, so the address stays editable and the same button
    // can ask again.
    if (ok) setCodeSent(true);
  };

  const setPassword = async () => {
    // Counts the text untrimmed, so spaces count as well: five characters stop here, six go on.
    if (newPassword.length < 6) {
      showSnack(t('Password needs at least 6 characters'), { error: true });
      return;
    }
    // The address is still the one the code was asked for, because its field is disabled once
    // codeSent is true. Address and code lose stray spaces; the password goes out exactly as
    // typed.
    const { ok } = await action.run(() => auth.resetPassword(email.trim(), code.trim(), newPassword), {
      success: t('Password updated. Please sign in.'),
    });
    // Takes this page's place in the history, so Back from the sign-in page does not return to the
    // finished form.
    if (ok) navigate('/login', { replace: true });
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, losing everything
    // typed.
    event.preventDefault();
    void (codeSent ? setPassword() : sendCode());
  };

  return (
    <AuthFrame title={t('Reset password')} showBack>
      <Stack component="form" noValidate onSubmit={onSubmit} spacing="12px">
        <TextField
          label={t('Account email')}
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          disabled={codeSent}
          autoComplete="email"
          slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none', spellCheck: false } }}
        />
        {codeSent && (
          <>
            <Typography sx={{ fontSize: 12.5, color: 'text.secondary', pb: '8px' }}>
              {t('Demo: the code is 908172.')}
            </Typography>
            <TextField
              label={t('6-digit code')}
              value={code}
              onChange={(e) => setCode(e.target.value)}
              autoComplete="one-time-code"
              slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
            />
            <TextField
              label={t('New password')}
              type="password"
              value={newPassword}
              onChange={(e) => setNewPassword(e.target.value)}
              autoComplete="new-password"
            />
          </>
        )}
        <Button type="submit" variant="contained">
          {t(codeSent ? 'Set new password' : 'Send code')}
        </Button>
        <Button variant="text" onClick={() => navigate('/login', { replace: true })}>
          {t('Back to sign in')}
        </Button>
      </Stack>
    </AuthFrame>
  );
}
