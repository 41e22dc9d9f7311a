import { memo } from 'react';
import { SeededRandom } from './seeded-random';

const MODULES = 25;
const FINDERS: readonly [number, number][] = [
  [0, 0],
  [18, 0],
  [0, 18],
];

function inFinder(col: number, row: number): boolean {
  return FINDERS.some(([c, r]) => col >= c && col < c + 7 && row >= r && row < r + 7);
}

/** The black modules (column, row) drawn at random for a seed, outside the three finder zones. */
export function paymentQrModules(seed: number): [number, number][] {
  const random = new SeededRandom(seed);
  const modules: [number, number][] = [];
  for (let row = 0; row < MODULES; row++) {
    for (let col = 0; col < MODULES; col++) {
      if (inFinder(col, row)) continue;
      if (random.nextDouble() < 0.48) modules.push([col, row]);
    }
  }
  return modules;
}

interface PaymentQrProps {
  /** The seed, for the payment sheet the amount to pay. */
  seed: number;
  size?: number;
  label?: string;
}

/** A decorative code that looks like a QR code and encodes nothing. */
export const PaymentQr = memo(function PaymentQr({ seed, size = 180, label }: PaymentQrProps) {
  const m = size / MODULES;
  const random = paymentQrModules(seed);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={label}
      shapeRendering="crispEdges"
    >
      <rect data-part="background" x={0} y={0} width={size} height={size} fill="#FFFFFF" />
      <path
        data-part="modules"
        fill="#000000"
        d={random.map(([c, r]) => `M${c * m} ${r * m}h${m}v${m}h${-m}z`).join('')}
      />
      {FINDERS.map(([c, r]) => (
        <g key={`${c}-${r}`} data-part="finder">
          <rect x={c * m} y={r * m} width={7 * m} height={7 * m} fill="#000000" />
          <rect x={(c + 1) * m} y={(r + 1) * m} width={5 * m} height={5 * m} fill="#FFFFFF" />
          <rect x={(c + 2) * m} y={(r + 2) * m} width={3 * m} height={3 * m} fill="#000000" />
        </g>
      ))}
    </svg>
  );
});
