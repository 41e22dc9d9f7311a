import { Box, type SxProps, type Theme } from '@mui/material';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

interface FitTextProps {
  children: ReactNode;
  fontSize: number;
  sx?: SxProps<Theme>;
}

/** Below this a shrinking label stops shrinking and wraps instead. */
const smallestLegible = 12;

/**
 * A line that shrinks its font to fit its place; at the smallest legible size a text still too
 * long wraps rather than being cut. The text's width is measured once per text and font, off the
 * page; the shrinking itself is CSS against the width of the place, so nothing is read back from
 * layout and a change of width needs no script.
 */
export function FitText({ children, fontSize, sx }: FitTextProps) {
  const inner = useRef<HTMLSpanElement>(null);
  const measured = useRef('');
  const floor = Math.min(fontSize, smallestLegible);

  useLayoutEffect(() => {
    const text = inner.current;
    if (!text || measured.current === text.textContent) return;
    measured.current = text.textContent;
    measureSoon(text);
  });

  return (
    <Box component="span" sx={[place, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        component="span"
        ref={inner}
        sx={{
          display: 'block',
          fontSize: `clamp(${floor}px, 100cqi / var(--fit-ems, 0.001), ${fontSize}px)`,
          overflowWrap: 'anywhere',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The place the text fits: the width its parent gives it, whatever the text's own width. */
const place = { display: 'block', width: '100%', containerType: 'inline-size' } as const;

const waiting = new Set<HTMLElement>();

/**
 * Measures every text of one render together before the paint: all styles are read first and
 * all widths written after, so the page's style is worked out once, however many texts fit.
 */
function measureSoon(element: HTMLElement) {
  if (waiting.size === 0) queueMicrotask(measureWaiting);
  waiting.add(element);
}

function measureWaiting() {
  const texts = [...waiting].filter((element) => element.isConnected);
  waiting.clear();
  const widths = texts.map(widthInEms);
  texts.forEach((element, i) => {
    // Without a measurement (no canvas) the text keeps its size and wraps when it must.
    if (widths[i] > 0) element.style.setProperty('--fit-ems', String(widths[i]));
    else element.style.removeProperty('--fit-ems');
  });
}

let context: OffscreenCanvasRenderingContext2D | null | undefined;

/** The text's width on one line, in ems of its own font, with a little room for rounding. */
function widthInEms(element: HTMLElement): number {
  if (context === undefined) {
    context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  const text = element.textContent ?? '';
  if (!context || !text) return 0;
  // Style only, no layout: the font the text is drawn in, at a fixed size for the measurement.
  const style = getComputedStyle(element);
  const size = 100;
  context.font = `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
  const shown = style.textTransform === 'uppercase' ? text.toUpperCase() : text;
  const spacing = parseFloat(style.letterSpacing) / parseFloat(style.fontSize);
  const width = context.measureText(shown).width / size + (spacing > 0 ? spacing * shown.length : 0);
  return width * 1.005 + 0.02;
}
