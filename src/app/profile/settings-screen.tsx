/*
 * Shows the settings page and carries out what its rows ask for. Language, theme and tour flags
 * change app state directly, while two-factor login, password, export and deletion go to the
 * account repository through the shared action helper, which also shows the success message. The
 * session is watched only for the two-factor setting and otherwise read from the store at the
 * moment of a tap, which keeps redraws few. Password change and deletion first ask in a dialog and
 * send nothing when it is cancelled.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import ReplayOutlined from '@mui/icons-material/ReplayOutlined';
import WavingHandOutlined from '@mui/icons-material/WavingHandOutlined';
import {
  Box,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Switch,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { atom, useAtomValue, useStore } from 'jotai';
import { useId, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { confirmAction, showSnack } from '../../core/feedback/feedback';
import { useTranslate } from '../../core/i18n/translate';
import { copyText } from '../../core/platform/services';
import { useAccountRepository } from '../../core/state/repositories';
import { useFlags } from '../../core/state/flags';
import { useLanguage } from '../../core/state/language';
import { currentUser, sessionAtom, useSessionActions } from '../../core/state/session';
import { useThemeMode } from '../../core/state/theme-mode';
import { promptTwoSteps } from '../components/prompt-steps';
import { useAction } from '../components/use-action';
import { PageScaffold } from '../components/page-scaffold';
import { readableJson } from '../../core/readable-json';
import { tourTarget } from './tour-target';

const DANGER_RED = '#B71C1C';

/**
 * A row that is one large button. The language switch test counts the draws of this component,
 * seven for each draw of the page, so its expected number must follow when a row is added or
 * removed.
 */
function Row({
  icon,
  text,
  onClick,
  danger,
}: {
  icon: ReactNode;
  text: string;
  onClick: () => void;
  /**
   * Colours the icon and the text red and leaves out the chevron, as the row starts a request
   * instead of opening a page.
   */
  danger?: boolean;
}) {
  // The theme's error red reads at 4.5:1 on the page only at rest, not under a focused row's tint.
  const color = danger
    ? (theme: Theme) => (theme.palette.mode === 'dark' ? theme.palette.error.light : DANGER_RED)
    : undefined;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick} sx={{ minHeight: 52, color }}>
        <ListItemIcon sx={{ minWidth: 40, color }}>{icon}</ListItemIcon>
        <ListItemText primary={text} />
        {!danger && <ChevronRight sx={{ color: 'text.secondary' }} aria-hidden />}
      </ListItemButton>
    </ListItem>
  );
}

