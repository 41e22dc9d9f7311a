/*
 * Holds the queues where staff decide on instructor applications, payouts, reviews and reported
 * discussions. Each screen loads its rows with a hook from more-queries, and QueueList draws a
 * card for each row around the content the screen supplies. A button passes its repository call to
 * decide, together with a message and the query key to refresh. No screen edits its rows by hand:
 * what a decision changed shows once the list has been read again. One busy flag per screen
 * disables the decision buttons of all its cards together.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box, Button, Card, IconButton, Tooltip, Typography } from '@mui/material';
import { type QueryKey } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { type ReactNode } from 'react';
import { EmptyState, QueryPage, StatusChip, useAction } from '../app/components';
import { promptText } from '../core/feedback/feedback';
import { formatDate, formatMoney } from '../core/format';
import { translate, useTranslate } from '../core/i18n/translate';
import type { InstructorApplication, PayoutRequest, ReportedThread } from '../core/records/admin';
import { adminRepositoryAtom } from '../core/state/repositories';
import { AdminList } from './admin-list';
import {
  adminMoreKeys,
  useAdminReviews,
  useInstructorApplications,
  usePayoutRequests,
  useReportedThreads,
} from './more-queries';
import { decisionRefresh } from './admin-queries';

/**
 * Base style of the secondary lines. Where a screen spreads it and then sets fontSize again, as
 * the review comment does with 13.5, the later value wins, so the spread has to stay first.
 */
const grey = { fontSize: 12.5, color: 'text.secondary' } as const;

/** Runs one decision at a time for the screen; the buttons rest while it is out. */
function useDecision() {
  // The step function is passed through for decisions that must ask something first, as rejecting
  // a payout does.
  const { busy, run, step } = useAction();
  // The family is the query key of the list that the decision changes. It must be the key the
  // screen reads from, or the card would go on showing the old state. A null success is for
  // decisions that have no message of their own.
  const decide = (work: () => Promise<void>, success: string | null, family: QueryKey) =>
    run(work, { success, busy: true, refresh: decisionRefresh(family) });
  return { busy, decide, step };
}

/**
 * Works for any row type with a numeric id, which is used just for the card's key. Everything
 * inside the card comes from the children function, so the queues share the frame and nothing
 * else.
 */
function QueueList<T extends { id: number }>({
  label,
  rows,
  empty,
  children,
}: {
  label: string;
  rows: readonly T[];
  empty?: ReactNode;
  children: (row: T) => ReactNode;
}) {
  // Both conditions are needed: without an empty node, as in the review queue, a queue with no
  // rows falls through and draws a list with no cards.
  if (rows.length === 0 && empty) return <>{empty}</>;
  // An id of 0 is falsy, so such a row takes its position as key instead of sharing the key 0 with
  // others.
  return (
    <AdminList label={label}>
      {rows.map((row, i) => (
        <Card component="li" key={row.id || i} sx={{ p: '12px' }}>
          {children(row)}
        </Card>
      ))}
    </AdminList>
  );
}

export function InstructorApplicationsScreen() {
  const t = useTranslate();
  const store = useStore();
  const applications = useInstructorApplications();
  const { busy, decide } = useDecision();
  // The one flag picks both the request and the message, so they cannot disagree: true sends an
  // approval and says "Instructor approved", false sends a refusal and says "Application
  // declined".
  const decideOne = (row: InstructorApplication, approve: boolean) =>
    void decide(
      () => store.get(adminRepositoryAtom).decideApplication(row.id, approve),
      translate(approve ? 'Instructor approved' : 'Application declined'),
      adminMoreKeys.applications,
    );
  // The headline and the bio have a minimum height of 1.5em, so an applicant who left one empty
  // still gets a card with that line's space kept. Both buttons go through decideOne and rest
  // together while a decision is out.
  return (
    <QueryPage title={t('Instructor applications')} query={applications}>
      {(rows) => (
        <QueueList
          label={t('Instructor applications')}
          rows={rows}
          empty={<EmptyState title={t('No pending applications')} icon={HowToRegOutlined} />}
        >
          {(row) => (
            <>
              <Typography sx={{ fontWeight: 800 }}>{row.name}</Typography>
              <Typography sx={{ minHeight: '1.5em' }}>{row.headline}</Typography>
              <Typography sx={{ ...grey, minHeight: '1.5em', whiteSpace: 'pre-line' }}>{row.bio}</Typography>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '8px' }}>
                <Button disabled={busy} onClick={() => decideOne(row, false)} sx={{ width: 'auto' }}>
                  {t('Decline')}
                </Button>
                <Button
                  variant="contained"
                  disabled={busy}
                  onClick={() => decideOne(row, true)}
                  sx={{ width: 'auto', minWidth: 100, minHeight: 38 }}
                >
                  {t('Approve')}
                </Button>
              </Box>
            </>
          )}
        </QueueList>
      )}
    </QueryPage>
  );
}

