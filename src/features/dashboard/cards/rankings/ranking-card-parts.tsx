/**
 * The anatomy the ranking lists share: the card, the title row, the rank badge and ranked
 * name, the figure cells, the row frame, the rows (an animated block on a card, virtualised
 * on a detail page), the fold control, the empty text, the folded-state rules, the
 * placeholder rows and the soft-wrap rule of long number texts.
 */
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import { keyboardArrowDownPath, keyboardArrowUpPath } from '@/ui/plain-icon';
import {
  PlainIcon,
  addStaticStyleSheet,
  appCardShadow,
  appColors,
  bodyTextClass,
  bodyTextClasses,
  chevronRightPath,
  InkButton,
  plainIconDeclarations,
  SkeletonBarRow,
  textButtonDeclarations,
  VirtualRows,
  type SkeletonBarRowProps,
} from '@/ui';

const zeroWidthSpace = '\u200B';
const wordJoiner = '\u2060';

/**
 * Break opportunities for narrow columns: none after a thousands separator, one before
 * the decimal point and one after the fifth digit of the integer part (when more digits
 * follow). A text that already holds a zero-width space is left alone.
 */
export function softWrapNumberText(text: string): string {
  if (text === '' || text.includes(zeroWidthSpace)) return text;
  const point = text.indexOf('.');
  const integerEnd = point < 0 ? text.length : point;
  let out = '';
  let digits = 0;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i]!;
    if (i === point) out += zeroWidthSpace;
    out += char;
    if (i >= integerEnd) continue;
    if (char === ',') out += wordJoiner;
    if (/[0-9]/.test(char)) {
      digits += 1;
      if (digits === 5 && /[0-9]/.test(text.slice(i + 1, integerEnd))) out += zeroWidthSpace;
    }
  }
  return out;
}

/**
 * A figure column's least width: the given px, but never more than its share of a narrow
 * row, so that the product column keeps room on a phone.
 */
export function softMinWidth(px: number): string {
  return `min(${px}px, ${((px / 420) * 100).toFixed(1)}%)`;
}

// A card draws its rows at once and a detail page draws them again while it scrolls: the
// parts of a row take their look from a fixed style sheet; only what a column or a row
// decides (a column's share of the width, the rank number's size) goes into `style`. The
// texts are set in full here (family, size, weight, line height, no margin), as the app's
// body text would set them. Rules for a MUI component's own element (the row's button, an
// icon) name the element as well, to win over that component's styles.
addStaticStyleSheet(
  'ranking-rows',
  `
.pm-rank-badge { width: 26px; flex-shrink: 0; display: flex; justify-content: center; align-self: flex-start; }
.pm-rank-badge__medal { font-size: 16px; line-height: 22px; }
.pm-rank-badge__number { font-weight: 600; line-height: 22px; color: ${appColors.bodyText}; }
.pm-rank-name { margin-left: 8px; font-size: 14px; font-weight: 500; line-height: 22px; color: ${appColors.darkText}; }
.pm-rank-name--clamped { overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; }
.pm-rank-name--wrapping { overflow-wrap: anywhere; }
.pm-rank-cell { display: flex; justify-content: center; }
.pm-rank-cell__label {
  font-weight: 600; line-height: 1.1; color: ${appColors.mutedText}; text-align: center; overflow: visible;
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical;
}
.pm-rank-cell__figure {
  font-size: 13px; font-weight: 600; color: ${appColors.darkText}; text-align: center; word-break: keep-all;
  overflow-wrap: normal; overflow: hidden; display: -webkit-box; -webkit-line-clamp: 4; -webkit-box-orient: vertical;
}
.pm-rank-figures { display: flex; gap: 3px; margin-top: 10px; }
.pm-rank-spacer { width: 22px; flex-shrink: 0; }
svg.pm-rank-chevron {
  width: 1em; height: 1em; display: inline-block; flex-shrink: 0; fill: currentColor; user-select: none;
  font-size: 18px; color: ${appColors.mutedText};
}
`,
);

