/*
 * Shows who is signed in, with level and XP, above a menu of account pages, and offers the way
 * back to a staff workspace and the log-out button. The whole menu is driven by one table, which
 * also supplies the routes to preload. The user comes from the session, so signing out there
 * empties this screen without any work of its own. Logging out goes through a confirmation first.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import HelpOutline from '@mui/icons-material/HelpOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { Avatar, Box, Button, Card, Chip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { confirmAction } from '../../core/feedback/feedback';
import { translate, useTranslate } from '../../core/i18n/translate';
import type { Role } from '../../core/records/user';
import { useSession, useSessionActions } from '../../core/state/session';
import { levelOf } from '../catalogue/logic';
import { MenuTile, usePreloadWhenIdle } from '../../app/shells/menu-tile';
import { roleHome } from '../../app/components/role-home';

/**
 * The labels are translation keys and pass through the translator while drawing; translating them
 * here would fix the language at the moment the module loads. The route does three jobs, as the
 * target, the preload entry and the React key, so two entries must not share one. The order here
 * is the order on the screen.
 */
export const profileMenu: readonly { label: string; route: string; icon: ReactNode }[] = [
  { label: 'Edit profile', route: '/profile/edit', icon: <EditOutlined /> },
  { label: 'My orders & invoices', route: '/orders', icon: <ReceiptLongOutlined /> },
  { label: 'Wishlist', route: '/wishlist', icon: <FavoriteBorder /> },
  { label: 'Badges & XP', route: '/badges', icon: <MilitaryTechOutlined /> },
  { label: 'Certificates', route: '/certificates', icon: <WorkspacePremiumOutlined /> },
  { label: 'Help & support', route: '/help', icon: <HelpOutline /> },
  { label: 'About us & contact', route: '/about', icon: <InfoOutlined /> },
  { label: 'Settings', route: '/settings', icon: <SettingsOutlined /> },
];

/**
 * Built once at module level, so the hook below is given the same array on every render instead of
 * a new one each time.
 */
const profileRoutes = profileMenu.map((entry) => entry.route);

/** Staff get a way back to their own workspace; a student has none. */
export function workspaceOf(role: Role): string | null {
  // Every role except 'student' is passed to roleHome. The null for a student is what hides the
  // workspace tile further down.
  return role === 'student' ? null : roleHome(role);
}

export function StudentProfileScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  const user = useSession().user;
  const { signOut } = useSessionActions();
  // Hooks must run in the same order on every render, so this one has to stay above the early
  // return for a missing user.
  usePreloadWhenIdle(profileRoutes);
  // Without a user there is nothing to draw, and the lines below read xp, role and name straight
  // from it. This is also the state the screen passes through if it is still mounted after signing
  // out.
  if (!user) return null;
  const { level } = levelOf(user.xp);
  const workspace = workspaceOf(user.role);

  // The session ends only after a yes; any falsy answer leaves it untouched.
  const confirmSignOut = async () => {
    const yes = await confirmAction({
      title: translate('Log out'),
      message: translate('Sign out of your account?'),
      action: translate('Log out'),
    });
    if (yes) await signOut();
  };

  // The avatar takes the first character of the name, and an empty name gives an empty string, so
  // '?' is drawn instead. The workspace tile navigates with replace, so the profile entry is
  // dropped from the history and Back does not return to it. The menu tiles navigate normally,
  // which keeps this screen behind the page they open.
  return (
    <Box sx={{ p: '14px' }}>
      <Card sx={{ p: '16px', mb: '12px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Avatar
          sx={{
            width: 64,
            height: 64,
            bgcolor: 'primary.main',
            color: '#fff',
            fontWeight: 700,
            fontSize: 24,
          }}
        >
          {user.name.charAt(0) || '?'}
        </Avatar>
        <Typography component="h1" sx={{ mt: '8px', fontSize: 19, fontWeight: 800 }}>
          {user.name}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{user.email}</Typography>
        <Box sx={{ mt: '8px', display: 'flex', gap: '8px' }}>
          <Chip label={t(`Level ${level}`)} />
          <Chip label={`${user.xp} XP`} />
        </Box>
      </Card>
      {profileMenu.map((entry) => (
        <MenuTile
          key={entry.route}
          label={t(entry.label)}
          icon={entry.icon}
          route={entry.route}
          onClick={() => void navigate(entry.route)}
        />
      ))}
      {workspace && (
        <MenuTile
          label={t('Back to my workspace')}
          icon={<SwapHorizRounded />}
          onClick={() => void navigate(workspace, { replace: true })}
        />
      )}
      <Button
        fullWidth
        variant="outlined"
        startIcon={<LogoutRounded />}
        onClick={() => void confirmSignOut()}
        sx={{ mt: '6px', minHeight: 44 }}
      >
        {t('Log out')}
      </Button>
    </Box>
  );
}
