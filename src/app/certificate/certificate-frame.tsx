/*
 * Draws the decorative SVG frame that lies behind a certificate's texts. The template picks the
 * drawing: minimal gets a single outline, the others a double outline with corner dots, and
 * classic a star seal as well. Sizes are plain pixels taken from the given width and height, and
 * the exported component is memoised on just the values the drawing uses.
 */
import { memo } from 'react';
import { cssColor } from '../theme';
import type { CertificateStyle } from './certificate-style';

/** The 24-point star of the classic seal, centred on (cx, cy). */
export function sealPoints(cx: number, cy: number): [number, number][] {
  // Steps of 15 degrees alternate between radius 22 and 18, giving 12 tips and 12 notches. k = 0
  // lands on (cx + 22, cy), and k = 6, at 90 degrees, on (cx, cy + 22), which is below the centre
  // since y grows downwards in SVG.
  return Array.from({ length: 24 }, (_, k) => {
    const angle = (k * 15 * Math.PI) / 180;
    const distance = k % 2 === 0 ? 22 : 18;
    return [cx + distance * Math.cos(angle), cy + distance * Math.sin(angle)];
  });
}

interface FrameProps {
  style: CertificateStyle;
  width: number;
  height: number;
}

/**
 * Any further style field read here must also be added to the memo comparison below, or a change
 * to it would not redraw the frame.
 */
function Frame({ style, width: w, height: h }: FrameProps) {
  const brand = cssColor(style.brandColor);
  const accent = cssColor(style.accentColor);
  // Clamped because an SVG rect may not have a negative size, which a card narrower than 16 would
  // give.
  const box = { x: 8, y: 8, width: Math.max(0, w - 16), height: Math.max(0, h - 16) };
  if (style.template === 'minimal') {
    return (
      <svg width={w} height={h} aria-hidden style={{ position: 'absolute', inset: 0 }}>
        <rect data-part="outline" {...box} fill="none" stroke={brand} strokeWidth={1.5} />
      </svg>
    );
  }
  // These are the corners of the outer outline, so the dots sit centred on its bends: for a width
  // of 392 at x = 8 and x = 384.
  const corners: [number, number][] = [
    [8, 8],
    [w - 8, 8],
    [8, h - 8],
    [w - 8, h - 8],
  ];
  // The outer outline takes the accent colour and the inner one the brand colour, the reverse of
  // what a reader of the minimal branch might expect.
  return (
    <svg width={w} height={h} aria-hidden style={{ position: 'absolute', inset: 0 }}>
      <rect
        data-part="outline"
        {...box}
        fill="none"
        stroke={accent}
        strokeWidth={style.template === 'modern' ? 3 : 5}
      />
      <rect
        data-part="inner-outline"
        x={15}
        y={15}
        width={Math.max(0, w - 30)}
        height={Math.max(0, h - 30)}
        fill="none"
        stroke={brand}
        strokeWidth={1.2}
      />
      {corners.map(([x, y]) => (
        <g key={`${x},${y}`} data-part="corner">
          <circle cx={x} cy={y} r={6} fill={brand} />
          <circle cx={x} cy={y} r={3} fill={accent} />
        </g>
      ))}
      {style.template === 'classic' && (
        <g data-part="seal">
          <polygon
            points={sealPoints(w - 44, 46)
              .map((p) => p.join(','))
              .join(' ')}
            fill={accent}
          />
          <circle cx={w - 44} cy={46} r={11} fill="none" stroke={brand} strokeWidth={1.5} />
        </g>
      )}
    </svg>
  );
}

/** The frame behind a certificate; the style's texts never make it redraw. */
export const CertificateFrame = memo(
  Frame,
  (before, after) =>
    before.width === after.width &&
    before.height === after.height &&
    before.style.template === after.style.template &&
    before.style.brandColor === after.style.brandColor &&
    before.style.accentColor === after.style.accentColor,
);
