export interface SpotRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const RADIUS = 18;

/** A rounded rectangle as a path, drawn counter-clockwise so that it cuts a hole in the dimmed area. */
function roundedHole({ left, top, right, bottom }: SpotRect): string {
  const r = Math.max(0, Math.min(RADIUS, (right - left) / 2, (bottom - top) / 2));
  return (
    `M${left + r} ${top}` +
    `A${r} ${r} 0 0 0 ${left} ${top + r}` +
    `V${bottom - r}A${r} ${r} 0 0 0 ${left + r} ${bottom}` +
    `H${right - r}A${r} ${r} 0 0 0 ${right} ${bottom - r}` +
    `V${top + r}A${r} ${r} 0 0 0 ${right - r} ${top}Z`
  );
}

interface TourSpotlightProps {
  width: number;
  height: number;
  /** The highlighted rectangle, or null to dim everything. */
  rect: SpotRect | null;
}

/** Dims the whole area, leaving a rounded, white-outlined hole over the highlighted rectangle. */
export function TourSpotlight({ width, height, rect }: TourSpotlightProps) {
  const outer = `M0 0H${width}V${height}H0Z`;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, display: 'block' }}
    >
      <path
        data-part="dim"
        d={rect ? outer + roundedHole(rect) : outer}
        fill="#000000"
        fillOpacity={0.66}
        fillRule="evenodd"
      />
      {rect && (
        <path data-part="outline" d={roundedHole(rect)} fill="none" stroke="#FFFFFF" strokeWidth={2.5} />
      )}
    </svg>
  );
}
