/*
 * Draws a palette as a single-choice group of round buttons that works by pointer and by keyboard.
 * The choice belongs to the parent: a click or a move key calls onPick, and the ring follows when
 * a new `chosen` comes back. One circle at a time is in the tab order, and the key handler moves
 * focus through the stored button elements.
 */
import { Box, ButtonBase } from '@mui/material';
import { useRef, type KeyboardEvent } from 'react';
import type { ArgbColor } from '../../core/records/business-profile';
import { cssColor } from '../theme';

interface SwatchRowProps {
  label: string;
  palette: readonly ArgbColor[];
  chosen: ArgbColor;
  onPick: (color: ArgbColor) => void;
}

const STEP_KEYS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * A wrapping row of colour circles; the chosen one has a black ring. It is one radio group:
 * Tab reaches the chosen circle, the arrow keys (and Home, End) move to and pick another.
 */
export function ColorSwatchRow({ label, palette, chosen, onPick }: SwatchRowProps) {
  // Button elements by palette index, filled by the ref callbacks below, so that a key press on
  // one circle can focus another.
  const circles = useRef<(HTMLButtonElement | null)[]>([]);
  // Both sides are made unsigned, so the same colour matches in either form: -12371766 and
  // 4282595530 are both 0xff4338ca.
  const chosenIndex = palette.findIndex((color) => color >>> 0 === chosen >>> 0);
  // With a chosen colour outside the palette no circle is checked, and the first one takes the tab
  // stop so that the group stays reachable.
  const tabStop = chosenIndex < 0 ? 0 : chosenIndex;

  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const last = palette.length - 1;
    let next: number;
    // Adding the length keeps the remainder from going negative: with 5 colours, ArrowLeft on
    // index 0 gives (0 - 1 + 5) % 5 = 4, the last circle.
    if (event.key in STEP_KEYS) next = (index + STEP_KEYS[event.key] + palette.length) % palette.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    else return;
    // Keeps the arrows, Home and End from scrolling the page as well; other keys have returned
    // already and keep their normal effect.
    event.preventDefault();
    onPick(palette[next]);
    circles.current[next]?.focus();
  };

  return (
    <Box
      role="radiogroup"
      aria-label={label}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', my: '8px' }}
    >
      {palette.map((color, index) => {
        const selected = index === chosenIndex;
        const hex = cssColor(color);
        // The colour serves as the React key, so a palette must not hold the same colour twice.
        return (
          <ButtonBase
            key={color}
            ref={(element: HTMLButtonElement | null) => {
              circles.current[index] = element;
            }}
            role="radio"
            aria-checked={selected}
            aria-label={hex}
            tabIndex={index === tabStop ? 0 : -1}
            onClick={() => onPick(color)}
            onKeyDown={(event) => onKeyDown(event, index)}
            disableRipple
            sx={{
              '&.Mui-focusVisible': {
                outline: '2px solid',
                outlineColor: 'primary.main',
                outlineOffset: '2px',
              },
              width: 38,
              height: 38,
              borderRadius: '50%',
              bgcolor: hex,
              boxSizing: 'border-box',
              border: selected ? '3px solid #000000' : '1px solid #E0E0E0',
            }}
          />
        );
      })}
    </Box>
  );
}
