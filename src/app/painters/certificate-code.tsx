import { memo } from 'react';
import { SeededRandom, textHash } from './seeded-random';

const CELLS = 11;
const CORNERS: readonly [number, number][] = [
  [0, 0],
  [8, 0],
  [0, 8],
];

function cornerOf(col: number, row: number): [number, number] | undefined {
  return CORNERS.find(([c, r]) => col >= c && col < c + 3 && row >= r && row < r + 3);
}

/** The drawn cells (column, row) of a certificate code's grid. */
export function certificateCodeCells(code: string): [number, number][] {
  const random = new SeededRandom(textHash(code));
  const cells: [number, number][] = [];
  for (let row = 0; row < CELLS; row++) {
    for (let col = 0; col < CELLS; col++) {
      const corner = cornerOf(col, row);
      if (corner) {
        // Corner blocks are fixed: every cell but the centre, without a draw.
        if (col !== corner[0] + 1 || row !== corner[1] + 1) cells.push([col, row]);
      } else if (random.nextInt(2) === 0) {
        cells.push([col, row]);
      }
    }
  }
  return cells;
}

interface CertificateCodeProps {
  code: string;
  color: string;
  size: number;
}

/** A decorative square code drawn from the certificate code; it encodes nothing. */
export const CertificateCode = memo(function CertificateCode({ code, color, size }: CertificateCodeProps) {
  const pitch = size / CELLS;
  const side = 0.92 * pitch;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <path
        fill={color}
        d={certificateCodeCells(code)
          .map(([c, r]) => `M${c * pitch} ${r * pitch}h${side}v${side}h${-side}z`)
          .join('')}
      />
    </svg>
  );
});
