import { alpha } from '@mui/material/styles';

export interface MapPoint {
  x: number;
  y: number;
}

const DONE_GREEN = '#66BB6A';

/** The cubic curve from one node to the next, leaving and entering both vertically. */
export function linkPath(from: MapPoint, to: MapPoint): string {
  const dy = to.y - from.y;
  return `M${from.x} ${from.y}C${from.x} ${from.y + 0.6 * dy} ${to.x} ${to.y - 0.6 * dy} ${to.x} ${to.y}`;
}

interface PathMapLinksProps {
  centres: readonly MapPoint[];
  /** One state per node: "done", "current" or anything else. */
  states: readonly string[];
  baseColor: string;
  width: number;
  height: number;
}

/** The links between a learning path's nodes; the nodes themselves are drawn by the map. */
export function PathMapLinks({ centres, states, baseColor, width, height }: PathMapLinksProps) {
  const links = centres.slice(1).map((to, i) => ({ from: centres[i], to, done: states[i] === 'done' }));
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0 }}
    >
      {links.map(({ from, to, done }, i) => {
        const d = linkPath(from, to);
        return (
          <g key={i} data-link={done ? 'done' : 'open'}>
            <path
              d={d}
              fill="none"
              strokeWidth={6}
              strokeLinecap="round"
              stroke={done ? DONE_GREEN : alpha(baseColor, 0.18)}
            />
            {!done && (
              <path
                data-part="dashes"
                d={d}
                fill="none"
                strokeWidth={2}
                stroke="#FFFFFF"
                strokeDasharray="8 10"
              />
            )}
          </g>
        );
      })}
    </svg>
  );
}