// The card around the rows, its title row, the fold control and the placeholder rows: drawn
// on every first load of a tab and again with every answer, from a fixed sheet too. The
// fold control is a text button with a leading arrow, drawn as MUI's text button draws one.
addStaticStyleSheet(
  'ranking-card-parts',
  `
@keyframes pm-rk-rows-fade { from { opacity: 0; } to { opacity: 1; } }
.pm-rk-card { background-color: #FFFFFF; border-radius: 16px; box-shadow: ${appCardShadow}; }
.pm-rk-title-row { display: flex; align-items: center; min-height: 32px; }
.pm-rk-title-row__dot { width: 8px; height: 8px; border-radius: 50%; background-color: ${appColors.accent}; flex-shrink: 0; }
.pm-rk-title-row__title { margin-left: 6px; font-size: 16px; font-weight: 800; color: ${appColors.darkText}; min-width: 0; }
.pm-rk-title-row__space { flex: 1; }
.pm-rk-title-row__trailing { font-size: 13px; font-weight: 600; color: ${appColors.bodyText}; }
.pm-rk-title-row__trailing .MuiTypography-root { font-size: 13px; font-weight: 600; }
button.pm-rk-title-row__details { min-height: 48px; padding: 0 0 0 8px; display: inline-flex; align-items: center; color: ${appColors.accent}; }
.pm-rk-title-row__details-text { font-size: 13px; font-weight: 600; color: ${appColors.accent}; }
svg.pm-rk-title-row__chevron { ${plainIconDeclarations} font-size: 16px; }
.pm-rk-rows-block { overflow: hidden; transition: height 220ms ease-in-out; }
.pm-rk-rows-block__fade { animation: pm-rk-rows-fade 180ms ease-out; }
@media (prefers-reduced-motion: reduce) {
  .pm-rk-rows-block { transition: none; }
  .pm-rk-rows-block__fade { animation: none; }
}
.pm-rk-empty { text-align: center; font-size: 14px; color: ${appColors.mutedText}; padding: 20px 0; }
button.pm-rk-fold {
  ${textButtonDeclarations} min-width: 64px; padding: 6px 8px; margin-top: 4px; margin-left: 12px;
  font-size: 13px; font-weight: 700; color: ${appColors.accent};
}
.pm-rk-fold__start { display: inherit; align-items: center; margin-right: 8px; margin-left: -4px; }
.pm-rk-fold__start::before { content: "\\200b"; width: 0; overflow: hidden; }
.pm-rk-fold__start > :nth-of-type(1) { font-size: 20px; }
svg.pm-rk-fold__arrow { ${plainIconDeclarations} }
@media (hover: hover) {
  button.pm-rk-fold:hover { background-color: ${alpha(appColors.accent, 0.04)}; }
}
.pm-rk-skeleton-rows { margin-top: 18px; display: flex; flex-direction: column; }
`,
);

/** The class of a ranking card's white frame; its padding goes inline. */
export const rankingCardClass = 'pm-rk-card';

const medals = ['🥇', '🥈', '🥉'] as const;

export function RankBadge({ rank, numberSize = 13 }: { rank: number; numberSize?: number }) {
  const medal = medals[rank - 1];
  return (
    <div className="pm-rank-badge">
      {medal ? (
        <span aria-hidden className={`${bodyTextClass} pm-rank-badge__medal`}>
          {medal}
        </span>
      ) : (
        <span className={`${bodyTextClass} pm-rank-badge__number`} style={{ fontSize: numberSize }}>
          {rank}
        </span>
      )}
    </div>
  );
}

/**
 * The rank badge and the name beside it, with the full name in a tooltip: clamped to two
 * lines, or (without `clampLines`) wrapping anywhere.
 */
export function RankedName({ rank, name, numberSize, clampLines = true }: { rank: number; name: string; numberSize?: number; clampLines?: boolean }) {
  return (
    <>
      <RankBadge rank={rank} numberSize={numberSize} />
      <TooltipTrigger title={name} placement="top" enterDelay={300} enterTouchDelay={300}>
        <p className={`${bodyTextClass} pm-rank-name ${clampLines ? 'pm-rank-name--clamped' : 'pm-rank-name--wrapping'}`}>{name}</p>
      </TooltipTrigger>
    </>
  );
}

/**
 * A row that opens its item when `onTap` is given, else a plain labelled group. The rules of
 * `className` name `button.` and `div.` alike (the element, to win over the plain button's
 * own box), so that a row looks the same either way. The button is a plain one with the
 * ink ripple: a detail page draws rows by the dozen while it scrolls.
 */
