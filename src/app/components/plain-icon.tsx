import type { ReactNode } from 'react';

/** An icon's shapes on the 24 x 24 grid of the Material icons. */
export type IconShapes = readonly (string | { cx: number; cy: number; r: number })[];

/**
 * A decorative icon drawn as a bare svg: the first screen shows nine of them, and an SvgIcon pays for
 * a styled component each. The class it is given sizes and colours it (1em square, current colour).
 */
export function PlainIcon({ shapes, className }: { shapes: IconShapes; className: string }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 24 24" focusable="false" aria-hidden="true">
      {shapes.map((shape, index) =>
        typeof shape === 'string' ? (
          <path key={index} d={shape} />
        ) : (
          <circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} />
        ),
      )}
    </svg>
  );
}

/** What an SvgIcon's root draws, for the classes of plain icons. */
export const plainIconStyle = {
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
} as const;
