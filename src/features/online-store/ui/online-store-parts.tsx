/**
 * The small screen parts that the online store dashboard, its tabs, its revenue cards and its
 * detail pages share: cards, headings, badges, pills, chips, the search box, bars, thumbnails
 * and a virtual list that sits inside a card.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { formatCount, onlineStoreColors as c } from './online-store-formats';
import { useRowVirtualizer, virtualListSx, virtualRowSx } from '@/ui';

/**
 * Shared by SectionCard and PlaceholderBlocks, so the loading blocks cast the same shadow as the
 * cards that take their place.
 */
export const onlineStoreCardShadow = '0 1px 5px rgba(0, 0, 0, 0.05)';
/**
 * A complete CSS border value, so it fits both `border` on chips and `borderBottom` between list
 * rows.
 */
export const hairline = '1px solid rgba(20, 21, 58, 0.08)';

/**
 * A label turns the card into a `section` with an accessible name, which screen readers can list
 * as a region; without one it stays a plain `div`. `minWidth: 0` lets the card shrink inside a
 * flex parent, so long one-line texts in it are cut with an ellipsis instead of widening the page.
 */
export function SectionCard({ children, padding = 16, label }: { children: ReactNode; padding?: number; label?: string }) {
  return (
    <Box
      component={label ? 'section' : 'div'}
      aria-label={label}
      sx={{ width: '100%', boxSizing: 'border-box', backgroundColor: '#FFFFFF', borderRadius: '12px', boxShadow: onlineStoreCardShadow, padding: `${padding}px`, minWidth: 0 }}
    >
      {children}
    </Box>
  );
}

/**
 * The title takes the free width and is cut when it runs out. `trailing` is placed as it is, so
 * whatever is passed should refuse to shrink by itself, as StatusPill does with `flexShrink: 0`.
 */
export function SectionTitle({ icon: Icon, title, trailing }: { icon: SvgIconComponent; title: string; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Icon aria-hidden sx={{ fontSize: 18, color: c.darkText, flexShrink: 0 }} />
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: c.darkText, flex: 1, minWidth: 0 }} noWrap>
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}

