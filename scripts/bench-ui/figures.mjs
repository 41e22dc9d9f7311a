// Figure names shared by the app's and the reference's measures, so the table pairs them.

/** A list's open, scroll and narrowing taps; `narrow` names the narrowing (a filter chip, a search). */
export function listFiguresFor(open, scroll, filters, narrow = 'filter') {
  const sorted = filters.map((f) => f.ms).sort((a, b) => a - b);
  return {
    'open, tap to paint ms': open.ms,
    'open, longest task ms': open.longest,
    'open, main-thread ms': open.main,
    'scroll, worst frame gap ms': scroll.worstGap,
    'scroll, dropped frames %': (100 * scroll.dropped) / Math.max(1, scroll.expected),
    'scroll, longest task ms': Math.max(0, ...scroll.tasks),
    'scroll, depth px': scroll.scrolled,
    [`${narrow}, tap to paint ms (median)`]: sorted[Math.floor(sorted.length / 2)],
    [`${narrow}, slowest tap to paint ms`]: sorted.at(-1),
    [`${narrow}, longest task ms`]: Math.max(...filters.map((f) => f.longest)),
    [`${narrow}, main-thread ms (median)`]: filters.map((f) => f.main).sort((a, b) => a - b)[
      Math.floor(filters.length / 2)
    ],
  };
}