export function RankingRowFrame({
  label,
  onTap,
  className,
  children,
}: {
  label: string;
  onTap: (() => void) | undefined;
  className: string;
  children: ReactNode;
}) {
  return onTap ? (
    <InkButton aria-label={label} onClick={onTap} className={className}>
      {children}
    </InkButton>
  ) : (
    <div role="group" aria-label={label} className={className}>
      {children}
    </div>
  );
}

export interface RankingTitleRowProps {
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly onViewDetails?: () => void;
}

export function RankingTitleRow({ title, trailing, onViewDetails }: RankingTitleRowProps) {
  return (
    <div className="pm-rk-title-row">
      <div className="pm-rk-title-row__dot" />
      <h2 className={bodyTextClasses('pm-rk-title-row__title')}>{title}</h2>
      <div className="pm-rk-title-row__space" />
      {trailing !== undefined && <div className="pm-rk-title-row__trailing">{trailing}</div>}
      {onViewDetails && (
        <ButtonBase onClick={onViewDetails} className="pm-rk-title-row__details">
          <span className={bodyTextClasses('pm-rk-title-row__details-text')}>查看詳情</span>
          <PlainIcon className="pm-rk-title-row__chevron" path={chevronRightPath} />
        </ButtonBase>
      )}
    </div>
  );
}

/** A header label over a figure column: centred, at most two lines. */
export function MetricHeaderCell({ label, minWidth, flex, fontSize = 11 }: { label: string; minWidth: number; flex: number; fontSize?: number }) {
  return (
    <div className="pm-rank-cell" style={{ flex: `${flex} 1 0`, minWidth: softMinWidth(minWidth) }}>
      <span className={`${bodyTextClass} pm-rank-cell__label`} style={{ fontSize }}>
        {label}
      </span>
    </div>
  );
}

/** A figure in its column: centred, wrapping only at the soft-wrap points, at most four lines. */
export function MetricCell({ text, minWidth, flex }: { text: string; minWidth: number; flex: number }) {
  return (
    <div className="pm-rank-cell" style={{ flex: `${flex} 1 0`, minWidth: softMinWidth(minWidth) }}>
      <span className={`${bodyTextClass} pm-rank-cell__figure`}>{text}</span>
    </div>
  );
}

/**
 * The rows of a list: a new signature fades the new rows in (180 ms) while the block's
 * height follows over 220 ms.
 */
export function RankingRowsBlock({ signature, children }: { signature: string; children: ReactNode }) {
  const innerRef = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  // The height comes from a ResizeObserver, which reports it once the page is laid out
  // anyway: a read of offsetHeight here would lay out the whole page while it is built.
  useLayoutEffect(() => {
    const inner = innerRef.current;
    if (!inner) return undefined;
    if (typeof ResizeObserver === 'undefined') {
      setHeight(inner.offsetHeight);
      return undefined;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      setHeight(box ? box.blockSize : inner.offsetHeight);
    });
    observer.observe(inner);
    return () => observer.disconnect();
  }, [signature]);
  return (
    <div className="pm-rk-rows-block" style={height === null ? undefined : { height }}>
      <div key={signature} ref={innerRef} className="pm-rk-rows-block__fade">
        {children}
      </div>
    </div>
  );
}

/** Where a list on a detail page scrolls, so that only the rows on screen are drawn. */
export interface RankingVirtualScroll {
  readonly scrollElement: HTMLElement | null;
  /** A first guess of a row's height, px. */
  readonly estimateSize: number;
}

/**
 * The rows of a ranking list: on a card the animated block, on a detail page (`virtual`
 * given) a virtualised list within the page's scrolling element.
 */
export function RankingRows<T>({
  items,
  signature,
  rowKey,
  renderRow,
  virtual,
  label,
}: {
  items: readonly T[];
  signature: string;
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  virtual?: RankingVirtualScroll;
  label: string;
}) {
  if (virtual !== undefined) {
    return (
      <VirtualRows
        items={items}
        scrollElement={virtual.scrollElement}
        rowKey={rowKey}
        renderRow={renderRow}
        estimateSize={virtual.estimateSize}
        label={label}
      />
    );
  }
  return (
    <RankingRowsBlock signature={signature}>
      {items.map((item, index) => (
        <Fragment key={rowKey(item, index)}>{renderRow(item, index)}</Fragment>
      ))}
    </RankingRowsBlock>
  );
}

