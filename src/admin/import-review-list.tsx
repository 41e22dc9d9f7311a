import { blueGrey, green, red } from '@mui/material/colors';
import { styled } from '@mui/material/styles';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue, type PrimitiveAtom } from 'jotai';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { PlainIcon, plainIconStyle, type IconShapes } from '../app/components/plain-icon';
import { cardBorder, surfaceColor } from '../app/theme';
import { useTranslate } from '../core/i18n/translate';
import { rowSummary, type ImportKind, type ImportRow } from './csv-import';

/** One checked row, held on its own so that its outcome redraws its card alone. */
export type RowAtom = PrimitiveAtom<ImportRow>;

const ROW_GAP = 8;
/** A card with one line of cells and its outcome line. */
const ROW_ESTIMATE = 60;

const checkCircleIcon: IconShapes = [
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
];
const errorOutlineIcon: IconShapes = [
  'M12 7c.55 0 1 .45 1 1v4c0 .55-.45 1-1 1s-1-.45-1-1V8c0-.55.45-1 1-1m-.01-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m1-3h-2v-2h2z',
];
const uncheckedIcon: IconShapes = [
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
];

// One styled frame for every card, drawn by the section around the list: the list redraws with
// each outcome and each measure, and a styled root would work out its styles again every time.
export const ReviewListFrame = styled('div')(({ theme }) => {
  const mode = theme.palette.mode;
  return {
    '& > ul': {
      listStyle: 'none',
      padding: 0,
      margin: 0,
      position: 'relative',
    },
    '& > ul > li': {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      boxSizing: 'border-box',
      padding: '10px 12px',
      display: 'flex',
      gap: 10,
      alignItems: 'flex-start',
      color: theme.palette.text.primary,
      backgroundColor: surfaceColor[mode],
      borderRadius: 14,
      border: `1px solid ${cardBorder[mode]}`,
    },
    '& .review-mark': { ...plainIconStyle, fontSize: theme.typography.pxToRem(24) },
    '& .review-mark.imported': { color: green[600] },
    '& .review-mark.failed': { color: red[700] },
    '& .review-mark.ready': { color: blueGrey[400] },
    '& .review-body': { flex: 1, minWidth: 0 },
    '& .review-body > p': { ...theme.typography.body1, margin: 0, fontSize: 12.5 },
    '& .review-cells': {
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      wordBreak: 'break-word',
      whiteSpace: 'pre-wrap',
    },
    // The outcome's line is kept while the row waits for it, so the answer fills the card without
    // growing it: the cards below stay where they are and nothing is measured again.
    '& .review-outcome': { minHeight: '1lh' },
    '& .review-outcome.imported': { color: green[800] },
    '& .review-outcome.failed': { color: red[700] },
  };
});

/**
 * The checked rows, one card each. Only the cards near the screen are drawn, so a paste of thousands
 * commits in a short task; scrolling the page brings every row in, each telling its place in the list.
 * Drawn inside a `ReviewListFrame`, which carries the cards' styles.
 */
export function ImportReviewList({
  kind,
  rows,
  label,
}: {
  kind: ImportKind;
  rows: readonly RowAtom[];
  label: string;
}) {
  const listRef = useRef<HTMLUListElement>(null);
  const [listTop, setListTop] = useState(0);

  // The list starts below the field, which grows with its text; its place on the page is re-read
  // when the page's content changes size, never during a render.
  useLayoutEffect(() => {
    const list = listRef.current;
    const around = list?.closest('main') ?? list?.parentElement;
    if (!list || !around) return;
    const read = () => {
      const box = list.getBoundingClientRect();
      // A page covered by another one is not laid out; it keeps the place it had.
      if (box.width > 0) setListTop(box.top + window.scrollY);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(around);
    return () => observer.disconnect();
  }, []);

  const virtualizer = useWindowVirtualizer({
    count: rows.length,
    estimateSize: () => ROW_ESTIMATE,
    gap: ROW_GAP,
    overscan: 6,
    scrollMargin: listTop,
    // A row that grows with its outcome moves the rows after it; the virtualizer moves them in
    // place, and React redraws only the row that changed.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    measureElement: (element, entry) => {
      const size = entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
      return size > 0 ? size : ROW_ESTIMATE;
    },
  });

  const placeList = useCallback(
    (node: HTMLUListElement | null) => {
      listRef.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );

  return (
    <ul ref={placeList} aria-label={label}>
      {virtualizer.getVirtualItems().map((item) => (
        <ReviewRow
          key={item.key}
          kind={kind}
          row={rows[item.index]}
          index={item.index}
          count={rows.length}
          measure={virtualizer.measureElement}
        />
      ))}
    </ul>
  );
}

/** One checked row, following its own outcome: the list does not redraw while an import goes on. */
const ReviewRow = memo(function ReviewRow({
  kind,
  row: rowAtom,
  index,
  count,
  measure,
}: {
  kind: ImportKind;
  row: RowAtom;
  index: number;
  count: number;
  measure: (element: Element | null) => void;
}) {
  const t = useTranslate();
  const row = useAtomValue(rowAtom);
  const state = row.imported ? 'imported' : row.error !== null ? 'failed' : 'ready';
  const icon = row.imported ? checkCircleIcon : row.error !== null ? errorOutlineIcon : uncheckedIcon;
  return (
    <li ref={measure} data-index={index} aria-posinset={index + 1} aria-setsize={count}>
      <PlainIcon shapes={icon} className={`review-mark ${state}`} />
      <div className="review-body">
        <p className="review-cells">{rowSummary(kind, row.cells)}</p>
        {row.imported ? (
          <p className="review-outcome imported">{t('Imported')}</p>
        ) : row.error !== null ? (
          <p className="review-outcome failed">{row.error}</p>
        ) : (
          <p className="review-outcome" />
        )}
      </div>
    </li>
  );
});
