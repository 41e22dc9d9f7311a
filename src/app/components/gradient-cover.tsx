/*
 * Generates a cover from a course's title alone, with no image to load. The title is hashed into
 * two hues, the hues become a diagonal gradient, and the component paints that behind a light
 * circle, the title and a play icon. Nothing random or stored takes part, so changing the hash
 * recolours every cover.
 */
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import { Box, Typography } from '@mui/material';

/** The two hues of a title's cover: a fold of its UTF-16 code units, then 50 further on. */
export function coverHues(title: string): [number, number] {
  // An empty title skips the loop and gets the hues 7 and 57. For "A" (code 65) the fold is (7 *
  // 31 + 65) % 360 = 282, so the pair is 282 and 332.
  let hue = 7;
  for (let i = 0; i < title.length; i++) hue = (hue * 31 + title.charCodeAt(i)) % 360;
  // The second hue wraps around the colour circle: 330 gives 20, not 380.
  return [hue, (hue + 50) % 360];
}

export function coverGradient(title: string): string {
  const [from, to] = coverHues(title);
  return `linear-gradient(to bottom right, hsl(${from}, 62%, 46%), hsl(${to}, 64%, 30%))`;
}

/**
 * Needs no more than a title, so any object with one will do, not just a full course record.
 */
interface GradientCoverProps {
  course: { title: string };
  width?: number;
  aspectRatio?: number;
  radius?: number;
}

/** A course's generated cover: the same title always gives the same colours. */
export function GradientCover({ course, width, aspectRatio = 16 / 9, radius = 12 }: GradientCoverProps) {
  // The cover is hidden from assistive technology, so its title is not read in addition to the one
  // beside it. Its height follows from the width and the ratio: 104 at 4 / 3 is 78 pixels high.
  return (
    <Box
      aria-hidden
      data-hues={coverHues(course.title).join(',')}
      sx={{
        position: 'relative',
        width: width ?? '100%',
        aspectRatio: String(aspectRatio),
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        background: coverGradient(course.title),
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          width: 92,
          height: 92,
          top: -18,
          right: -18,
          borderRadius: '50%',
          bgcolor: 'rgba(255,255,255,0.14)',
        }}
      />
      <Typography
        sx={{
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: 8,
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: 12,
          lineHeight: 1.3,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {course.title}
      </Typography>
      <PlayCircleFilled sx={{ position: 'absolute', right: 10, bottom: 8, fontSize: 24, color: '#FACC15' }} />
    </Box>
  );
}
