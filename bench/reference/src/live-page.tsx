import ArrowBack from '@mui/icons-material/ArrowBack';
import CallEndRounded from '@mui/icons-material/CallEndRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import PanToolRounded from '@mui/icons-material/PanToolRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import AddReactionOutlined from '@mui/icons-material/AddReactionOutlined';
import {
  AppBar,
  Avatar,
  Box,
  IconButton,
  InputBase,
  ToggleButton,
  ToggleButtonGroup,
  Toolbar,
  Typography,
} from '@mui/material';
import { memo, useEffect, useRef, useState } from 'react';
import { param } from './kit';

const people = ['Ava M.', 'Noah K.', 'Mia T.', 'Liam R.', 'Zoe P.', 'Ethan W.', 'Lily H.', 'Owen S.'];
const lines = [
  'Hello everyone!',
  'Can you see my screen?',
  'Great explanation, thank you',
  'This is really helpful',
];

interface Line {
  key: number;
  author: string;
  text: string;
}

const lineAt = (key: number): Line => ({
  key,
  author: people[key % people.length],
  text: lines[key % lines.length],
});

/** Only the clock re-renders each second. */
function Clock() {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  const text = `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
  return <Typography sx={{ fontWeight: 800, color: '#fff' }}>{`LIVE  ${text}`}</Typography>;
}

const ChatLine = memo(function ChatLine({ line }: { line: Line }) {
  return (
    <Box component="li" sx={{ display: 'flex', gap: '8px', py: '4px' }}>
      <Avatar sx={{ width: 28, height: 28, fontSize: 13 }}>{line.author[0]}</Avatar>
      <Typography sx={{ fontSize: 14, color: '#fff' }}>
        <b>{line.author}</b> {line.text}
      </Typography>
    </Box>
  );
});

/** A plain live room: a ticking clock, a chat that grows by a line every 4 s, a raised hand. */
export function LivePage() {
  const [chat, setChat] = useState<Line[]>(() =>
    Array.from({ length: param('lines', 1) }, (_, i) => lineAt(i)),
  );
  const [hand, setHand] = useState(false);
  const list = useRef<HTMLUListElement | null>(null);
  useEffect(() => {
    const timer = setInterval(() => setChat((current) => [...current, lineAt(current.length)]), 4000);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    list.current?.scrollTo({ top: list.current.scrollHeight });
  }, [chat]);
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#11131f', color: '#fff' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#1b1e2e' }}>
        <Toolbar sx={{ gap: '4px' }}>
          <IconButton color="inherit" aria-label="Back">
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontWeight: 800 }}>
            Live class
          </Typography>
          <Clock />
        </Toolbar>
      </AppBar>
      <Box sx={{ aspectRatio: '16 / 9', bgcolor: '#0b0d1d', position: 'relative' }}>
        {hand && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              right: 16,
              top: 16,
              width: 48,
              height: 48,
              borderRadius: '50%',
              bgcolor: '#ffb300',
              animation: 'halo 1.2s ease-in-out infinite',
              '@keyframes halo': { '50%': { transform: 'scale(1.3)', opacity: 0.5 } },
            }}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: '6px', p: '8px', overflowX: 'auto' }}>
        {people.map((name) => (
          <Avatar key={name} sx={{ width: 36, height: 36 }}>
            {name[0]}
          </Avatar>
        ))}
      </Box>
      <ToggleButtonGroup exclusive fullWidth value="chat" aria-label="Live" size="small">
        <ToggleButton value="chat" sx={{ color: '#fff' }}>
          Chat
        </ToggleButton>
        <ToggleButton value="qa" sx={{ color: '#fff' }}>
          Q&A
        </ToggleButton>
        <ToggleButton value="people" sx={{ color: '#fff' }}>
          People
        </ToggleButton>
      </ToggleButtonGroup>
      <Box
        ref={list}
        component="ul"
        aria-label="Chat"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: '10px' }}
      >
        {chat.map((line) => (
          <ChatLine key={line.key} line={line} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', px: '10px', pb: '8px' }}>
        <InputBase
          sx={{ flex: 1, color: '#fff' }}
          placeholder="Say something"
          inputProps={{ 'aria-label': 'Say something' }}
        />
        <IconButton color="inherit" aria-label="Send">
          <SendRounded />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', pb: '12px' }}>
        <IconButton color="inherit" aria-label="Mic">
          <MicRounded />
        </IconButton>
        <IconButton color="inherit" aria-label="Camera">
          <VideocamRounded />
        </IconButton>
        <IconButton
          color="inherit"
          aria-label="Raise hand"
          aria-pressed={hand}
          onClick={() => setHand((h) => !h)}
        >
          <PanToolRounded />
        </IconButton>
        <IconButton color="inherit" aria-label="React">
          <AddReactionOutlined />
        </IconButton>
        <IconButton color="inherit" aria-label="Leave">
          <CallEndRounded />
        </IconButton>
      </Box>
    </Box>
  );
}