export function RankingEmptyText() {
  return <p className={bodyTextClasses('pm-rk-empty')}>暫無數據</p>;
}

export function FoldControl({
  expanded,
  onToggle,
  foldedText,
}: {
  expanded: boolean;
  onToggle: () => void;
  foldedText: string;
}) {
  return (
    <ButtonBase focusRipple onClick={onToggle} aria-expanded={expanded} className="pm-rk-fold">
      <span className="pm-rk-fold__start">
        <PlainIcon className="pm-rk-fold__arrow" path={expanded ? keyboardArrowUpPath : keyboardArrowDownPath} />
      </span>
      {expanded ? '收合' : foldedText}
    </ButtonBase>
  );
}

/**
 * The folded state of a list. A parent that passes its own flag owns it. Otherwise new
 * items (compared element by element) or a new collapsed count fold the list again
 * unless the user unfolded it and the rows still do not fit; the fold control flips it.
 */
export function useRankingExpanded<T>(
  items: readonly T[],
  collapsedCount: number,
  parentExpanded: boolean | undefined,
  equal: (a: T, b: T) => boolean,
  onExpandedChanged?: (expanded: boolean) => void,
): { expanded: boolean; toggle: () => void } {
  const [state, setState] = useState(() =>
    parentExpanded !== undefined
      ? { expanded: parentExpanded, sticky: true, items, collapsedCount }
      : { expanded: items.length <= collapsedCount, sticky: false, items, collapsedCount },
  );
  let current = state;
  if (parentExpanded !== undefined) {
    if (current.expanded !== parentExpanded || !current.sticky || current.items !== items) {
      current = { expanded: parentExpanded, sticky: true, items, collapsedCount };
    }
  } else if (current.items !== items || current.collapsedCount !== collapsedCount) {
    const same =
      current.collapsedCount === collapsedCount &&
      current.items.length === items.length &&
      current.items.every((item, i) => equal(item, items[i]!));
    if (same) {
      current = { ...current, items };
    } else {
      const fits = items.length <= collapsedCount;
      current =
        !current.sticky || fits
          ? { expanded: fits, sticky: false, items, collapsedCount }
          : { ...current, items, collapsedCount };
    }
  }
  if (current !== state) setState(current);
  const toggle = () => {
    const next = !current.expanded;
    setState({ ...current, expanded: next, sticky: next });
    onExpandedChanged?.(next);
  };
  return { expanded: current.expanded, toggle };
}

/** Space between a card's edge and its content, in px. */
export interface CardInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function symmetricInsets(horizontal: number, vertical: number): CardInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

/** A ranking card on a dashboard tab, and the same list on its detail page. */
export const tabRankingInsets: CardInsets = symmetricInsets(14, 10);
export const pageRankingInsets: CardInsets = { left: 16, top: 12, right: 16, bottom: 16 };

/** What every ranking skeleton is given. */
export interface RankingListSkeletonProps {
  readonly title: string;
  readonly rowCount: number;
  readonly contentInsets: CardInsets;
}

export function insetPadding(inset: CardInsets): string {
  return `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`;
}

export interface RankingBarSkeletonProps extends RankingListSkeletonProps {
  readonly labelWidthFactors: readonly number[];
  readonly bar: Pick<SkeletonBarRowProps, 'barWidths' | 'barHeight' | 'barAlignment'>;
  readonly gap: number;
  /** The shade of the i-th row. */
  readonly tone: (index: number) => number;
}

/** A ranking card's stand-in while it loads: the title and three or four placeholder rows. */
export function RankingBarSkeleton({ title, rowCount, contentInsets, labelWidthFactors, bar, gap, tone }: RankingBarSkeletonProps) {
  const count = Math.min(4, Math.max(3, rowCount));
  return (
    <section aria-label={title} aria-busy className={rankingCardClass} style={{ padding: insetPadding(contentInsets) }}>
      <RankingTitleRow title={title} />
      <div data-testid="ranking-skeleton-rows" className="pm-rk-skeleton-rows" style={{ gap: `${gap}px` }}>
        {Array.from({ length: count }, (_, i) => (
          <SkeletonBarRow key={i} labelWidthFactor={labelWidthFactors[i % labelWidthFactors.length]!} {...bar} tone={tone(i)} />
        ))}
      </div>
    </section>
  );
}
