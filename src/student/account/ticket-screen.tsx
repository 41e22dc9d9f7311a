/*
 * Shows one support ticket as a conversation and lets the learner answer while it is not closed.
 * The screen component owns the query and the sending; the view and the bubbles below it receive
 * plain data and a callback. A reply is not added to the list by hand: once it is sent, this
 * ticket's key is refreshed and the message appears with the reloaded ticket.
 */
import ReplyRounded from '@mui/icons-material/ReplyRounded';
import { Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useStore } from 'jotai';
import { StatusChip } from '../../app/components/status-chip';
import { QueryPage } from '../../app/components/query-page';
import { useAction } from '../../app/components/use-action';
import { promptText } from '../../core/feedback/feedback';
import { translate, useTranslate } from '../../core/i18n/translate';
import type { SupportTicket, TicketMessage } from '../../core/records/community';
import { accountRepositoryAtom } from '../../core/state/repositories';
import { helpKeys, useTicket } from './help-queries';

/**
 * Support messages sit on the left in grey with a suffix after the author's name, the learner's
 * own on the right in the theme colour. The side is set on the outer row, the colour on the inner
 * box, which is kept to 80% of the width so that the two sides stay distinguishable.
 */
function MessageBubble({ message }: { message: TicketMessage }) {
  const t = useTranslate();
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', display: 'flex', justifyContent: message.staff ? 'flex-start' : 'flex-end' }}
    >
      <Box
        data-staff={message.staff}
        sx={(theme) => ({
          maxWidth: '80%',
          borderRadius: '12px',
          p: '10px',
          mb: '8px',
          bgcolor: message.staff ? alpha('#9E9E9E', 0.15) : alpha(theme.palette.primary.main, 0.14),
        })}
      >
        <Typography sx={{ fontSize: 12, fontWeight: 700 }}>
          {message.staff ? `${message.author}${t(' (support)')}` : message.author}
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message.body}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The reply button is missing for the exact status 'closed' and present for every other one.
 * Messages are keyed by position, which suits a conversation that grows at its end.
 */
function TicketView({ ticket, onReply }: { ticket: SupportTicket; onReply: () => void }) {
  const t = useTranslate();
  return (
    <Box sx={{ p: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 800, overflowWrap: 'anywhere' }}>
          {ticket.subject}
        </Typography>
        <StatusChip status={ticket.status} />
      </Box>
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {ticket.messages.map((message, i) => (
          <MessageBubble key={i} message={message} />
        ))}
      </Box>
      {ticket.status !== 'closed' && (
        <Button
          variant="contained"
          startIcon={<ReplyRounded />}
          onClick={onReply}
          sx={{ mt: '8px', minHeight: 44 }}
        >
          {t('Reply')}
        </Button>
      )}
    </Box>
  );
}

export function TicketScreen({ id }: { id: number }) {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const ticket = useTicket(id);

  // The prompt runs as a step of the action and the sending as its run, so both belong to the same
  // action of this screen.
  const reply = async () => {
    const text = await action.step(
      promptText({
        title: translate('Reply'),
        hint: translate('Write a reply'),
        action: translate('Send'),
      }),
    );
    // Null means no answer was given, so nothing is sent and nothing is reloaded.
    if (text === null) return;
    // The refreshed key is built from the same id as the query above; a different id would leave
    // the sent reply out of the conversation.
    await action.run(() => store.get(accountRepositoryAtom).replyToTicket(id, text), {
      refresh: [helpKeys.ticket(id)],
    });
  };

  return (
    <QueryPage title={t(`Ticket #${id}`)} query={ticket}>
      {(data) => <TicketView ticket={data} onReply={() => void reply()} />}
    </QueryPage>
  );
}
