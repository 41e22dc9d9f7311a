/*
 * Draws a simulated live class: a stage with clock and floating reactions, a strip of
 * participants, three tabs and a control bar. LiveRoomScreen owns the state and hands it down,
 * while the memoized parts stay still unless their own props change. Two resumable timers feed the
 * clock and chat stores, and a third hook takes reactions away once their life is over. Typed text
 * goes back up through one send callback, which files it as a chat line or a question depending on
 * the open tab. Messages, questions and votes stay in memory and end with the visit.
 */
import AddReactionOutlined from '@mui/icons-material/AddReactionOutlined';
import CallEndRounded from '@mui/icons-material/CallEndRounded';
import MicOffRounded from '@mui/icons-material/MicOffRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PanToolRounded from '@mui/icons-material/PanToolRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import VideocamOffRounded from '@mui/icons-material/VideocamOffRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import {
  Avatar,
  Box,
  Button,
  IconButton,
  Menu,
  MenuItem,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useCurrentBusinessProfile } from '../../app/brand/business-profile';
import { PageAppBar, useGoBack } from '../../app/components/page-scaffold';
import { RoundControlButton } from '../../app/components/round-control-button';
import { openLink } from '../../core/feedback/feedback';
import { afterNextPaint } from '../../core/platform/after-paint';
import { appLanguage } from '../../core/i18n/language';
import { translate, useTranslate } from '../../core/i18n/translate';
import { useSession } from '../../core/state/session';
import { createValueStore } from '../../core/state/value-store';
import { BAR, ChatList, MessageField, PAGE, ParticipantStrip, Stage, white } from './live-room-parts';
import {
  avatarColor,
  CHAT_PERIOD_MS,
  CLOCK_PERIOD_MS,
  initialOf,
  liveParticipantNames,
  newLiveRandom,
  nextChatLine,
  nextReactionX,
  REACTION_LIFE_MS,
  reactionEmojis,
  useExpiringItems,
  useResumableInterval,
  viewerCount,
  type FloatingReaction,
  type LiveChatMessage,
  type LiveQuestion,
} from './live-room-simulation';

/**
 * Shared by chat lines and questions, and never reset, so a key is not reused even across visits.
 * Only uniqueness matters; gaps in the numbers do no harm.
 */
let messageKeys = 0;

/**
 * The hover state of a selected tab is named too, so that it keeps the selected colours under the
 * pointer.
 */
const tabSx = {
  minHeight: 40,
  textTransform: 'none',
  color: white(0.7),
  borderColor: white(0.24),
  '&.Mui-selected, &.Mui-selected:hover': { color: '#fff', bgcolor: white(0.24) },
} as const;

/**
 * Both props are plain values, so memo skips this bar when a reaction or a vote redraws the room.
 * A null url leaves out the link button.
 */
