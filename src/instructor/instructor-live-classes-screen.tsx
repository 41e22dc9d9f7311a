/*
 * Lists the instructor's live classes, schedules new ones and moves existing ones from status to
 * status. Scheduling runs through three dialogs, for title, day and time, and sends one request at
 * the end. Each card gets its buttons from the class's status, and a press sends the status that
 * belongs to the button. Both paths name the live classes key for a refresh, and the screen itself
 * keeps no copy of a class.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import EventRounded from '@mui/icons-material/EventRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { Box, Card, IconButton, Tooltip, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { EmptyState } from '../app/components/empty-state';
import { QueryPage } from '../app/components/query-page';
import { StatusChip } from '../app/components/status-chip';
import { useAction } from '../app/components/use-action';
import { promptText } from '../core/feedback/feedback';
import { formatDateTime } from '../core/format';
import type { InstructorLiveClass } from '../core/records/instructor';
import { translate, useTranslate } from '../core/i18n/translate';
import { instructorRepositoryAtom } from '../core/state/repositories';
import { PickDateDialog, PickTimeDialog, type PickedTime } from './date-time-pickers';
import {
  initialClassStart,
  liveActions,
  liveClassBody,
  startAt,
  type LiveAction,
} from './instructor-business-rules';
import { useInstructorLiveClasses } from './instructor-business-queries';
import { instructorKeys } from './instructor-queries';
import { AddButton } from '../app/components/add-button';

/**
 * Keyed by the untranslated label of a LiveAction, so a label added to that type needs an entry
 * here too. The text shown to the user is translated separately.
 */
const actionIcons = {
  Start: <PlayArrowRounded />,
  End: <StopRounded />,
  Cancel: <CancelOutlined />,
};

function ClassCard({
  live,
  onAction,
}: {
  live: InstructorLiveClass;
  onAction: (action: LiveAction) => void;
}) {
  const t = useTranslate();
  // The status decides the buttons: "scheduled" gives Start and Cancel, "live" gives End, and any
  // other value gives none, which leaves just the chip.
  const status = live.status;
  return (
    <Card sx={{ p: '12px', mb: '8px', display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{live.title}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          {t(`${formatDateTime(live.startsAt)} - ${live.registered}/${live.capacity} seats`)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <StatusChip status={status} />
        {liveActions(status).map((action) => (
          <Tooltip key={action.label} title={t(action.label)}>
            <IconButton
              aria-label={t(action.label)}
              onClick={() => onAction(action)}
              sx={{ width: 44, height: 44 }}
            >
              {actionIcons[action.label]}
            </IconButton>
          </Tooltip>
        ))}
      </Box>
    </Card>
  );
}

/** The instructor's live classes: scheduling, and start, end or cancel. */
export function InstructorLiveClassesScreen() {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const classes = useInstructorLiveClasses();
  // Title, day and time are asked for in this order, and a null from any of them ends the flow.
  // Nothing is stored before the last answer, so leaving halfway has nothing to undo.
  const schedule = async () => {
    const title = await action.step(
      promptText({
        title: translate('Live class title'),
        action: translate('Next'),
        multiline: false,
      }),
    );
    if (title === null) return;
    // A single reading of the clock feeds both the earliest day and the suggestion, so they cannot
    // disagree if midnight passes between two readings.
    const now = new Date();
    // The time of day is cut off so that the lower bound is the start of today, not the present
    // moment. The upper bound lies 365 days later: 14 March 2026 gives 14 March 2027.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Serves both pickers: on 14 March the day picker opens on 16 March and the time picker on
    // 19:00. The suggested time stays 19:00 even if another day is chosen.
    const suggested = initialClassStart(now);
    const day = await action.dialog<Date | null>(
      (close) => (
        <PickDateDialog
          initial={suggested}
          first={today}
          last={new Date(today.getFullYear(), today.getMonth(), today.getDate() + 365)}
          onClose={close}
        />
      ),
      null,
    );
    if (day === null) return;
    const time = await action.dialog<PickedTime | null>(
      (close) => (
        <PickTimeDialog
          initial={{ hour: suggested.getHours(), minute: suggested.getMinutes() }}
          onClose={close}
        />
      ),
      null,
    );
    if (time === null) return;
    // Only the calendar day is taken from the first picker, with hour and minute from the second.
    // 16 March 2026 at 19:30 is sent as 2026-03-16T19:30:00.000, in local time without a zone.
    const body = liveClassBody(title, startAt(day, time.hour, time.minute));
    await action.run(() => store.get(instructorRepositoryAtom).scheduleLiveClass(body), {
      success: translate('Class scheduled'),
      refresh: [instructorKeys.liveClasses],
    });
  };

  // The card changes only when the refreshed list arrives, since no status is set locally. Start
  // on a scheduled class sends "live"; once reloaded, the card offers End, and after "ended" it
  // has no buttons left.
  const setStatus = async (liveId: number, change: LiveAction) => {
    await action.run(() => store.get(instructorRepositoryAtom).setLiveClassStatus(liveId, change.status), {
      refresh: [instructorKeys.liveClasses],
    });
  };

  return (
    <QueryPage
      title={t('Live classes')}
      query={classes}
      padded
      addButton={<AddButton label={t('Schedule')} icon={<EventRounded />} onClick={() => void schedule()} />}
    >
      {(list) =>
        list.length === 0 ? (
          <EmptyState icon={VideocamOutlined} title={t('No live classes yet')} />
        ) : (
          list.map((live, index) => {
            // The id may be null, in which case the key falls back on the position. The "row-"
            // prefix keeps that key apart from a real id: position 3 becomes "row-3", not "3".
            const id = live.id;
            return (
              <ClassCard
                key={id ?? `row-${index}`}
                live={live}
                onAction={(action) => {
                  // A class without an id cannot be addressed in a request, so its buttons do
                  // nothing.
                  if (id !== null) void setStatus(id, action);
                }}
              />
            );
          })
        )
      }
    </QueryPage>
  );
}