/** The Payouts tab of the admin shell: it sits under the shell's app bar. */
export function PayoutRequestsScreen() {
  const t = useTranslate();
  const store = useStore();
  const payouts = usePayoutRequests();
  const { busy, decide, step } = useDecision();

  // Rejecting takes one step more than paying: the reason is asked for first, and the decision is
  // sent only when there is one.
  const reject = async (row: PayoutRequest) => {
    const reason = await step(
      promptText({
        title: translate('Reason for rejecting'),
        action: translate('Reject'),
        multiline: false,
      }),
    );
    // Leaving the prompt without a reason sends nothing, so the payout stays as it was.
    if (reason === null) return;
    // False marks the rejection, and the reason goes along as a third argument; "Mark paid" calls
    // the same method with true and no reason.
    await decide(
      () => store.get(adminRepositoryAtom).decidePayout(row.id, false, reason),
      translate('Payout rejected'),
      adminMoreKeys.payouts,
    );
  };

  // Buttons are drawn only while the status is "requested". A payout with another status keeps its
  // card and its status chip but offers no decision, so once the list has reloaded a settled
  // payout cannot be decided again from here.
  return (
    <QueryPage title={t('Payouts')} query={payouts} inShell>
      {(rows) => (
        <QueueList
          label={t('Payouts')}
          rows={rows}
          empty={<EmptyState title={t('No payout requests')} icon={AccountBalanceWalletOutlined} />}
        >
          {(row) => (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Typography sx={{ fontWeight: 800, flex: 1, minWidth: 0 }}>{row.instructor}</Typography>
                <StatusChip status={row.status} />
              </Box>
              <Typography sx={{ mt: '2px' }}>
                {`${formatMoney(row.amount)} ${t('to')} ${row.bankName} ${row.bankAccount}`}
              </Typography>
              <Typography sx={grey}>{t(`Requested ${formatDate(row.createdAt)}`)}</Typography>
              {row.status === 'requested' && (
                <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '8px' }}>
                  <Button disabled={busy} onClick={() => void reject(row)} sx={{ width: 'auto' }}>
                    {t('Reject')}
                  </Button>
                  <Button
                    variant="contained"
                    disabled={busy}
                    onClick={() =>
                      void decide(
                        () => store.get(adminRepositoryAtom).decidePayout(row.id, true),
                        translate('Marked as paid'),
                        adminMoreKeys.payouts,
                      )
                    }
                    sx={{ width: 'auto', minWidth: 110, minHeight: 38 }}
                  >
                    {t('Mark paid')}
                  </Button>
                </Box>
              )}
            </>
          )}
        </QueueList>
      )}
    </QueryPage>
  );
}

export function ReviewModerationScreen() {
  const t = useTranslate();
  const store = useStore();
  const reviews = useAdminReviews();
  const { busy, decide } = useDecision();
  // No empty node is given to this queue, and its decisions pass null as their message: the
  // visible answer is the row's status chip and its icon, which change when the reviews are read
  // again.
  return (
    <QueryPage title={t('Review moderation')} query={reviews}>
      {(rows) => (
        <QueueList label={t('Review moderation')} rows={rows}>
          {(row) => {
            // Each card offers the opposite of its present state. A published review shows "Hide"
            // and sends "hidden"; a review with any other status shows "Publish" and sends
            // "published". A new status would therefore land on the publish side unless it is
            // handled here.
            const published = row.status === 'published';
            // The button holds only an icon, so this text serves twice: as the tooltip and as the
            // name that screen readers announce.
            const label = t(published ? 'Hide' : 'Publish');
            return (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>
                    {t(`${row.student} - ${row.rating} stars`)}
                  </Typography>
                  <Typography sx={{ ...grey, fontSize: 13.5, whiteSpace: 'pre-line' }}>
                    {row.comment}
                  </Typography>
                </Box>
                <StatusChip status={row.status} />
                <Tooltip title={label}>
                  <IconButton
                    aria-label={label}
                    disabled={busy}
                    sx={{ width: 44, height: 44 }}
                    onClick={() =>
                      void decide(
                        () =>
                          store
                            .get(adminRepositoryAtom)
                            .moderateReview(row.id, published ? 'hidden' : 'published'),
                        null,
                        adminMoreKeys.reviews,
                      )
                    }
                  >
                    {published ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
                  </IconButton>
                </Tooltip>
              </Box>
            );
          }}
        </QueueList>
      )}
    </QueryPage>
  );
}

export function ReportedDiscussionsScreen() {
  const t = useTranslate();
  const store = useStore();
  const threads = useReportedThreads();
  const { busy, decide } = useDecision();
  // The flag says whether to remove the post, not whether to accept it: "Keep" passes false and
  // reports "Report cleared", "Remove" passes true and reports "Post removed". Swapping the two
  // would delete posts that were meant to stay.
  const moderate = (row: ReportedThread, remove: boolean) =>
    void decide(
      () => store.get(adminRepositoryAtom).moderateThread(row.id, remove),
      translate(remove ? 'Post removed' : 'Report cleared'),
      adminMoreKeys.threads,
    );
  // The post's body keeps its line breaks, so a moderator reads it as it was laid out. The remove
  // button sets its red for the hover state too; without that, the contained button would turn to
  // the theme's primary colour under the pointer.
  return (
    <QueryPage title={t('Reported discussions')} query={threads}>
      {(rows) => (
        <QueueList
          label={t('Reported discussions')}
          rows={rows}
          empty={
            <EmptyState
              title={t('Nothing here yet')}
              subtitle={t('Reported posts appear here for review.')}
              icon={FlagOutlined}
            />
          }
        >
          {(row) => (
            <>
              <Typography sx={{ fontWeight: 800 }}>{row.title}</Typography>
              <Typography sx={grey}>{`${row.author} - ${formatDate(row.createdAt)}`}</Typography>
              <Typography sx={{ mt: '4px', whiteSpace: 'pre-line' }}>{row.body}</Typography>
              <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '8px' }}>
                <Button disabled={busy} onClick={() => moderate(row, false)} sx={{ width: 'auto' }}>
                  {t('Keep')}
                </Button>
                <Button
                  variant="contained"
                  disabled={busy}
                  onClick={() => moderate(row, true)}
                  sx={{
                    width: 'auto',
                    minWidth: 90,
                    minHeight: 38,
                    bgcolor: '#D32F2F',
                    '&:hover': { bgcolor: '#B71C1C' },
                  }}
                >
                  {t('Remove')}
                </Button>
              </Box>
            </>
          )}
        </QueueList>
      )}
    </QueryPage>
  );
}