const LiveRoomBar = memo(function LiveRoomBar({ title, url }: { title: string; url: string | null }) {
  const t = useTranslate();
  return (
    <PageAppBar
      position="static"
      elevation={0}
      barSx={{ bgcolor: BAR, color: '#fff' }}
      titleSx={{
        flex: 1,
        fontSize: 17,
        fontWeight: 700,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
      title={title}
      actions={
        url !== null && (
          <Tooltip title={t('Open the meeting link')}>
            <IconButton
              color="inherit"
              aria-label={t('Open the meeting link')}
              onClick={() => void openLink(url)}
              sx={{ width: 48, height: 48 }}
            >
              <OpenInNew />
            </IconButton>
          </Tooltip>
        )
      }
    />
  );
});

/**
 * The position of a label is its tab number: 0 chat, 1 questions, 2 people. LiveRoomScreen
 * compares against these numbers, so reordering the labels means changing its checks as well.
 * Pressing the selected button again makes an exclusive group report null; that is dropped, so one
 * tab stays open.
 */
const RoomTabs = memo(function RoomTabs({ tab, onChange }: { tab: number; onChange: (tab: number) => void }) {
  const t = useTranslate();
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={tab}
      onChange={(_, value: number | null) => value !== null && onChange(value)}
      aria-label={t('Live')}
      sx={{ px: '8px' }}
    >
      {['Chat', 'Q&A', 'People'].map((label, i) => (
        <ToggleButton key={label} value={i} sx={tabSx}>
          {t(label)}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
});

/**
 * Shows the questions in the order given, newest first as the screen stores them; votes change the
 * count but not the position.
 */
function QuestionList({
  questions,
  onVote,
}: {
  questions: readonly LiveQuestion[];
  /**
   * Takes the question's key rather than its index, because a new question goes in at the front
   * and shifts every index.
   */
  onVote: (key: number) => void;
}) {
  const t = useTranslate();
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '10px' }}>
      {questions.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: '24px', color: white(0.6) }}>
          {t('No questions yet')}
        </Typography>
      ) : (
        <Box component="ul" aria-label={t('Q&A')} sx={{ m: 0, p: 0 }}>
          {questions.map((question) => (
            <Box
              component="li"
              key={question.key}
              sx={{
                listStyle: 'none',
                mb: '8px',
                p: '10px',
                borderRadius: '10px',
                bgcolor: white(0.1),
                display: 'flex',
                alignItems: 'center',
                gap: '8px',
              }}
            >
              <Typography sx={{ flex: 1, color: '#fff', overflowWrap: 'anywhere' }}>
                {question.text}
              </Typography>
              <Button
                startIcon={<ThumbUpOutlined sx={{ fontSize: 16 }} />}
                onClick={() => onVote(question.key)}
                aria-label={`${t('Vote')} ${question.votes}`}
                sx={{ color: '#fff', minHeight: 44 }}
              >
                {question.votes}
              </Button>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Names double as React keys, so they must differ within the list. The host has a separate first
 * row and is not expected among the names.
 */
function PeopleList({ host, names }: { host: string; names: readonly string[] }) {
  const t = useTranslate();
  return (
    <Box
      component="ul"
      aria-label={t('People')}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: '10px' }}
    >
      <Box
        component="li"
        sx={{ listStyle: 'none', display: 'flex', alignItems: 'center', gap: '12px', mb: '10px' }}
      >
        <Avatar aria-hidden sx={{ bgcolor: white(0.24), color: '#fff' }}>
          <PersonRounded />
        </Avatar>
        <Box>
          <Typography sx={{ color: '#fff' }}>{host}</Typography>
          <Typography sx={{ fontSize: 13, color: white(0.6) }}>{t('Host')}</Typography>
        </Box>
      </Box>
      {names.map((name) => (
        <Box
          component="li"
          key={name}
          sx={{ listStyle: 'none', display: 'flex', alignItems: 'center', gap: '12px', mb: '6px' }}
        >
          <Avatar
            aria-hidden
            sx={{ width: 28, height: 28, fontSize: 13, bgcolor: avatarColor(name), color: '#fff' }}
          >
            {initialOf(name)}
          </Avatar>
          <Typography sx={{ color: white(0.7) }}>{name}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The React control and its menu: opening the menu draws only this. The menu is built, hidden,
 * once the room has painted, so that the first tap only shows it.
 */
function ReactButton({ onReact }: { onReact: (emoji: string) => void }) {
  const t = useTranslate();
  // One value holds both facts: null means closed, and an element means open and placed against
  // that element.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const [built, setBuilt] = useState(false);
  // The anchor is the wrapping box, because the tap handler takes no event to read an element
  // from.
  const anchor = useRef<HTMLDivElement | null>(null);
  // Runs once per mount. After built turns true it stays so, and keepMounted holds the hidden
  // items in the DOM between openings.
  useEffect(() => afterNextPaint(() => setBuilt(true)), []);
  return (
    <>
      <Tooltip title={t('React')}>
        <Box ref={anchor}>
          <RoundControlButton
            icon={<AddReactionOutlined />}
            on={false}
            alert={false}
            caption={t('React')}
            onTap={() => setMenu(anchor.current)}
          />
        </Box>
      </Tooltip>
      {(built || menu !== null) && (
        // The room fills the screen and never scrolls: no scroll lock to set on the page.
        <Menu
          anchorEl={menu}
          open={menu !== null}
          onClose={() => setMenu(null)}
          keepMounted
          disableScrollLock
        >
          {reactionEmojis.map((emoji) => (
            <MenuItem
              key={emoji}
              onClick={() => {
                // Every pick closes the menu, so a second reaction needs a new opening.
                setMenu(null);
                onReact(emoji);
              }}
              sx={{ minHeight: 48, fontSize: 22, justifyContent: 'center' }}
            >
              {emoji}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

/** Mic and camera change nothing else in the room, so their flags live here. */
const ControlBar = memo(function ControlBar({
  handRaised,
  onToggleHand,
  onReact,
}: {
  /**
   * Kept by the screen and not here, because the stage shows the raised hand as well.
   */
  handRaised: boolean;
  onToggleHand: () => void;
  /**
   * This and onToggleHand must keep their identity between renders, or memo would redraw the bar
   * on each reaction.
   */
  onReact: (emoji: string) => void;
}) {
  const t = useTranslate();
  const goBack = useGoBack();
  // Both start off. Toggling swaps the icon and the on state; no microphone or camera is opened
  // here.
  const [micOn, setMicOn] = useState(false);
  const [cameraOn, setCameraOn] = useState(false);
  return (
    <Box
      component="footer"
      sx={{
        bgcolor: BAR,
        display: 'flex',
        justifyContent: 'space-evenly',
        py: '8px',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
      }}
    >
      <RoundControlButton
        icon={micOn ? <MicRounded /> : <MicOffRounded />}
        on={micOn}
        alert={false}
        caption={t('Mic')}
        onTap={() => setMicOn((on) => !on)}
      />
      <RoundControlButton
        icon={cameraOn ? <VideocamRounded /> : <VideocamOffRounded />}
        on={cameraOn}
        alert={false}
        caption={t('Camera')}
        onTap={() => setCameraOn((on) => !on)}
      />
      <RoundControlButton
        icon={<PanToolRounded />}
        on={handRaised}
        alert={false}
        caption={t('Raise hand')}
        onTap={onToggleHand}
      />
      <ReactButton onReact={onReact} />
      <RoundControlButton icon={<CallEndRounded />} on alert caption={t('Leave')} onTap={goBack} />
    </Box>
  );
});

export function LiveRoomScreen({ title, url, who }: { title: string; url: string | null; who: string }) {
  const t = useTranslate();
  const user = useSession().user;
  const currentProfile = useCurrentBusinessProfile();
  // An empty name means the host is unknown, and the translated word for instructor takes its
  // place.
  const host = who === '' ? t('Instructor') : who;

  // The room's state lives for the visit: hiding the page under another keeps it as it was.
  const random = useRef<ReturnType<typeof newLiveRandom> | null>(null);
  // Created on the first render only; passing a new generator to useRef would build and discard
  // one on every render. The seed is fixed, so each visit starts the same sequence, but chat lines
  // and reactions draw from it in turn, so a reaction changes the chat lines that follow.
  random.current ??= newLiveRandom();
  // The clock and the chat change on their own timers; only the parts that show them follow them,
  // so a tick or a new line does not draw the whole room again.
  const [clock] = useState(() => createValueStore(0));
  // The initializer runs once, so the welcome line keeps the language that was current when the
  // room opened.
  const [chat] = useState(() =>
    createValueStore<readonly LiveChatMessage[]>([
      {
        key: ++messageKeys,
        author: who === '' ? translate('Instructor') : who,
        text: translate('Welcome! We will start in a moment. Type your questions in Q&A.'),
        mine: false,
      },
    ]),
  );
  const [questions, setQuestions] = useState<LiveQuestion[]>([]);
  const [reactions, setReactions] = useState<FloatingReaction[]>([]);
  // Ids only grow, so the time left that is stored for one reaction is not applied to another.
  const reactionCounter = useRef(0);
  const [tab, setTab] = useState(0);
  const [handRaised, setHandRaised] = useState(false);
  // Belongs to the screen because the message field unmounts on the People tab. Chat and Q&A share
  // this one draft, and writing to a ref draws nothing.
  const draft = useRef('');

  // Counts seconds for which the room was showing, not wall time: ten seconds hidden under another
  // page add nothing.
  useResumableInterval(() => clock.update((seconds) => seconds + 1), CLOCK_PERIOD_MS);
  // Language and city are read at each tick, so a change shows from the next line on. If the room
  // is hidden 1.5 s into the 4 s period, the next line comes 2.5 s after it returns.
  useResumableInterval(() => {
    const line = nextChatLine(random.current!, appLanguage(), currentProfile().city);
    chat.update((list) => [...list, { key: ++messageKeys, ...line, mine: false }]);
  }, CHAT_PERIOD_MS);

  // Filtering by id makes a repeated removal harmless.
  const removeReaction = useCallback(
    (id: number) => setReactions((list) => list.filter((reaction) => reaction.id !== id)),
    [],
  );
  // Each change of the list restarts the timers with the time left. If a second reaction comes 500
  // ms after the first, the first is set again for 1200 ms and the second gets the full 1700 ms.
  useExpiringItems(reactions, REACTION_LIFE_MS, removeReaction);

  const author = user?.name;
  // The field is not drawn on the People tab, so anything but tab 1 means chat. The tab is a
  // dependency; without it, text could land in the list of an earlier tab. Questions go in at the
  // front, chat lines at the end.
  const send = useCallback(
    (text: string) => {
      if (tab === 1) setQuestions((list) => [{ key: ++messageKeys, text, votes: 0 }, ...list]);
      else
        chat.update((list) => [
          ...list,
          { key: ++messageKeys, author: author ?? translate('You'), text, mine: true },
        ]);
    },
    [tab, chat, author],
  );

  // The id and position are drawn before the state update, so the updater stays pure and may be
  // run again without using up another random number. A draw of 0.5 gives x = 0.5 * 0.7 + 0.15 =
  // 0.5, the middle of the stage. Refs and setters are stable, so no dependencies are needed.
  const react = useCallback((emoji: string) => {
    reactionCounter.current += 1;
    const reaction = { emoji, id: reactionCounter.current, x: nextReactionX(random.current!) };
    setReactions((list) => [...list, reaction]);
  }, []);
  const toggleHand = useCallback(() => setHandRaised((on) => !on), []);

  // Copies only the matching question and leaves the order alone; repeated presses keep adding
  // one.
  const vote = (key: number) =>
    setQuestions((list) => list.map((q) => (q.key === key ? { ...q, votes: q.votes + 1 } : q)));

  // A constant list per language, so its reference stays the same between renders. Its eight names
  // and the fixed 24 make the 32 viewers on the stage.
  const names = liveParticipantNames[appLanguage()];

  // The column is exactly one screen high, and minHeight 0 lets the tab area shrink so that its
  // list scrolls inside. Only the open tab is mounted; what it shows survives a switch because it
  // is held above. The host's initial comes from the raw name, so an unknown host gets the
  // fallback letter in any language.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: PAGE, color: '#fff' }}>
      <LiveRoomBar title={title} url={url} />
      <Stage
        host={host}
        hostInitial={initialOf(who)}
        clock={clock}
        viewers={viewerCount(appLanguage())}
        handRaised={handRaised}
        reactions={reactions}
      />
      <ParticipantStrip names={names} />
      <RoomTabs tab={tab} onChange={setTab} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 0 && <ChatList chat={chat} />}
        {tab === 1 && <QuestionList questions={questions} onVote={vote} />}
        {tab === 2 && <PeopleList host={host} names={names} />}
        {tab !== 2 && (
          <MessageField
            hint={t(tab === 1 ? 'Ask the instructor a question' : 'Say something')}
            sendLabel={t('Send')}
            draft={draft}
            onSend={send}
          />
        )}
      </Box>
      <ControlBar handRaised={handRaised} onToggleHand={toggleHand} onReact={react} />
    </Box>
  );
}
