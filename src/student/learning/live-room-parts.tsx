/*
 * Draws the presentational pieces of a live class room: the host stage, the row of participants
 * and single chat lines. The components hold no state of their own and start no timers, so the
 * clock text, viewer count, raised hand and reactions are redrawn from whatever the parent passes
 * in. White tints over the dark page come from one opacity helper. Motion is left to two CSS
 * keyframe animations, and the float animation shares its duration with the module that supplies
 * the reactions.
 */
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Avatar, Box, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { memo } from 'react';
import { useTranslate } from '../../core/i18n/translate';
import {
  avatarColor,
  initialOf,
  REACTION_FLOAT_MS,
  type FloatingReaction,
  type LiveChatMessage,
} from './live-room-simulation';

/** The live room's stage, participant strip and chat line, drawn on its dark page. */
export const PAGE = '#0B0D1D';
export const BAR = '#151836';
/**
 * Takes an opacity from 0 to 1, not a percentage: white(0.12) gives rgba(255,255,255,0.12).
 */
export const white = (opacity: number) => `rgba(255,255,255,${opacity})`;

/**
 * The halo behind the 80px avatar grows from 96px to 122px, so its visible rim goes from 8px to
 * 21px on each side. The flex centring of the parent also places this absolutely positioned
 * circle, which keeps it concentric while its size changes.
 */
const pulse = keyframes`
  from { width: 96px; height: 96px; background-color: rgba(255,255,255,0.08); }
  to { width: 122px; height: 122px; background-color: rgba(255,255,255,0.14); }
`;

/**
 * Moves a reaction 120px up while it fades out. Used with "forwards", it holds the last frame, so
 * a finished reaction stays invisible until the parent drops it from the list.
 */
const floatUp = keyframes`
  from { transform: translateY(0); opacity: 1; }
  to { transform: translateY(-120px); opacity: 0; }
`;

/**
 * Memoised on the message reference, so older lines are skipped when a new one arrives. A message
 * edited in place would not redraw; pass a new object instead. It renders a list item and needs a
 * list element around it. Line breaks in the text are kept, and long unbroken words wrap inside
 * the bubble.
 */
export const ChatLine = memo(function ChatLine({ message }: { message: LiveChatMessage }) {
  return (
    <Box component="li" sx={{ display: 'flex', justifyContent: message.mine ? 'flex-end' : 'flex-start' }}>
      <Box
        sx={{
          maxWidth: '80%',
          mb: '6px',
          px: '10px',
          py: '6px',
          borderRadius: '10px',
          bgcolor: message.mine ? '#4338CA' : white(0.12),
        }}
      >
        <Typography sx={{ fontSize: 10.5, fontWeight: 700, color: white(0.6) }}>{message.author}</Typography>
        <Typography sx={{ color: '#fff', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message.text}
        </Typography>
      </Box>
    </Box>
  );
});

/**
 * Layers everything over a 16:9 box that clips its overflow. Reactions are keyed by id, so a
 * parent re-render does not restart an animation that is already running.
 */
export function Stage({
  host,
  hostInitial,
  clock,
  viewers,
  handRaised,
  reactions,
}: {
  host: string;
  hostInitial: string;
  /**
   * Text that is already formatted; the badge prints it as it stands after "LIVE" and two
   * preserved spaces.
   */
  clock: string;
  viewers: number;
  handRaised: boolean;
  /**
   * Each x is a fraction of the stage width: 0.25 becomes left: 25%.
   */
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
            bgcolor: white(0.08),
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
        {`LIVE  ${clock}`}
      </Box>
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
}

/**
 * Names double as React keys, so they must be distinct within the list. The avatar colour and
 * initial are derived from the full name, while the caption shows just the part before the first
 * space. The row scrolls sideways when it overflows.
 */
export function ParticipantStrip({ names }: { names: readonly string[] }) {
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
}
