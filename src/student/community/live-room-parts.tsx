import SendRounded from '@mui/icons-material/SendRounded';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Avatar, Box, IconButton, InputBase, Typography } from '@mui/material';
import { keyframes, styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { easeOut } from '../../app/onboarding/animate-scroll';
import { useTranslate } from '../../core/i18n/translate';
import { useStoreValue, type ValueStore } from '../../core/state/value-store';
import {
  avatarColor,
  initialOf,
  liveClock,
  REACTION_FLOAT_MS,
  type FloatingReaction,
  type LiveChatMessage,
} from './live-room-simulation';

/** The live room's stage, participant strip and chat line, drawn on its dark page. */
export const PAGE = '#0B0D1D';
export const BAR = '#151836';
export const white = (opacity: number) => `rgba(255,255,255,${opacity})`;

// Scaled and faded rather than resized and recoloured, so the pulse needs no layout or paint:
// 96 px to 122 px across, white at 8 % to 14 %.
const pulse = keyframes`
  from { transform: scale(1); opacity: 0.08; }
  to { transform: scale(${122 / 96}); opacity: 0.14; }
`;

const floatUp = keyframes`
  from { transform: translateY(0); opacity: 1; }
  to { transform: translateY(-120px); opacity: 0; }
`;

/**
 * The look of a chat line as classes of the list: a line draws plain elements, so bringing lines
 * into view while the chat scrolls costs no styled component per line.
 */
const ChatRoot = styled('ul')(({ theme }) => ({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  margin: 0,
  paddingLeft: 10,
  paddingRight: 10,
  overflowAnchor: 'none',
  '& > li': { display: 'flex', justifyContent: 'flex-start' },
  '& > li.mine': { justifyContent: 'flex-end' },
  '& .chat-bubble': {
    maxWidth: '80%',
    marginBottom: 6,
    padding: '6px 10px',
    borderRadius: 10,
    backgroundColor: white(0.12),
  },
  '& li.mine .chat-bubble': { backgroundColor: '#4338CA' },
  '& .chat-author': {
    ...theme.typography.body1,
    margin: 0,
    fontSize: 10.5,
    fontWeight: 700,
    color: white(0.6),
  },
  '& .chat-text': {
    ...theme.typography.body1,
    margin: 0,
    color: '#fff',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  },
}));

/** A line's bubble: drawn once, when it first comes into view; a new line elsewhere leaves it be. */
export const ChatLine = memo(function ChatLine({ message }: { message: LiveChatMessage }) {
  return (
    <div className="chat-bubble">
      <p className="chat-author">{message.author}</p>
      <p className="chat-text">{message.text}</p>
    </div>
  );
});

/** One line's height before it is measured: an author and one line of text. */
const CHAT_LINE_ESTIMATE = 58;
const CHAT_PADDING = 10;
/** The scroll to the newest line: 200 ms, eased out, aimed 80 px past the end, where it stops. */
const TO_END_MS = 200;
const PAST_END = 80;

/**
 * Scrolls the chat to its end over 200 ms, then calls `onEnd`. The end is read again in every
 * frame, so lines measured on the way (taller or shorter than guessed) do not leave it short;
 * gives the cancel.
 */
function scrollToEnd(list: HTMLElement, onEnd: () => void): () => void {
  const from = list.scrollTop;
  let began: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    began ??= now;
    const progress = Math.min(1, (now - began) / TO_END_MS);
    const end = list.scrollHeight - list.clientHeight;
    const top = Math.min(end, from + (end + PAST_END - from) * easeOut(progress));
    if (Math.abs(list.scrollTop - top) >= 1) list.scrollTo?.({ top, behavior: 'instant' });
    if (progress < 1 && top < end) frame = requestAnimationFrame(step);
    else onEnd();
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * The chat, oldest first. Only the lines in view (and a few around them) are in the page, so a
 * long class costs no more to draw than a short one; each line states its place in the whole chat.
 */
export const ChatList = memo(function ChatList({ chat }: { chat: ValueStore<readonly LiveChatMessage[]> }) {
  const t = useTranslate();
  const messages = useStoreValue(chat);
  const scroller = useRef<HTMLUListElement | null>(null);
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CHAT_LINE_ESTIMATE,
    getItemKey: (index) => messages[index].key,
    paddingStart: CHAT_PADDING,
    paddingEnd: CHAT_PADDING,
    overscan: 6,
  });

  // A line added while the list is shown scrolls it to the newest, from the frame after that
  // line is drawn. Lines brought into view by it may then measure taller than guessed, or the list
  // be given less room: the list keeps to its end until the learner scrolls it (wheel, touch, keys,
  // the scroll bar), which also ends a scroll under way.
  const drawn = useRef(messages.length);
  const stopScroll = useRef<(() => void) | null>(null);
  const following = useRef(false);
  const [followEnd] = useState(() => () => {
    const list = scroller.current;
    if (!list || !following.current || stopScroll.current !== null) return;
    const end = list.scrollHeight - list.clientHeight;
    if (end - list.scrollTop > 1) list.scrollTo?.({ top: end, behavior: 'instant' });
  });
  useLayoutEffect(() => {
    const list = scroller.current;
    if (!list) return;
    if (messages.length <= drawn.current) return followEnd();
    drawn.current = messages.length;
    following.current = true;
    stopScroll.current?.();
    stopScroll.current = scrollToEnd(list, () => {
      stopScroll.current = null;
    });
  });
  useEffect(() => {
    const list = scroller.current;
    if (!list) return;
    const stop = () => {
      following.current = false;
      stopScroll.current?.();
      stopScroll.current = null;
    };
    const own = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;
    for (const type of own) list.addEventListener(type, stop, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(followEnd);
    resized?.observe(list);
    return () => {
      stop();
      resized?.disconnect();
      for (const type of own) list.removeEventListener(type, stop);
    };
  }, [followEnd]);

  const items = virtualizer.getVirtualItems();
  const last = items.at(-1);
  const count = messages.length;
  return (
    <ChatRoot
      ref={scroller}
      aria-label={t('Chat')}
      style={{
        paddingTop: items[0]?.start ?? CHAT_PADDING,
        paddingBottom: last ? virtualizer.getTotalSize() - last.end : CHAT_PADDING,
      }}
    >
      {items.map((item) => {
        const message = messages[item.index];
        // Plain elements: a new line changes every line's set size, and redraws only these.
        return (
          <li
            key={item.key}
            ref={virtualizer.measureElement}
            className={message.mine ? 'mine' : undefined}
            data-index={item.index}
            aria-posinset={item.index + 1}
            aria-setsize={count}
          >
            <ChatLine message={message} />
          </li>
        );
      })}
    </ChatRoot>
  );
});

/** The LIVE label: the only part of the room that follows the clock. */
export function LiveClock({ seconds }: { seconds: ValueStore<number> }) {
  const elapsed = useStoreValue(seconds);
  return (
    <Box
      data-testid="live-clock"
      sx={{
        position: 'absolute',
        top: 10,
        left: 10,
        px: '8px',
        py: '2px',
        borderRadius: '6px',
        bgcolor: '#D32F2F',
        color: '#fff',
        fontSize: 11.5,
        fontWeight: 800,
        whiteSpace: 'pre',
      }}
    >
      {`LIVE  ${liveClock(elapsed)}`}
    </Box>
  );
}

export const Stage = memo(function Stage({
  host,
  hostInitial,
  clock,
  viewers,
  handRaised,
  reactions,
}: {
  host: string;
  hostInitial: string;
  clock: ValueStore<number>;
  viewers: number;
  handRaised: boolean;
  reactions: readonly FloatingReaction[];
}) {
  const t = useTranslate();
  return (
    <Box
      sx={{
        position: 'relative',
        aspectRatio: '16 / 9',
        overflow: 'hidden',
        background: 'linear-gradient(135deg, #1E1B4B, #312E81)',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            borderRadius: '50%',
            width: 96,
            height: 96,
            bgcolor: '#fff',
            opacity: 0.08,
            willChange: 'transform, opacity',
            animation: `${pulse} 900ms ease-in-out infinite alternate`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
        <Avatar
          aria-hidden
          sx={{ width: 80, height: 80, bgcolor: white(0.24), color: '#fff', fontSize: 34, fontWeight: 800 }}
        >
          {hostInitial}
        </Avatar>
      </Box>
      <LiveClock seconds={clock} />
      <Box
        sx={{ position: 'absolute', top: 10, right: 10, display: 'flex', alignItems: 'center', gap: '4px' }}
      >
        <VisibilityOutlined titleAccess={t('Viewers')} sx={{ fontSize: 16, color: white(0.7) }} />
        <Typography sx={{ fontSize: 13, color: white(0.7) }}>{viewers}</Typography>
      </Box>
      <Typography sx={{ position: 'absolute', left: 12, bottom: 10, color: '#fff', fontWeight: 700 }}>
        {host}
      </Typography>
      {handRaised && (
        <Box
          role="img"
          aria-label={t('Raise hand')}
          sx={{ position: 'absolute', right: 12, bottom: 10, fontSize: 26, lineHeight: 1 }}
        >
          ✋
        </Box>
      )}
      {reactions.map((reaction) => (
        <Box
          key={reaction.id}
          data-testid="floating-reaction"
          aria-hidden
          sx={{
            position: 'absolute',
            bottom: 0,
            left: `${reaction.x * 100}%`,
            fontSize: 28,
            lineHeight: 1,
            pointerEvents: 'none',
            animation: `${floatUp} ${REACTION_FLOAT_MS}ms linear forwards`,
          }}
        >
          {reaction.emoji}
        </Box>
      ))}
    </Box>
  );
});

export const ParticipantStrip = memo(function ParticipantStrip({ names }: { names: readonly string[] }) {
  return (
    <Box
      component="ul"
      sx={{
        m: 0,
        px: '8px',
        height: 62,
        display: 'flex',
        gap: '10px',
        overflowX: 'auto',
        alignItems: 'center',
      }}
    >
      {names.map((name) => (
        <Box
          component="li"
          key={name}
          sx={{ listStyle: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Avatar
            aria-hidden
            sx={{ width: 32, height: 32, fontSize: 14, bgcolor: avatarColor(name), color: '#fff' }}
          >
            {initialOf(name)}
          </Avatar>
          <Typography sx={{ fontSize: 10, color: white(0.6), mt: '2px' }}>{name.split(' ')[0]}</Typography>
        </Box>
      ))}
    </Box>
  );
});

/**
 * The message field and its send button. Typing redraws only the field; the draft is kept in
 * `draft`, so it survives the People tab, where the field is not shown.
 */
export const MessageField = memo(function MessageField({
  hint,
  sendLabel,
  draft,
  onSend,
}: {
  hint: string;
  sendLabel: string;
  draft: RefObject<string>;
  onSend: (text: string) => void;
}) {
  const [input, setInputState] = useState(() => draft.current);
  const setInput = (value: string) => {
    draft.current = value;
    setInputState(value);
  };
  const send = () => {
    const text = input.trim();
    if (text === '') return;
    onSend(text);
    setInput('');
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      send();
    }
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '10px', pb: '8px' }}>
      <InputBase
        value={input}
        onChange={(event) => setInput(event.target.value)}
        onKeyDown={onKeyDown}
        placeholder={hint}
        inputProps={{ 'aria-label': hint, enterKeyHint: 'send' }}
        sx={{
          flex: 1,
          color: '#fff',
          bgcolor: white(0.12),
          borderRadius: '10px',
          px: '12px',
          minHeight: 44,
          '& input::placeholder': { color: white(0.6), opacity: 1 },
        }}
      />
      <IconButton aria-label={sendLabel} onClick={send} sx={{ color: white(0.7), width: 44, height: 44 }}>
        <SendRounded />
      </IconButton>
    </Box>
  );
});
