import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  Divider,
  IconButton,
  InputAdornment,
  Stack,
  Typography,
} from '@mui/material';
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { runWithFeedback, showSnack } from '../../core/feedback/feedback';
import { useTranslate } from '../../core/i18n/translate';
import { demoSignInHint } from '../../core/i18n/demo-hint';
import { useSessionActions } from '../../core/state/session';
import { preloadAccountHome } from '../router/preload';
import { AuthFrame } from './auth-frame';
import { demoAccounts, type DemoAccount } from './demo-accounts';
import { OutlinedField } from '../components/outlined-field';
import { useMounted } from '../components/use-mounted';

/** The sign-in page; a successful sign-in changes the session and the redirect moves the user. */
export function SignInScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  const { signIn } = useSessionActions();
  const mounted = useMounted();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [shown, setShown] = useState(false);

  const submit = async (givenLogin?: string, givenPassword?: string) => {
    const name = (givenLogin ?? login).trim();
    const secret = givenPassword ?? password;
    if (!name || !secret) {
      showSnack(t('Enter your email/username and password'), { error: true });
      return;
    }
    setBusy(true);
    await runWithFeedback(() => signIn(name, secret), { isMounted: () => mounted.current });
    if (mounted.current) setBusy(false);
  };

  const quickSignIn = (account: DemoAccount) => {
    if (busy) return;
    preloadAccountHome(account.username);
    void submit(account.username, account.username);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (!busy) void submit();
  };

  return (
    <AuthFrame title={t('Sign in')} showBack={false}>
      <Stack component="form" noValidate onSubmit={onSubmit} spacing="12px">
        <OutlinedField
          label={t('Email or username')}
          value={login}
          onChange={(e) => setLogin(e.target.value)}
          autoComplete="username"
          inputProps={{ inputMode: 'email', autoCapitalize: 'none', spellCheck: false }}
          startAdornment={
            <InputAdornment position="start">
              <PersonOutline />
            </InputAdornment>
          }
        />
        <OutlinedField
          label={t('Password')}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          type={shown ? 'text' : 'password'}
          autoComplete="current-password"
          inputProps={{ enterKeyHint: 'go' }}
          startAdornment={
            <InputAdornment position="start">
              <LockOutlined />
            </InputAdornment>
          }
          endAdornment={
            <InputAdornment position="end">
              <IconButton
                edge="end"
                onClick={() => setShown(!shown)}
                // One name; the pressed state tells whether the text is shown.
                aria-label={t('Show password')}
                aria-pressed={shown}
              >
                {shown ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          }
        />
        <Button
          type="submit"
          variant="contained"
          disabled={busy}
          aria-label={busy ? t('Sign in') : undefined}
        >
          {busy ? <CircularProgress size={20} thickness={4.4} sx={{ color: '#FFFFFF' }} /> : t('Sign in')}
        </Button>
      </Stack>
      <Button variant="text" onClick={() => navigate('/forgot')} sx={{ mt: 1, display: 'flex', mx: 'auto' }}>
        {t('Forgot password?')}
      </Button>
      <Button variant="outlined" onClick={() => navigate('/register')} sx={{ mt: 1 }}>
        {t('Create account')}
      </Button>
      <Divider sx={{ my: '14px' }} />
      <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>{t('Try the demo as')}</Typography>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          columnGap: '8px',
          rowGap: '6px',
          mt: 1,
        }}
      >
        {demoAccounts.map((account) => {
          const Icon = account.icon;
          return (
            <Chip
              key={account.username}
              icon={<Icon sx={{ fontSize: 18 }} />}
              label={t(account.label)}
              onClick={() => quickSignIn(account)}
              disabled={busy}
              variant="outlined"
              clickable
            />
          );
        })}
      </Box>
      <Typography sx={{ mt: 1.5, fontSize: 12, color: 'text.secondary', textAlign: 'center' }}>
        {t(demoSignInHint)}
      </Typography>
    </AuthFrame>
  );
}
