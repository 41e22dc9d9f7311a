/*
 * Lists the live classes and lets the learner register, cancel or enter the room. Two queries feed
 * it: the classes give the cards, and the learner's registrations, indexed by class id, decide
 * which buttons a card shows. A click goes from the card through the shared actions to the
 * learning repository, after which both queries are refreshed and the cards are drawn from the new
 * answers. The cards keep no state of their own.
 */
import LiveTvRounded from '@mui/icons-material/LiveTvRounded';
import { Box, Button, Card, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { QueryPage } from '../../app/components/query-page';
import { EmptyState } from '../../app/components/empty-state';
import { StatusChip } from '../../app/components/status-chip';
import { useAction } from '../../app/components/use-action';
import { showSnack } from '../../core/feedback/feedback';
import { formatDateTime } from '../../core/format';
import { translate, useTranslate } from '../../core/i18n/translate';
import type { LiveClass } from '../../core/records/community';
import { learningRepositoryAtom } from '../../core/state/repositories';
import { PullToRefresh } from '../../app/components/pull-to-refresh';
import { liveRefresh, useLiveClasses, useMyLiveClasses } from './live-queries';

/** The learner's registration per class; a later entry of one id replaces an earlier one. */
export function registrationsById(mine: readonly LiveClass[]): Map<number, LiveClass> {
  // An id without an entry gives undefined on lookup, which the card takes as "not registered".
  return new Map(mine.map((entry) => [entry.id, entry] as const));
}

/** The room of a listed class, with the link of the learner's own registration. */
export function liveRoomPath(listed: LiveClass, meetingUrl: string): string {
  // Each value is encoded by itself, so reserved characters stay inside their parameter: the title
  // "A&B ?" becomes "A%26B%20%3F".
  return (
    `/live-room?title=${encodeURIComponent(listed.title)}` +
    `&url=${encodeURIComponent(meetingUrl)}` +
    `&who=${encodeURIComponent(listed.instructor)}`
  );
}

/**
 * What a card may ask of the screen. The results are ignored by the card, so failures have to be
 * dealt with behind these functions.
 */
interface CardActions {
  register: (live: LiveClass) => void;
  cancel: (live: LiveClass) => void;
  join: (live: LiveClass, meetingUrl: string) => void;
}

/**
 * Chooses its buttons from `mine`: undefined offers Register, or "Join waitlist" for a full class;
 * an entry shows its chip and Cancel. "Join class" also needs a confirmed seat and a meeting link,
 * so a waitlisted learner does not get it even if the entry holds a link.
 */
function LiveClassCard({
  live,
  mine,
  actions,
}: {
  /**
   * The class as listed: title, time, seat counts and whether it is full.
   */
  live: LiveClass;
  /**
   * The learner's entry for the same class, used for the waitlist state and the link.
   */
  mine: LiveClass | undefined;
  actions: CardActions;
}) {
  const t = useTranslate();
  // Folds "no registration" and "no link" into null, so one check covers both; as a constant it
  // stays narrowed to a string inside the click handler.
  const meetingUrl = mine?.meetingUrl ?? null;
  return (
    <Card component="li" sx={{ p: '14px', mb: '10px', listStyle: 'none' }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800 }}>
        {live.title}
      </Typography>
      <Typography sx={{ mt: '2px', fontSize: 13, color: 'text.secondary' }}>
        {t(`${formatDateTime(live.startsAt)} - ${live.durationMin} min - ${live.instructor}`)}
      </Typography>
      {live.description !== '' && <Typography sx={{ mt: '6px' }}>{live.description}</Typography>}
      <Box
        sx={{
          mt: '10px',
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '8px',
        }}
      >
        <Typography sx={{ fontSize: 13, fontWeight: 600 }}>
          {t(`${live.registered}/${live.capacity} seats`)}
        </Typography>
        {mine === undefined ? (
          <Button
            variant="contained"
            sx={{ minWidth: 110, minHeight: 44 }}
            onClick={() => actions.register(live)}
          >
            {t(live.full ? 'Join waitlist' : 'Register')}
          </Button>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <StatusChip status={mine.waitlisted ? 'pending' : 'active'} />
            <Button sx={{ minHeight: 44 }} onClick={() => actions.cancel(live)}>
              {t('Cancel')}
            </Button>
            {!mine.waitlisted && meetingUrl !== null && (
              <Button
                variant="contained"
                sx={{ minWidth: 100, minHeight: 44 }}
                onClick={() => actions.join(live, meetingUrl)}
              >
                {t('Join class')}
              </Button>
            )}
          </Box>
        )}
      </Box>
    </Card>
  );
}

export function LiveClassesScreen() {
  const t = useTranslate();
  // The actions read the repository from the store at the click, not at render, so they get the
  // one in place at that moment.
  const store = useStore();
  const navigate = useNavigate();
  const action = useAction();
  const classes = useLiveClasses();
  // Loaded beside the classes; the page's own loading and error handling is given only the classes
  // query.
  const mine = useMyLiveClasses();
  // A pending or failed load of the registrations shows every class as open to register.
  const registrations = registrationsById(mine.data && !mine.isError ? mine.data : []);

  const actions: CardActions = {
    // The message depends on the answer, waitlisted or seated, so it is shown after the run and
    // not passed to it as a fixed `success` text.
    register: async (live) => {
      const { ok, value: answer } = await action.run(
        () => store.get(learningRepositoryAtom).registerLive(live.id),
        { refresh: liveRefresh },
      );
      // Without success there is no answer to read, so neither message may be shown.
      if (!ok) return;
      showSnack(
        translate(
          answer.waitlisted
            ? 'Class is full. You are on the waitlist.'
            : 'Seat reserved. A reminder will be sent.',
        ),
      );
    },
    // Runs at the click, with no question first; the message is the same for a seat and a waitlist
    // place.
    cancel: (live) =>
      void action.run(() => store.get(learningRepositoryAtom).cancelLiveRegistration(live.id), {
        success: translate('Registration cancelled'),
        refresh: liveRefresh,
      }),
    // The link comes from the registration, while title and host come from the listed class.
    join: (live, meetingUrl) => void navigate(liveRoomPath(live, meetingUrl)),
  };

  return (
    <PullToRefresh onRefresh={() => void action.refresh(liveRefresh)}>
      <QueryPage title={t('Live classes')} query={classes} inShell padded>
        {(list) =>
          list.length === 0 ? (
            <EmptyState title={t('No live classes scheduled')} icon={LiveTvRounded} />
          ) : (
            <Box component="ul" sx={{ m: 0, p: 0 }}>
              {list.map((live) => (
                <LiveClassCard
                  key={live.id}
                  live={live}
                  mine={registrations.get(live.id)}
                  actions={actions}
                />
              ))}
            </Box>
          )
        }
      </QueryPage>
    </PullToRefresh>
  );
}
