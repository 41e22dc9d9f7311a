/*
 * Shows the notification feed as a list of cards and lets the learner mark one or all of them as
 * read. Neither action edits the cached feed. Each calls the repository and then invalidates the
 * feed key, so what is drawn comes from the server whether the call worked or not. The same
 * invalidation runs when the screen mounts, over whatever the shell has loaded under that key.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import LiveTvOutlined from '@mui/icons-material/LiveTvOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, Card, CardActionArea, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { QueryPage } from '../../app/components/query-page';
import { EmptyState } from '../../app/components/empty-state';
import { visuallyHidden } from '@mui/utils';
import { useAction } from '../../app/components/use-action';
import { formatDateTime } from '../../core/format';
import { useTranslate } from '../../core/i18n/translate';
import type { AppNotification } from '../../core/records/notification';
import { notificationKeys, useNotifications } from '../../core/state/notifications';
import { accountRepositoryAtom } from '../../core/state/repositories';

/**
 * The keys are matched exactly, so 'live' finds its picture while 'Live' does not. With a Map, a
 * kind such as 'constructor' is simply absent, where a plain object would return an inherited
 * member.
 */
const kindIcons: ReadonlyMap<string, SvgIconComponent> = new Map([
  ['live', LiveTvOutlined],
  ['payment', PaymentOutlined],
  ['badge', BadgeOutlined],
  ['discussion', ForumOutlined],
  ['certificate', WorkspacePremiumOutlined],
  ['assignment', AssignmentOutlined],
  ['announcement', CampaignOutlined],
]);

/** The picture of a notification's kind; any kind not named is a bell. */
export const notificationIcon = (kind: string): SvgIconComponent =>
  kindIcons.get(kind) ?? NotificationsOutlined;

/**
 * The unread state is given three times: as a data attribute that the tests read, as a tinted
 * background, and as visually hidden text, because colour alone tells a screen reader nothing. The
 * icon is hidden from assistive technology since the title already says what matters. Body and
 * date share one text block, and pre-wrap is what keeps the line break between them.
 */
function NotificationCard({ item, onOpen }: { item: AppNotification; onOpen: () => void }) {
  const t = useTranslate();
  const Icon = notificationIcon(item.kind);
  return (
    <Card
      component="li"
      data-unread={!item.isRead}
      sx={(theme) => ({
        mb: '8px',
        listStyle: 'none',
        bgcolor: item.isRead ? undefined : alpha(theme.palette.primary.main, 0.08),
      })}
    >
      <CardActionArea
        onClick={onOpen}
        sx={{ p: '12px', display: 'flex', alignItems: 'flex-start', gap: '14px' }}
      >
        <Icon aria-hidden color="primary" sx={{ mt: '2px' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="span" sx={{ display: 'block', fontWeight: 700, fontSize: 15 }}>
            {item.title}
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary', whiteSpace: 'pre-wrap' }}>
            {`${item.body}\n${formatDateTime(item.createdAt)}`}
          </Typography>
          {!item.isRead && (
            <Box component="span" sx={visuallyHidden}>
              {t('Unread')}
            </Box>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}

export function NotificationsScreen() {
  const t = useTranslate();
  const store = useStore();
  const client = useQueryClient();
  const action = useAction();
  const feed = useNotifications();
  const reload = () => void client.invalidateQueries({ queryKey: notificationKeys.feed });

  // The feed is read afresh each time the screen is shown, not only when the shell first loaded it.
  useEffect(() => {
    void client.invalidateQueries({ queryKey: notificationKeys.feed });
  }, [client]);

  // Runs on every card tap. A tap marks the item read and leads nowhere else.
  const open = async (item: AppNotification) => {
    // An item that is already read costs neither a call nor a reload.
    if (item.isRead) return;
    try {
      await store.get(accountRepositoryAtom).markNotificationRead(item.id);
    } catch {
      // A read mark that fails is not worth a message; the reload shows the truth.
    }
    // Reached after success and after a swallowed failure. If the mark failed with 4 unread, the
    // reload draws 4 again; if it worked, 3.
    reload();
  };

  // Unlike a single mark, this goes through action.run, because the learner pressed a button and a
  // failure should not be lost. It does not look at the unread count first, so the request is sent
  // even when everything is already read.
  const markAllRead = async () => {
    // Read again either way, even after leaving: the shell's badge shows the count too.
    await action.run(async () => {
      try {
        await store.get(accountRepositoryAtom).markAllNotificationsRead();
      } finally {
        // Being in finally, the reload follows both outcomes, and an error still travels on to
        // action.run. As part of the action's own function, it does not depend on anything that
        // happens after the action ends.
        reload();
      }
    });
  };

  // The empty state is chosen inside the child function, which receives loaded data, so an
  // unloaded feed is not mistaken for one with no items.
  return (
    <QueryPage
      title={t('Notifications')}
      query={feed}
      padded
      actions={
        <Button
          color="inherit"
          onClick={() => void markAllRead()}
          sx={{ minHeight: 44, maxWidth: '50%', lineHeight: 1.2, textAlign: 'center', flexShrink: 0 }}
        >
          {t('Mark all read')}
        </Button>
      }
    >
      {(data) =>
        data.items.length === 0 ? (
          <EmptyState
            title={t('You are all caught up')}
            subtitle={t('New notifications will appear here.')}
            icon={NotificationsOutlined}
          />
        ) : (
          <Box component="ul" sx={{ m: 0, p: 0 }}>
            {data.items.map((item) => (
              <NotificationCard key={item.id} item={item} onOpen={() => void open(item)} />
            ))}
          </Box>
        )
      }
    </QueryPage>
  );
}
