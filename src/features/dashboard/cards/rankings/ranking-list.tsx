import type { ReactNode } from 'react';
import { addStaticStyleSheet } from '@/ui';
import {
  FoldControl,
  RankingEmptyText,
  RankingRows,
  RankingTitleRow,
  insetPadding,
  rankingCardClass,
  useRankingExpanded,
  type CardInsets,
} from './ranking-card-parts';

addStaticStyleSheet(
  'ranking-list',
  `
.pm-rk-list__banner-title { margin-top: 10px; }
.pm-rk-list__replacement { margin-top: 12px; }
`,
);

/** What every ranking card is given by its screen. */
export interface RankingCardProps<T> {
  readonly title: string;
  readonly items: readonly T[];
  readonly collapsedRowCount: number;
  readonly onViewDetails?: () => void;
  readonly onExpandedChanged?: (expanded: boolean) => void;
  readonly contentInsets: CardInsets;
  /** Given: the parent owns the folded state. */
  readonly expanded?: boolean;
  readonly trailing?: ReactNode;
  /** On a detail page: the page's scrolling element, so that only the rows on screen are drawn. */
  readonly scrollElement?: HTMLElement | null;
}

/** The columns that the product rankings share: quantity, amount and stock. */
export const productMetricColumns = {
  quantity: { flex: 3, minWidth: 70 },
  amount: { flex: 4, minWidth: 96 },
  inventory: { flex: 3, minWidth: 70 },
} as const;

export interface RankingListProps<T> extends RankingCardProps<T> {
  /** A first guess of a row's height on a detail page, px. */
  readonly rowEstimate: number;
  /** Whether two items draw the same row: new items equal to the old keep the fold. */
  readonly sameItem: (a: T, b: T) => boolean;
  /** Changes with what the shown rows draw, so that a new set fades in. */
  readonly signatureOf: (visible: readonly T[]) => string;
  readonly rowKey: (item: T, index: number) => string;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** The column headers above the rows. */
  readonly header: ReactNode;
  /** The space between the column headers and the rows. */
  readonly rowsMarginTop: string;
  /** The fold control's text while the list is folded. */
  readonly foldedText: string;
  /** Drawn above the title row. */
  readonly banner?: ReactNode;
  /** Shown instead of the header and the rows when the list is empty. */
  readonly replacementBody?: ReactNode;
}

/**
 * A ranking card: the title row, the column headers, the ranked rows (drawn by the kind of
 * ranking) folded to the first few, the empty text and the fold control.
 */
export function RankingList<T>(props: RankingListProps<T>) {
  const { title, items, collapsedRowCount, contentInsets, scrollElement } = props;
  const { expanded, toggle } = useRankingExpanded(items, collapsedRowCount, props.expanded, props.sameItem, props.onExpandedChanged);
  const visible = expanded ? items : items.slice(0, Math.min(collapsedRowCount, items.length));
  const replaced = items.length === 0 && props.replacementBody !== undefined;
  const titleRow = <RankingTitleRow title={title} trailing={props.trailing} onViewDetails={props.onViewDetails} />;
  return (
    <section aria-label={title} className={rankingCardClass} style={{ padding: insetPadding(contentInsets) }}>
      {props.banner}
      {props.banner === undefined ? titleRow : <div className="pm-rk-list__banner-title">{titleRow}</div>}
      {replaced ? (
        <div className="pm-rk-list__replacement">{props.replacementBody}</div>
      ) : (
        <>
          {props.header}
          <div style={{ marginTop: props.rowsMarginTop }}>
            <RankingRows
              items={visible}
              signature={props.signatureOf(visible)}
              label={title}
              rowKey={props.rowKey}
              virtual={scrollElement === undefined ? undefined : { scrollElement, estimateSize: props.rowEstimate }}
              renderRow={props.renderRow}
            />
          </div>
          {items.length === 0 && <RankingEmptyText />}
        </>
      )}
      {collapsedRowCount < items.length && <FoldControl expanded={expanded} onToggle={toggle} foldedText={props.foldedText} />}
    </section>
  );
}
