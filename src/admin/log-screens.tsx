/*
 * Draws three back-office lists: support tickets, the audit log and the live classes. Each screen
 * takes its query from a hook in more-queries and hands it to QueryPage, whose child function gets
 * the loaded rows and lays them out as cards in an AdminList. The audit log and the live classes
 * are read only. A ticket card is also a button: a tap asks for a reply, sends it, and names the
 * tickets key for the refresh.
 */
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { Box, Card, ListItemButton, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { EmptyState, QueryPage, StatusChip, useAction } from '../app/components';
import { promptText } from '../core/feedback/feedback';
import { formatDate, formatDateTime } from '../core/format';
import { translate, useTranslate } from '../core/i18n/translate';
import type { AdminTicket } from '../core/records/admin';
import { accountRepositoryAtom } from '../core/state/repositories';
import { AdminList } from './admin-list';
import { adminMoreKeys, useAdminLiveClasses, useAdminTickets, useAuditLog } from './more-queries';
import { decisionRefresh } from './admin-queries';

/**
 * Line breaks in the text are kept by pre-line, while long lines still wrap. The audit log spreads
 * this style and adds its own word breaking.
 */
const subtitle = { fontSize: 13, color: 'text.secondary', whiteSpace: 'pre-line' } as const;

export function AdminTicketsScreen() {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const tickets = useAdminTickets();

  // Runs in two stages: the prompt goes through action.step, and the text it yields goes out
  // through action.run. The row is the one that was tapped, so the id stays the same even if the
  // list reloads while the prompt is open.
  const reply = async (row: AdminTicket) => {
    const body = await action.step(
      promptText({
        title: `${translate('Reply to')} ${row.user}`,
        hint: translate('Write a reply (the ticket becomes Answered)'),
        multiline: true,
      }),
    );
    // A null body ends the reply here, before any request is made.
    if (body === null) return;
    // The repository is taken from the store inside the work function, so it is the one in place
    // at sending time and not the one from before the prompt. Replies go through the account
    // repository, although the list is read from the admin one.
    await action.run(() => store.get(accountRepositoryAtom).replyToTicket(row.id, body), {
      success: translate('Reply sent'),
      refresh: decisionRefresh(adminMoreKeys.tickets),
    });
  };

  // The card key is the row's id, with the position as a fallback for an id of 0; without it,
  // several such rows would share one key.
  return (
    <QueryPage title={t('Support tickets')} query={tickets}>
      {(rows) => (
        <AdminList label={t('Support tickets')}>
          {rows.map((row, i) => (
            <Card component="li" key={row.id || i}>
              <ListItemButton onClick={() => void reply(row)} sx={{ gap: '8px', py: '10px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{`#${row.id} ${row.subject}`}</Typography>
                  <Typography sx={subtitle}>{`${row.user} - ${formatDate(row.createdAt)}`}</Typography>
                </Box>
                <StatusChip status={row.status} />
              </ListItemButton>
            </Card>
          ))}
        </AdminList>
      )}
    </QueryPage>
  );
}

/**
 * Rows are keyed by position. That works because the cards hold no state of their own: when a new
 * entry shifts the list, their text is simply drawn again. The detail may break inside a word, and
 * the time column does not shrink, so a long unbroken detail wraps instead of squeezing the time.
 */
export function AuditLogScreen() {
  const t = useTranslate();
  const audit = useAuditLog();
  return (
    <QueryPage title={t('Audit log')} query={audit}>
      {(rows) => (
        <AdminList label={t('Audit log')}>
          {rows.map((row, i) => (
            <Card
              component="li"
              key={i}
              sx={{ p: '8px 12px', display: 'flex', gap: '8px', alignItems: 'center' }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, fontSize: 14.5 }}>{row.action}</Typography>
                <Typography sx={{ ...subtitle, wordBreak: 'break-word' }}>{row.detail}</Typography>
              </Box>
              <Typography sx={{ fontSize: 11, color: 'text.secondary', textAlign: 'right', flexShrink: 0 }}>
                {formatDateTime(row.createdAt)}
              </Typography>
            </Card>
          ))}
        </AdminList>
      )}
    </QueryPage>
  );
}

/**
 * The empty case is decided inside the child function, so the "No live classes yet" state depends
 * on rows that were handed over, not on a query still loading.
 */
export function AdminLiveClassesScreen() {
  const t = useTranslate();
  const live = useAdminLiveClasses();
  return (
    <QueryPage title={t('Live classes')} query={live}>
      {(rows) =>
        rows.length === 0 ? (
          <EmptyState title={t('No live classes yet')} icon={VideocamOutlined} />
        ) : (
          <AdminList label={t('Live classes')}>
            {rows.map((row, i) => (
              <Card
                component="li"
                key={i}
                sx={{ p: '12px', display: 'flex', gap: '12px', alignItems: 'center' }}
              >
                <VideocamOutlined color="primary" aria-hidden />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{row.title}</Typography>
                  <Typography sx={subtitle}>
                    {`${formatDateTime(row.startsAt)} - ${t('Capacity')} ${row.capacity}`}
                  </Typography>
                </Box>
                <StatusChip status={row.status} />
              </Card>
            ))}
          </AdminList>
        )
      }
    </QueryPage>
  );
}
