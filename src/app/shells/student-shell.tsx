import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LiveTvOutlined from '@mui/icons-material/LiveTvOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { Badge, IconButton, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../core/i18n/translate';
import { useCart } from '../../core/state/cart';
import { useNotifications } from '../../core/state/notifications';
import { studentTabs } from '../router/tab-paths';
import { RoleShell } from './role-shell';
import { studentTourSteps } from './tour-steps';

const tabs = [
  { path: studentTabs[0], label: 'Home', icon: <HomeOutlined /> },
  { path: studentTabs[1], label: 'Explore', icon: <ExploreOutlined /> },
  { path: studentTabs[2], label: 'My learning', icon: <MenuBookOutlined /> },
  { path: studentTabs[3], label: 'Live', icon: <LiveTvOutlined /> },
  { path: studentTabs[4], label: 'Profile', icon: <PersonOutline /> },
];

function BadgeButton({
  label,
  count,
  icon,
  onClick,
}: {
  label: string;
  count: number;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <Tooltip title={label}>
      {/* The name holds the count the badge shows, so a spoken command matches what is seen; a
          count in brackets would not count as seen text. */}
      <IconButton color="inherit" aria-label={count > 0 ? `${label}, ${count}` : label} onClick={onClick}>
        <Badge
          badgeContent={count}
          color="secondary"
          invisible={count < 1}
          max={Number.MAX_SAFE_INTEGER}
          // A hidden badge is only scaled to nothing; hide its number too, as it is not in the name.
          sx={{ '& .MuiBadge-invisible': { visibility: 'hidden' } }}
        >
          {icon}
        </Badge>
      </IconButton>
    </Tooltip>
  );
}

export function StudentShell({ location, children }: { location: string; children: ReactNode }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const notifications = useNotifications();
  const cart = useCart();
  // A feed that failed to load, or to reload, counts as no unread.
  const unread = notifications.isError ? 0 : (notifications.data?.unread ?? 0);
  return (
    <RoleShell
      titleSuffix=""
      tabs={tabs}
      tourFlag="tour_student"
      tourSteps={studentTourSteps}
      location={location}
      extraActions={
        <>
          <BadgeButton
            label={t('Notifications')}
            count={unread}
            icon={<NotificationsOutlined />}
            onClick={() => navigate('/notifications')}
          />
          <BadgeButton
            label={t('Cart')}
            count={cart.length}
            icon={<ShoppingCartOutlined />}
            onClick={() => navigate('/cart')}
          />
        </>
      }
    >
      {children}
    </RoleShell>
  );
}