/** A switch row whose texts are part of the switch's target: a tap on them toggles it too. */
function SwitchRow({
  label,
  subtitle,
  checked,
  onChange,
}: {
  label: string;
  subtitle?: string;
  checked: boolean;
  /**
   * Receives the state asked for. The switch itself moves only when the caller passes a new
   * checked value, so a refused change leaves it where it was.
   */
  onChange: (on: boolean) => void;
}) {
  // Ties the label below to this row's own input. The id is unique for each row, so a tap on one
  // text cannot toggle another switch. The input's aria-label keeps the subtitle out of the
  // switch's accessible name.
  const id = useId();
  return (
    <ListItem
      secondaryAction={
        <Switch
          edge="end"
          checked={checked}
          onChange={(_, on) => onChange(on)}
          slotProps={{ input: { id, 'aria-label': label } }}
        />
      }
    >
      <Box
        component="label"
        htmlFor={id}
        sx={{
          flex: 1,
          minHeight: 44,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <Typography component="span">{label}</Typography>
        {subtitle && (
          <Typography component="span" variant="body2" sx={{ color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
    </ListItem>
  );
}

/** Whether the account asks for a one-time code; the page redraws only when that changes. */
const twoFactorAtom = atom((get) => get(sessionAtom).user?.twoFactor === true);

/**
 * The language segments. A tap shows the choice here at once, so only this control redraws for
 * it; the page follows with the switch itself.
 */
function LanguageChoice() {
  const t = useTranslate();
  // The selected segment comes from this hook and not from the page, so the page need not redraw
  // to show a tap.
  const { language, setLanguage } = useLanguage();
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      color="primary"
      value={language}
      aria-label={t('Language')}
      sx={(theme) => ({
        '& .MuiToggleButton-root.Mui-selected': theme.palette.mode === 'dark' ? { color: '#FFFFFF' } : {},
      })}
      onChange={(_, value: unknown) => {
        // Tapping the selected segment gives null: the language stays.
        if (value === 'en' || value === 'id') setLanguage(value);
      }}
    >
      <ToggleButton value="en">{t('English')}</ToggleButton>
      <ToggleButton value="id">{t('Bahasa Indonesia')}</ToggleButton>
    </ToggleButtonGroup>
  );
}

export function SettingsScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  const action = useAction();
  // Gives the handlers the current session without subscribing the page to it.
  const store = useStore();
  const { themeMode, setThemeMode } = useThemeMode();
  const { setFlag } = useFlags();
  // The account's other fields are read when a row is tapped: a reloaded account (a language
  // switch reloads it) redraws nothing here unless two-factor login changed.
  const twoFactor = useAtomValue(twoFactorAtom);
  const { reloadUser } = useSessionActions();
  const account = useAccountRepository();

  const replayTour = () => {
    // The role decides both the flag and the home page: for an instructor, "tour_instructor" is
    // cleared and "/i/overview" opened. With nobody signed in the role is undefined.
    const target = tourTarget(currentUser(store)?.role);
    // The flag is cleared before navigating, so the home page is entered with its tour already
    // marked as not seen.
    setFlag(target.flag, false);
    // Replaces the settings entry in the history, so going back from the home page does not return
    // here.
    navigate(target.home, { replace: true });
  };

  const showWelcomeAgain = () => {
    // Only the flag changes and the user stays on this page, so the message has to say when the
    // effect will show.
    setFlag('onboarded', false);
    showSnack(t('You will see them the next time you sign out.'));
  };

  // The new value takes the long way round: request, reloaded user, session, twoFactorAtom,
  // switch. Nothing is set locally, so a failed request leaves the switch at the server's last
  // known state.
  const changeTwoFactor = async (enabled: boolean) => {
    // The signed-in user carries the setting, so it is read again even if the page has gone.
    await action.run(
      async () => {
        // Awaited first, because a refusal must skip both the reload and the success message.
        await account.setTwoFactor(enabled);
        // Not awaited, so the success message does not wait for the reload and the switch may move
        // slightly after it.
        void reloadUser();
      },
      { success: t(enabled ? 'Two-factor login is on' : 'Two-factor login is off') },
    );
  };

  // Both prompts are run through action.step, and the request starts only when both have been
  // answered.
  const changePassword = async () => {
    const passwords = await promptTwoSteps(
      { title: t('Current password'), hidden: true, action: t('Next') },
      { title: t('New password (6+ characters)'), hidden: true, action: t('Save') },
      action.step,
    );
    // Null means that a prompt was cancelled, and the flow ends without a request or a message.
    if (passwords === null) return;
    // The order is that of the prompts: the current password first, then the new one.
    const [current, next] = passwords;
    // The "6+ characters" in the prompt is only a hint. The length is not checked here, so a short
    // password is sent and the server's refusal is shown.
    await action.run(() => account.changePassword(current, next), {
      success: t('Password changed'),
    });
  };

  // Fetching, formatting and copying all happen inside the one action. The success message
  // therefore waits for the copy too, and a failed fetch leaves the clipboard untouched.
  const exportData = async () => {
    await action.run(async () => copyText(readableJson(await account.exportData())), {
      success: t('Your data was copied to the clipboard'),
    });
  };

  const requestDeletion = async () => {
    // The dialog goes through step and not run, so confirming it shows no success message of its
    // own; that belongs to the request below.
    const confirmed = await action.step(
      confirmAction({
        title: t('Delete my account'),
        message: t('We will review your request and delete your data within 3 working days.'),
        action: t('Request deletion'),
        destructive: true,
      }),
    );
    // Anything but a confirmation ends here, before the request.
    if (!confirmed) return;
    await action.run(() => account.requestDeletion(), {
      success: t('Deletion request sent to support'),
    });
  };

  // The divider sits inside a list item because a list may hold only list items as direct
  // children. Handlers that return a promise are called with void, as the rows expect no result
  // and the action helper reports the outcome.
  return (
    <PageScaffold title={t('Settings')}>
      <Box sx={{ p: '14px' }}>
        <Typography component="h2" sx={{ fontWeight: 800, mb: '8px' }}>
          {t('Language')}
        </Typography>
        <LanguageChoice />
      </Box>
      <List>
        <SwitchRow
          label={t('Dark mode')}
          checked={themeMode === 'dark'}
          onChange={(on) => setThemeMode(on ? 'dark' : 'light')}
        />
        <Row icon={<ReplayOutlined />} text={t('Replay the guided tour')} onClick={replayTour} />
        <Row
          icon={<WavingHandOutlined />}
          text={t('Show the welcome screens again')}
          onClick={showWelcomeAgain}
        />
        <ListItem disablePadding sx={{ display: 'block', my: '6px' }}>
          <Divider />
        </ListItem>
        <SwitchRow
          label={t('Two-factor login')}
          subtitle={t('Ask for a one-time code at sign-in')}
          checked={twoFactor}
          onChange={(on) => void changeTwoFactor(on)}
        />
        <Row icon={<LockResetOutlined />} text={t('Change password')} onClick={() => void changePassword()} />
        <Row icon={<DownloadOutlined />} text={t('Export my data')} onClick={() => void exportData()} />
        <Row
          icon={<GavelOutlined />}
          text={t('Terms & refund policy')}
          onClick={() => navigate('/page/terms')}
        />
        <Row
          icon={<PrivacyTipOutlined />}
          text={t('Privacy policy')}
          onClick={() => navigate('/page/privacy')}
        />
        <Row
          icon={<DeleteOutline />}
          text={t('Delete my account')}
          onClick={() => void requestDeletion()}
          danger
        />
      </List>
    </PageScaffold>
  );
}
