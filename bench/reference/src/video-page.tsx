/*
 * Draws a mock lesson player whose whole state is a playing flag and a playhead in seconds; no
 * media is loaded. The round button flips the flag, and an effect keeps an interval alive while
 * the flag is set. The interval, the slider and the chapter rows write the same playhead, from
 * which the time line and the note button's label are derived.
 */
import PauseCircleFilled from '@mui/icons-material/PauseCircleFilled';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import {
  Box,
  Button,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Slider,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { Pushed } from './kit';

const LENGTH = 600;
/**
 * Takes whole seconds and pads only the seconds part: 75 gives 1:15 and 600 gives 10:00.
 */
const clock = (s: number) => `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;

/** A plain player: a play button, a slider and a time that move once a second. */
export function VideoPage() {
  const [playing, setPlaying] = useState(false);
  const [playhead, setPlayhead] = useState(0);
  useEffect(() => {
    if (!playing) return;
    // Each tick adds 15, so 0 reaches 600 after 40 ticks, and the clamp keeps the value within the
    // slider's range. The updater form reads the latest playhead, so a slider move or chapter
    // click between ticks is continued from without restarting the timer.
    const timer = setInterval(() => setPlayhead((p) => Math.min(LENGTH, p + 15)), 1000);
    // Runs on pause and on unmount, so two timers never advance the playhead together.
    return () => clearInterval(timer);
  }, [playing]);
  return (
    <Pushed title="Lesson">
      <Box sx={{ p: '14px' }}>
        <Box
          sx={{
            aspectRatio: '16 / 9',
            bgcolor: '#0B0D1D',
            borderRadius: '12px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IconButton
            aria-label={playing ? 'Pause' : 'Play'}
            aria-pressed={playing}
            onClick={() => setPlaying((p) => !p)}
            sx={{ width: 72, height: 72, color: 'rgba(255,255,255,0.7)' }}
          >
            {playing ? (
              <PauseCircleFilled sx={{ fontSize: 56 }} />
            ) : (
              <PlayCircleFilled sx={{ fontSize: 56 }} />
            )}
          </IconButton>
          <Typography component="h2" sx={{ color: '#fff', fontSize: 17, fontWeight: 800 }}>
            Going deeper
          </Typography>
        </Box>
        <Slider
          aria-label="Playback position"
          min={0}
          max={LENGTH}
          value={playhead}
          onChange={(_, v) => setPlayhead(v as number)}
        />
        <Typography>{`${clock(playhead)} / ${clock(LENGTH)}`}</Typography>
        <List dense aria-label="Chapters">
          {['Introduction', 'Key ideas', 'Walkthrough'].map((name, i) => (
            <ListItemButton key={name} onClick={() => setPlayhead(i * 200)}>
              <ListItemText primary={name} secondary={clock(i * 200)} />
            </ListItemButton>
          ))}
        </List>
        <Button variant="outlined">{`Add a note at ${clock(playhead)}`}</Button>
      </Box>
    </Pushed>
  );
}
