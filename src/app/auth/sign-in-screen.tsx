/*
 * Signs a user in either with typed credentials or with one tap on a demo chip. Both ways end in
 * the same submit function: the form calls it without arguments and it reads the fields, while a
 * chip passes its account's values. The action runner's busy flag locks the form and the chips
 * together, so one sign-in runs at a time. The markup is mostly plain elements, styled through
 * class names under one root.
 */
import { Button, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { showSnack } from '../../core/feedback/feedback';
import { useTranslate } from '../../core/i18n/translate';
import { demoSignInHint } from '../../core/i18n/demo-hint';
import { useSessionActions } from '../../core/state/session';
import { preloadAccountHome } from '../router/preload';
import { AuthFrame } from './auth-frame';
import { demoAccounts, type DemoAccount } from './demo-accounts';
import { OutlinedField } from '../components/outlined-field';
import { PlainIcon, plainIconStyle, type IconShapes } from '../components/plain-icon';
import { lockOutlinedIcon, personOutlinedIcon, visibilityIcon, visibilityOffIcon } from './entry-icons';
import { useAction } from '../components/use-action';

// The page's plain parts share one styled root (see the frame's note on the first paint).
const SignInBody = styled('div')(({ theme }) => {
  // The common base of the demo title and the hint. Each spreads it first and then sets its own
  // weight, size or colour, so the later values win over those of body1.
  const text = {
    margin: 0,
    ...theme.typography.body1,
    textAlign: 'center' as const,
  };
  // The parts below are plain elements that get their look only through these descendant
  // selectors. A class renamed here must be renamed in the markup too, or the part silently loses
  // its style.
  return {
    '& .sign-in-form': { display: 'flex', flexDirection: 'column', gap: 12 },
    // What an InputAdornment draws, without a styled component per adornment.
    '& .sign-in-adornment': {
      display: 'flex',
      maxHeight: '2em',
      alignItems: 'center',
      whiteSpace: 'nowrap',
      color: theme.palette.action.active,
    },
    '& .sign-in-adornment.start': { marginRight: 8 },
    '& .sign-in-adornment.end': { marginLeft: 8 },
    '& .sign-in-icon': { ...plainIconStyle, fontSize: theme.typography.pxToRem(24) },
    '& .sign-in-forgot': { marginTop: 8, display: 'flex', marginLeft: 'auto', marginRight: 'auto' },
    '& .sign-in-register': { marginTop: 8 },
    '& .sign-in-rule': {
      margin: '14px 0',
      flexShrink: 0,
      borderWidth: '0 0 thin',
      borderStyle: 'solid',
      borderColor: theme.palette.divider,
    },
    '& .sign-in-demo-title': { ...text, fontWeight: 700 },
    '& .sign-in-demo-chips': {
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'center',
      gap: '6px 8px',
      marginTop: 8,
    },
    '& .sign-in-hint': { ...text, marginTop: 12, fontSize: 12, color: theme.palette.text.secondary },
  };
});

// The demo accounts' outlined chips: a button drawn as the outlined chip is, without the chip's
// many colour and size variants, which each of the five would resolve before the first paint.
const DemoChip = styled(ButtonBase)(({ theme }) => {
  // Chooses the greys for border and icon: 400 and 700 on a light theme, 700 and 300 on a dark
  // one, so both stand out from the background.
  const light = theme.palette.mode === 'light';
  // A radius of 16 on a height of 32 gives fully round ends. The icon's right margin of -6 eats
  // into the label's left padding of 11, which leaves 5 pixels between icon and text. The label
  // cuts a long text with an ellipsis, since the chip never wraps.
  return {
    maxWidth: '100%',
    height: 32,
    padding: 0,
    borderRadius: 16,
    border: `1px solid ${light ? theme.palette.grey[400] : theme.palette.grey[700]}`,
    backgroundColor: 'transparent',
    color: theme.palette.text.primary,
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(13),
    // A button does not inherit the page's letter spacing as the chip's element did.
    letterSpacing: 'inherit',
    lineHeight: 1.5,
    whiteSpace: 'nowrap',
    verticalAlign: 'middle',
    boxSizing: 'border-box',
    transition: theme.transitions.create(['background-color', 'box-shadow']),
    '&:hover': { backgroundColor: theme.palette.action.hover },
    '&.Mui-focusVisible': { backgroundColor: theme.palette.action.focus },
    '&:active': { boxShadow: theme.shadows[1] },
    '&.Mui-disabled': { opacity: theme.palette.action.disabledOpacity },
    '& .demo-chip-icon': {
      ...plainIconStyle,
      marginLeft: 4,
      marginRight: -6,
      fontSize: 18,
      color: light ? theme.palette.grey[700] : theme.palette.grey[300],
    },
    '& .demo-chip-label': {
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      paddingLeft: 11,
      paddingRight: 11,
    },
  };
});

/** A field's leading icon, drawn as an InputAdornment at the start draws it. */
function StartAdornment({ shapes }: { shapes: IconShapes }) {
  // The two classes work together: the first brings the shared adornment look, the second only the
  // 8 pixel gap towards the text.
  return (
    <div className="sign-in-adornment start">
      {/* As the adornment's own: keeps the line's baseline when the field is empty. */}
      <span className="notranslate" aria-hidden>
        {'\u200b'}
      </span>
      <PlainIcon shapes={shapes} className="sign-in-icon" />
    </div>
  );
}

/** The sign-in page; a successful sign-in changes the session and the redirect moves the user. */
export function SignInScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  const { signIn } = useSessionActions();
  const action = useAction();
  // Holds typed text only. A quick sign-in leaves both fields as they are and passes its values as
  // arguments.
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);

  // One flag for the submit button and all the chips, so a running sign-in blocks both ways in.
  const busy = action.busy;

  // Without arguments it takes the typed fields, with both it ignores them. The chips need the
  // arguments: a value put into state would not be visible to this closure until the next render.
  const submit = async (givenLogin?: string, givenPassword?: string) => {
    // The fallback applies to a missing argument only, so a given empty string is not swapped for
    // the typed text but stopped below. Trimming makes a name of nothing but spaces count as
    // empty.
    const name = (givenLogin ?? login).trim();
    // Left untrimmed, because a space may be part of a password.
    const secret = givenPassword ?? password;
    if (!name || !secret) {
      showSnack(t('Enter your email/username and password'), { error: true });
      return;
    }
    // The result is not needed here: a success is followed up outside this page, and after a
    // failure the typed values are still in place for another try.
    await action.run(() => signIn(name, secret), { busy: true });
  };

  const quickSignIn = (account: DemoAccount) => {
    // Returns before the preload as well, so a tap during a running sign-in starts nothing at all.
    if (busy) return;
    // Comes before the request, so that whatever it starts can go on while the sign-in is under
    // way.
    preloadAccountHome(account.username);
    // The user name fills both parameters, because a demo account's password is the same text.
    void submit(account.username, account.username);
  };

  const onSubmit = (event: FormEvent) => {
    // Must run even while busy: a submit that is only ignored would still make the browser send
    // the form and load a page.
    event.preventDefault();
    if (!busy) void submit();
  };

  return (
    <AuthFrame title={t('Sign in')} showBack={false}>
      <SignInBody>
        <form className="sign-in-form" noValidate onSubmit={onSubmit}>
          <OutlinedField
            label={t('Email or username')}
            value={login}
            onChange={(e) => setLogin(e.target.value)}
            autoComplete="username"
            inputProps={{ inputMode: 'email', autoCapitalize: 'none', spellCheck: false }}
            startAdornment={<StartAdornment shapes={personOutlinedIcon} />}
          />
          <OutlinedField
            label={t('Password')}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            type={shown ? 'text' : 'password'}
            autoComplete="current-password"
            inputProps={{ enterKeyHint: 'go' }}
            startAdornment={<StartAdornment shapes={lockOutlinedIcon} />}
            endAdornment={
              <div className="sign-in-adornment end">
                <IconButton
                  edge="end"
                  onClick={() => setShown(!shown)}
                  // One name; the pressed state tells whether the text is shown.
                  aria-label={t('Show password')}
                  aria-pressed={shown}
                >
                  <PlainIcon shapes={shown ? visibilityOffIcon : visibilityIcon} className="sign-in-icon" />
                </IconButton>
              </div>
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
        </form>
        <Button variant="text" onClick={() => navigate('/forgot')} className="sign-in-forgot">
          {t('Forgot password?')}
        </Button>
        <Button variant="outlined" onClick={() => navigate('/register')} className="sign-in-register">
          {t('Create account')}
        </Button>
        <hr className="sign-in-rule" />
        <p className="sign-in-demo-title">{t('Try the demo as')}</p>
        <div className="sign-in-demo-chips">
          {demoAccounts.map((account) => (
            <DemoChip key={account.username} onClick={() => quickSignIn(account)} disabled={busy}>
              <PlainIcon shapes={account.icon} className="demo-chip-icon" />
              <span className="demo-chip-label">{t(account.label)}</span>
            </DemoChip>
          ))}
        </div>
        <p className="sign-in-hint">{t(demoSignInHint)}</p>
      </SignInBody>
    </AuthFrame>
  );
}