export function IconBadge({ icon: Icon, compact = false }: { icon: SvgIconComponent; compact?: boolean }) {
  const size = compact ? 28 : 36;
  return (
    <Box sx={{ width: size, height: size, borderRadius: '50%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(c.mint, 0.14) }}>
      <Icon aria-hidden sx={{ fontSize: compact ? 15 : 19, color: c.mint }} />
    </Box>
  );
}

/**
 * `color` paints the text and, at 11 % opacity, the background. It goes through MUI's `alpha`, so
 * it has to be a form that function can parse, such as a hex or rgb() value, and not a CSS colour
 * name.
 */
export function MiniPill({ text, color }: { text: string; color: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-block', fontSize: 11, fontWeight: 700, lineHeight: '16px', color, backgroundColor: alpha(color, 0.11), borderRadius: '999px', padding: '2px 8px', whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}

/**
 * Keeps its full width in a flex row, so the title beside it gives way first.
 */
export function StatusPill({ text, color }: { text: string; color: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-block', flexShrink: 0, fontSize: 11, fontWeight: 700, lineHeight: '16px', color, backgroundColor: alpha(color, 0.12), borderRadius: '8px', padding: '3px 8px', whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}

/**
 * Pills in one row share it equally, because each has `flex: 1` and may shrink below its text.
 * Takes the raw number and formats it here, unlike InlineStat, which expects finished text.
 */
export function SummaryPill({ label, count }: { label: string; count: number }) {
  return (
    <Box role="group" aria-label={label} sx={{ flex: 1, minWidth: 0, backgroundColor: c.ground, borderRadius: '10px', padding: '8px 6px', textAlign: 'center' }}>
      <Typography noWrap sx={{ fontSize: 17, fontWeight: 800, color: c.darkText }}>
        {formatCount(count)}
      </Typography>
      <Typography noWrap sx={{ fontSize: 11, color: c.grey }}>
        {label}
      </Typography>
    </Box>
  );
}

export function EmptyLine({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 13, color: c.grey, textAlign: 'center', paddingY: '18px' }}>{text}</Typography>;
}

export function InlineStat({ label, value }: { label: string; value: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ flex: 1, minWidth: 0 }}>
      <Typography noWrap sx={{ fontSize: 12, color: c.grey }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontSize: 15, fontWeight: 700, color: c.darkText }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * `grow` becomes the CSS `flex` number with a zero basis, so widths follow the ratio of the
 * numbers and not the length of the texts.
 */
export function TrendDetailMetric({ label, value, grow }: { label: string; value: string; grow: number }) {
  return (
    <Box role="group" aria-label={label} sx={{ flex: grow, minWidth: 0 }}>
      <Typography noWrap sx={{ fontSize: 12, color: c.grey }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: c.darkText }}>
        {value}
      </Typography>
    </Box>
  );
}

/** A band tinted mint with three figures in widths 4 : 3 : 3. */
export function MetricBand({ metrics }: { metrics: readonly (readonly [string, string])[] }) {
  // The first metric grows by 4 and each later one by 3. With three metrics and 316 px inside the
  // padding, two 8 px gaps leave 300 px, split into 120, 90 and 90. Labels serve as React keys, so
  // they must differ within one band.
  return (
    <Box sx={{ display: 'flex', gap: '8px', padding: '10px 12px', borderRadius: '10px', backgroundColor: alpha(c.mint, 0.08), border: `1px solid ${alpha(c.mint, 0.16)}` }}>
      {metrics.map(([label, value], i) => (
        <TrendDetailMetric key={label} label={label} value={value} grow={i === 0 ? 4 : 3} />
      ))}
    </Box>
  );
}

/**
 * The caller decides which ranks are `solid`; the badge itself gives no rank special treatment.
 * The box is a fixed 25 px wide, so a long number does not stretch the row.
 */
export function RankBadge({ rank, solid = false }: { rank: number; solid?: boolean }) {
  return (
    <Box
      aria-label={`第 ${rank} 名`}
      sx={{ width: 25, height: 25, flexShrink: 0, borderRadius: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: 800, color: solid ? '#FFFFFF' : c.mint, backgroundColor: solid ? c.mint : alpha(c.mint, 0.12) }}
    >
      {rank}
    </Box>
  );
}

export function MetricChip({ label, value }: { label: string; value: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', gap: '4px', fontSize: 11, fontWeight: 700, lineHeight: '16px', padding: '3px 8px', borderRadius: '8px', backgroundColor: c.ground, border: hairline, whiteSpace: 'nowrap' }}>
      <Box component="span" sx={{ color: c.grey }}>
        {label}
      </Box>
      <Box component="span" sx={{ color: c.darkText }}>
        {value}
      </Box>
    </Box>
  );
}

export function ChipWrap({ children, gap = 6 }: { children: ReactNode; gap?: number }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${gap}px`, marginTop: '8px' }}>{children}</Box>;
}

/** A rounded bar on the light ground filled to `fraction` (0..1). */
export function FillBar({ fraction, color = c.mint, height = 7, label }: { fraction: number; color?: string; height?: number; label?: string }) {
  // NaN and both infinities count as 0, so a division by zero upstream gives an empty bar, not a
  // full one. Finite values are clamped: 1.4 becomes 1 and -0.2 becomes 0. A fraction of 0.256
  // draws 25.6 % of the width and is announced as 26.
  const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return (
    <Box role="meter" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(f * 100)} sx={{ height, borderRadius: `${height / 2}px`, backgroundColor: c.ground, overflow: 'hidden', marginTop: '8px' }}>
      <Box sx={{ width: `${f * 100}%`, height: '100%', borderRadius: `${height / 2}px`, backgroundColor: color }} />
    </Box>
  );
}

/**
 * A pill button, 36 px to see and a full 48 px to tap: mint and white when selected, light
 * with a hairline border otherwise.
 */
export function RangeChip({ label, icon: Icon, selected, onClick }: { label: string; icon?: SvgIconComponent; selected: boolean; onClick: () => void }) {
  // The outer button carries the 48 px tap height and the inner box the visible 36 px. The
  // selected state keeps a transparent 1 px border, because dropping it would make the chip 2 px
  // narrower and shift its neighbours on each tap.
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={{ minHeight: 48, flexShrink: 0, borderRadius: '999px' }}
    >
      <Box
        sx={{
          height: 36,
          minWidth: 62,
          boxSizing: 'border-box',
          paddingX: '14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '4px',
          borderRadius: '999px',
          fontSize: 14,
          fontWeight: 700,
          transition: 'background-color 160ms, color 160ms, box-shadow 160ms',
          backgroundColor: selected ? c.mint : c.ground,
          color: selected ? '#FFFFFF' : c.darkText,
          border: selected ? '1px solid transparent' : hairline,
          boxShadow: selected ? `0 3px 8px ${alpha(c.mint, 0.35)}` : 'none',
          whiteSpace: 'nowrap',
        }}
      >
        {Icon ? <Icon aria-hidden sx={{ fontSize: 14, color: selected ? '#FFFFFF' : c.grey }} /> : null}
        {label}
      </Box>
    </ButtonBase>
  );
}

/**
 * `value` is both the React key and what the selection is compared with, so it must be unique
 * within one set of options.
 */
export interface FilterOption<T extends string> {
  readonly value: T;
  readonly label: string;
}

/**
 * `value` is a plain string, so T is inferred from the options and the callback. A value that
 * matches no option leaves every chip unselected. The chips do not shrink; a row that is too wide
 * scrolls sideways with its scrollbar hidden.
 */
export function FilterChipRow<T extends string>({ value, options, onSelect, label }: { value: string; options: readonly FilterOption<T>[]; onSelect: (value: T) => void; label: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: '8px', overflowX: 'auto', scrollbarWidth: 'none', marginTop: '4px' }}>
      {options.map((option) => (
        <RangeChip key={option.value} label={option.label} selected={option.value === value} onClick={() => onSelect(option.value)} />
      ))}
    </Box>
  );
}

/**
 * The text lives with the caller, which receives each edit untrimmed. The form lets Enter act as a
 * search key, and `preventDefault` is needed because the browser would otherwise submit it and
 * reload the page. `hint` is the placeholder and the accessible name too.
 */
export function SearchBox({ value, hint, onChange }: { value: string; hint: string; onChange: (text: string) => void }) {
  return (
    <Box component="form" role="search" onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 48, paddingX: '12px', borderRadius: '12px', backgroundColor: c.ground, marginTop: '12px' }}>
      <SearchRoundedIcon aria-hidden sx={{ fontSize: 20, color: c.grey }} />
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        inputProps={{ 'aria-label': hint, enterKeyHint: 'search', type: 'search' }}
        sx={{ flex: 1, fontSize: 14, color: c.darkText, '& input::placeholder': { color: c.grey, opacity: 1 } }}
      />
    </Box>
  );
}

/**
 * A product picture: the first URL cropped to cover the tile, a grey box without one, a
 * broken-image icon when it fails to load, and a "1/n" badge for several. With `onOpen` and
 * a picture it is a button.
 */
export function ImageTile({ urls, size, radius, badge = true, openLabel, onOpen }: { urls: readonly string[]; size: number; radius: number; badge?: boolean; openLabel?: string; onOpen?: () => void }) {
  const first = urls[0];
  // Holds the URL that failed instead of a flag, so a different first URL gets its own attempt
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const content = (
    <Box sx={{ position: 'relative', width: size, height: size, borderRadius: `${radius}px`, overflow: 'hidden', backgroundColor: c.ground, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {first === undefined ? (
        <Inventory2OutlinedIcon aria-hidden sx={{ fontSize: size * 0.45, color: c.grey }} />
      ) : failed === first ? (
        <BrokenImageOutlinedIcon aria-hidden sx={{ fontSize: size * 0.45, color: c.grey }} />
      ) : (
        <Box component="img" src={first} alt="" loading="lazy" onError={() => setFailed(first)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      {badge && urls.length > 1 ? (
        <Box sx={{ position: 'absolute', right: 2, bottom: 2, fontSize: 9, fontWeight: 700, lineHeight: '12px', color: '#FFFFFF', backgroundColor: 'rgba(0, 0, 0, 0.58)', borderRadius: '6px', paddingX: '4px' }}>
          1/{urls.length}
        </Box>
      ) : null}
    </Box>
  );
  // Without a picture or a handler there is nothing to open, so the bare tile is returned. A
  // picture that failed to load still counts as one and keeps the button. The button is at least
  // 48 px each way, even around a smaller tile.
  if (first === undefined || !onOpen) return content;
  return (
    <ButtonBase aria-label={openLabel} onClick={onOpen} sx={{ borderRadius: `${radius}px`, flexShrink: 0, minWidth: 48, minHeight: 48 }}>
      {content}
    </ButtonBase>
  );
}

/**
 * Rows drawn only near the visible part of `scrollElement`, for a list that starts below other
 * content in that element (the offset is measured, so the visible range is right).
 */
export function InsetVirtualList<T>({ items, scrollElement, rowKey, renderRow, estimateSize, label }: {
  items: readonly T[];
  /**
   * May be null before the scroller is attached; the offset then stays at 0 until a later render
   * brings the element.
   */
  scrollElement: HTMLElement | null;
  /**
   * Must give a different key for each row. The callers add the index, so repeated product ids do
   * not collide.
   */
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  estimateSize: number;
  label: string;
}) {
  const listRef = useRef<HTMLDivElement | null>(null);
  // Distance in px from the top of the scrolled content to the top of this list.
  const [margin, setMargin] = useState(0);
  // Has no dependency list on purpose of its job: any render can change the height of what stands
  // above the list, so the offset is measured after each one. As a layout effect it corrects the
  // offset before the browser paints.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const measure = () => {
      // Adding `scrollTop` makes the result independent of the scroll position. With the list at
      // 500, the scroller at 100 and 250 scrolled, it is 650; 50 px further the list is at 450 and
      // the sum is 650 again.
      const offset = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      // Returning the old value lets React skip the update. Since the effect runs after each
      // render, this half-pixel tolerance is what stops rounding noise from causing render after
      // render.
      setMargin((m) => (Math.abs(m - offset) > 0.5 ? offset : m));
    };
    measure();
    // Where ResizeObserver does not exist, the measurement after each render still works.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    // Watches the content rather than the scroller, whose own box keeps its size when the content
    // grows. This catches height changes that happen without a render of this list.
    observer?.observe(scrollElement.firstElementChild ?? scrollElement);
    return () => observer?.disconnect();
  });
  // Positions are counted from the top of the scrolled content, hence `scrollMargin`.
  const virtualizer = useRowVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    overscan: 6,
    scrollMargin: margin,
    getItemKey: (index) => rowKey(items[index]!, index),
    initialRect: { width: 360, height: 800 },
  });
  return (
    <Box ref={listRef} role="list" aria-label={label} sx={virtualListSx} style={{ height: `${virtualizer.getTotalSize()}px` }}>
      {virtualizer.getVirtualItems().map((row) => {
        // A row index may lie beyond a list that has just become shorter; such a row is skipped.
        const item = items[row.index];
        if (item === undefined) return null;
        // `row.start` includes the margin, while the row is placed relative to the list, so the
        // margin is taken off again: a start of 778 with a margin of 650 gives 128 px.
        return (
          <Box key={row.key} role="listitem" data-index={row.index} ref={virtualizer.measureElement} sx={virtualRowSx} style={{ transform: `translateY(${row.start - margin}px)` }}>
            {renderRow(item, row.index)}
          </Box>
        );
      })}
    </Box>
  );
}

/** White rounded placeholder blocks, 12 apart. */
export function PlaceholderBlocks({ heights, label }: { heights: readonly number[]; label: string }) {
  return (
    <Box role="status" aria-label={label} aria-busy sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {heights.map((h, i) => (
        <Box key={i} sx={{ height: h, borderRadius: '12px', backgroundColor: '#FFFFFF', boxShadow: onlineStoreCardShadow }} />
      ))}
    </Box>
  );
}
