/*
 * Draws the learner's support tickets and, below them, the FAQ page, with a button that opens a
 * new ticket. The two parts come from separate queries, each wrapped in its own AsyncValueView, so
 * one can be waiting while the other is already drawn. A new ticket does not touch the list
 * directly: it goes to the repository, and the tickets key is then named for refresh, so the new
 * row arrives through the query. A tap on a row leads to that ticket's own route.
 */
import AddCommentRounded from '@mui/icons-material/AddCommentRounded';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { AsyncValueView } from '../../app/components/async-value-view';
import { PageScaffold } from '../../app/components/page-scaffold';
import { SectionHeader } from '../../app/components/section-header';
import { StatusChip } from '../../app/components/status-chip';
import { promptTwoSteps } from '../../app/components/prompt-steps';
import { AddButton } from '../../app/components/add-button';
import { useAction } from '../../app/components/use-action';
import { formatDate } from '../../core/format';
import { translate, useTranslate } from '../../core/i18n/translate';
import { accountRepositoryAtom } from '../../core/state/repositories';
import { helpKeys, useMyTickets, usePage } from './help-queries';

/**
 * The ticket list has a retry that invalidates its key, the same key that a sent ticket refreshes,
 * so both ways of reloading end in the one query behind useMyTickets. The two queries share no
 * data, so a change to one section cannot upset the other.
 */
export function HelpScreen() {
  const t = useTranslate();
  const store = useStore();
  const client = useQueryClient();
  const navigate = useNavigate();
  const action = useAction();
  const tickets = useMyTickets();
  const faq = usePage('faq');

  // Asks for the subject first and the message second, and sends both in one call, so a ticket is
  // never opened with a subject alone. The prompts are run through action.step, which ties them to
  // this screen's action.
  const newTicket = async () => {
    const texts = await promptTwoSteps(
      { title: translate('New support ticket'), hint: translate('Subject'), action: translate('Next') },
      { title: translate('Describe the problem'), hint: translate('Message'), action: translate('Send') },
      action.step,
    );
    // Null means the two steps were not both answered. The check has to stand before the
    // destructuring, which would throw on null.
    if (texts === null) return;
    const [subject, message] = texts;
    // The repository is read from the store at the moment of sending, so the screen needs no
    // subscription to it.
    await action.run(() => store.get(accountRepositoryAtom).openTicket(subject, message), {
      success: translate('Ticket sent'),
      refresh: [helpKeys.tickets],
    });
  };

  return (
    <PageScaffold title={t('Help & support')}>
      <Box sx={{ p: '14px', pb: '90px' }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, mb: '8px' }}>
          {t('My tickets')}
        </Typography>
        <AsyncValueView
          value={tickets}
          onRetry={() => client.invalidateQueries({ queryKey: helpKeys.tickets })}
          builder={(list) =>
            list.length === 0 ? (
              <Typography sx={{ color: 'text.secondary' }}>{t('No tickets yet.')}</Typography>
            ) : (
              <Box component="ul" sx={{ m: 0, p: 0 }}>
                {list.map((ticket) => (
                  <Card component="li" key={ticket.id} sx={{ mb: '8px', listStyle: 'none' }}>
                    <CardActionArea
                      onClick={() => void navigate(`/ticket/${ticket.id}`)}
                      sx={{ p: '12px', display: 'flex', alignItems: 'center', gap: '8px' }}
                    >
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                          {ticket.subject}
                        </Typography>
                        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                          {formatDate(ticket.createdAt)}
                        </Typography>
                      </Box>
                      <StatusChip status={ticket.status} />
                    </CardActionArea>
                  </Card>
                ))}
              </Box>
            )
          }
        />
        <SectionHeader title={t('FAQ')} />
        <AsyncValueView
          value={faq}
          builder={(page) => (
            <Card sx={{ p: '14px' }}>
              <Typography sx={{ whiteSpace: 'pre-wrap' }}>{page.body}</Typography>
            </Card>
          )}
        />
      </Box>
      <AddButton label={t('New ticket')} icon={<AddCommentRounded />} onClick={() => void newTicket()} />
    </PageScaffold>
  );
}
