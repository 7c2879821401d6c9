/*
 * Shows which products moved the sales of one hour window between two days. The connected card
 * turns the selection into a provider key, watches that read and hands its state to the view,
 * which draws the header at once and a spinner, a retry line or the comparison below it. The
 * chosen filter is local state of the view, so changing it only picks other rows from the answer
 * already held. Row choice, texts and tones come from pure functions. The style sheet is
 * registered once, when the module loads.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import CompareArrowsRoundedIcon from '@mui/icons-material/CompareArrowsRounded';
import { alpha } from '@mui/material/styles';
import { useProviderContainer, useWatch, type AsyncValue } from '@/core/providers';
import { NearView, addStaticStyleSheet, appCardShadow, appColors, bodyTextClasses } from '@/ui';
import type {
  ProductTimeAnalysisSelection,
  ProductTimeComparisonData,
  ProductTimeComparisonItem,
} from '@/entities/sales';
import { productTimeComparisonProvider } from '../../state/dashboard-data-providers';
import { formatHourRange, formatQuantity } from '../hourly/hourly-performance';
import { formatMonthDay } from '../time-period/time-period-days';

/**
 * The constant and the type share a name, so one import serves as both value and type, and the
 * type follows the constant's entries.
 */
export const ContributionFilter = { all: 'all', drivers: 'drivers', drags: 'drags' } as const;
export type ContributionFilter = (typeof ContributionFilter)[keyof typeof ContributionFilter];

/**
 * The record type demands a label for each filter, so a new one does not compile until it is
 * labelled here.
 */
const filterLabels: Readonly<Record<ContributionFilter, string>> = { all: '全部', drivers: '拉動增長', drags: '拖低表現' };
/**
 * Sets the order of the filter buttons. Unlike the labels, the compiler does not check this list
 * for completeness: a filter missing here simply gets no button.
 */
const filters: readonly ContributionFilter[] = ['all', 'drivers', 'drags'];

/**
 * The tone for gains only; losses and zero take their colours from the shared palette in toneOf.
 */
const ahead = '#168A68';
/**
 * Used for differences. Plain negative amounts in comparisonMoney keep the ASCII hyphen.
 */
const minus = '\u2212';
/**
 * Adds the thousands separators only; the dollar sign and any minus are put in front by the
 * callers. The fixed locale keeps the grouping independent of the browser's language.
 */
const currency = new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 0 });

// The card's frame, its summary and up to eight product rows, drawn again with every
// answer and every filter: a fixed sheet; only what an answer decides (a figure's colour)
// goes inline. Rules for a MUI component's own element name the element as well.
addStaticStyleSheet(
  'product-time-comparison-card',
  `
.pm-ptc { background-color: #FFFFFF; border-radius: 16px; box-shadow: ${appCardShadow}; padding: 14px; }
.pm-ptc__head { display: flex; align-items: center; gap: 8px; }
.pm-ptc__dot { width: 8px; height: 8px; border-radius: 50%; background-color: ${appColors.accent}; flex-shrink: 0; }
.pm-ptc__heading { flex: 1; min-width: 0; }
.pm-ptc__title { font-size: 16px; font-weight: 800; color: ${appColors.darkText}; }
.pm-ptc__subtitle { font-size: 12px; color: ${appColors.bodyText}; }
button.pm-ptc__details { min-height: 48px; padding: 0 4px 0 8px; font-size: 13px; font-weight: 700; }
button.pm-ptc__details .MuiButton-endIcon { margin-left: 0; }
button.pm-ptc__close { width: 48px; height: 48px; color: ${appColors.mutedText}; }
.pm-ptc__body { margin-top: 10px; }
.pm-ptc__error {
  display: flex; align-items: center; justify-content: space-between; gap: 8px;
  border-radius: 12px; background-color: #F4F6F8; padding: 4px 4px 4px 12px;
}
.pm-ptc__error-text { font-size: 13px; color: ${appColors.bodyText}; }
button.pm-ptc__retry { min-height: 48px; font-weight: 700; }
.pm-ptc__loading { height: 118px; display: grid; place-items: center; }
.pm-ptc-summary { display: flex; align-items: center; gap: 8px; background-color: #F7F9FA; border-radius: 12px; padding: 10px 12px; }
svg.pm-ptc-summary__arrows { font-size: 18px; color: ${appColors.mutedText}; }
.pm-ptc-summary__rule { width: 1px; align-self: stretch; background-color: rgba(0, 0, 0, 0.08); }
.pm-ptc-summary__value { min-width: 0; flex: 1 1 0; text-align: left; }
.pm-ptc-summary__value--right { text-align: right; }
.pm-ptc-summary__caption { font-size: 11px; color: ${appColors.mutedText}; }
.pm-ptc-summary__figure {
  font-size: 15px; font-weight: 800; color: ${appColors.darkText}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.pm-ptc-filters { display: flex; gap: 8px; margin-top: 10px; flex-wrap: wrap; }
button.pm-ptc-filter { min-height: 48px; padding: 0 4px; display: inline-flex; align-items: center; }
.pm-ptc-filter__pill {
  display: inline-flex; align-items: center; height: 32px; padding: 0 12px; border-radius: 16px;
  font-size: 13px; font-weight: 600; color: ${appColors.darkText};
  background-color: #FFFFFF; border: 1px solid rgba(0, 0, 0, 0.12);
}
.pm-ptc-filter__pill--selected { background-color: ${alpha(appColors.accent, 0.16)}; border: 1px solid ${alpha(appColors.accent, 0.65)}; }
.pm-ptc__rows { margin-top: 4px; }
.pm-ptc__empty { font-size: 13px; color: ${appColors.mutedText}; text-align: center; padding: 16px 0; }
.pm-ptc__note { font-size: 11px; color: ${appColors.mutedText}; margin-top: 6px; }
button.pm-ptc-row {
  display: flex; align-items: center; gap: 8px; width: 100%; min-height: 56px; padding: 8px 0; text-align: left;
  border-bottom: 1px solid #F0F2F4;
}
.pm-ptc-row__main { flex: 1; min-width: 0; }
.pm-ptc-row__name {
  font-size: 14px; font-weight: 600; color: ${appColors.darkText};
  overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical;
}
.pm-ptc-row__tags { display: flex; flex-wrap: wrap; column-gap: 8px; margin-top: 2px; }
.pm-ptc-row__tag { font-size: 12px; color: ${appColors.mutedText}; }
.pm-ptc-row__stock { font-size: 12px; font-weight: 600; }
.pm-ptc-row__figures { text-align: right; flex-shrink: 0; }
.pm-ptc-row__difference { font-size: 14px; font-weight: 800; }
.pm-ptc-row__small { font-size: 11px; color: ${appColors.mutedText}; }
svg.pm-ptc-row__chevron { font-size: 18px; color: ${appColors.mutedText}; flex-shrink: 0; }
`,
);

/** "$12,345" (no decimals). */
export function comparisonMoney(value: number): string {
  // Rounding the absolute value treats both signs alike: -1234.5 becomes 1235, where Math.round on
  // the negative number would give -1234.
  const rounded = Math.round(Math.abs(value));
  // The sign goes before the dollar sign, as in "-$1,235". It is dropped when the amount rounds to
  // nothing, so -0.4 reads "$0" and not "-$0".
  return `${value < 0 && rounded !== 0 ? '-' : ''}$${currency.format(rounded)}`;
}

/** "持平" for no difference, else "+$1,234" or "−$1,234" (U+2212). */
export function comparisonDifferenceText(difference: number): string {
  // Tested before rounding, so only an exact zero takes this wording.
  if (difference === 0) return '持平';
  // The absolute value keeps comparisonMoney from adding a second minus after the one chosen here.
  return `${difference > 0 ? '+' : minus}${comparisonMoney(Math.abs(difference))}`;
}

/**
 * The row's counterpart of comparisonDifferenceText. It differs only at zero, where it gives an
 * unsigned "$0" instead of a word: 300 reads "+$300", -40 reads "−$40".
 */
export function signedAmountText(amount: number): string {
  const sign = amount > 0 ? '+' : amount < 0 ? minus : '';
  return `${sign}${comparisonMoney(Math.abs(amount))}`;
}

/**
 * Gives the colour for a difference by its sign alone, with no threshold. The summary and the rows
 * both use it, so equal signs look the same in both.
 */
export function toneOf(value: number): string {
  return value > 0 ? ahead : value < 0 ? appColors.error : appColors.mutedText;
}

/** "負庫存", "可售 3.5" or "已售罄". */
export function stockTagText(available: number): string {
  // Negative stock is caught first, so that the last line is left for zero and does not call an
  // oversold product merely sold out.
  if (available < 0) return '負庫存';
  if (available > 0) return `可售 ${formatQuantity(available)}`;
  return '已售罄';
}

/**
 * Both comparisons are strict, so a product with no change passes only under "all". Drivers and
 * drags together can therefore be fewer than the full list.
 */
export function passesFilter(item: ProductTimeComparisonItem, filter: ContributionFilter): boolean {
  if (filter === 'drivers') return item.amountDifference > 0;
  if (filter === 'drags') return item.amountDifference < 0;
  return true;
}

/** The first 8 items that pass the filter, in the server's order, and whether a note follows. */
export function comparisonRows(
  items: readonly ProductTimeComparisonItem[],
  filter: ContributionFilter,
): { rows: ProductTimeComparisonItem[]; note: string | null } {
  // Filtering comes before the cut. The other way round, a driver in ninth place would be lost
  // even when fewer than eight drivers are shown.
  const rows = items.filter((item) => passesFilter(item, filter)).slice(0, 8);
  // Compares with the unfiltered list, so a filter that hides anything brings the note even below
  // eight rows: 3 of 20 gives a note, 8 of 8 none, and an empty list none. The wording speaks of
  // an order by absolute difference, which nothing here sets up, so the items must arrive that
  // way.
  return { rows, note: rows.length < items.length ? `按絕對銷售額差異顯示前 ${rows.length} 項` : null };
}

export interface ProductTimeComparisonCardProps {
  readonly selection: ProductTimeAnalysisSelection;
  /**
   * Receives the whole item of the tapped row, as it came in the answer.
   */
  readonly onOpenProduct: (item: ProductTimeComparisonItem) => void;
  readonly onOpenDetails: () => void;
  /** Drops a selection chosen on the business tab; absent for the tab's own default. */
  readonly onClose?: () => void;
}

/** "時段商品貢獻" on the product tab: which products moved the sales of one hour window between two days. */
export function ProductTimeComparisonCard(props: ProductTimeComparisonCardProps) {
  const { selection } = props;
  // The fields are copied one by one, so nothing else a selection may carry takes part in the key.
  // A change of day or hour makes a different key and thus a different read.
  const key = {
    baseDate: selection.baseDate,
    comparisonDate: selection.comparisonDate,
    endHour: selection.endHour,
    startHour: selection.startHour,
  };
  // The retry below invalidates the provider built from this same key. If the two keys differed,
  // the retry would refresh another read and leave the error standing.
  const value = useWatch(productTimeComparisonProvider(key));
  // Needed only for the retry. The view gets a plain callback instead, which lets it be drawn
  // without a container.
  const container = useProviderContainer();
  return (
    <ProductTimeComparisonCardView
      {...props}
      value={value}
      onRetry={() => container.invalidate(productTimeComparisonProvider(key))}
    />
  );
}

/**
 * Adds the state of the read and the way to repeat it to the card's own props. The connected card
 * spreads its props first and sets these two last.
 */
export interface ProductTimeComparisonCardViewProps extends ProductTimeComparisonCardProps {
  readonly value: AsyncValue<ProductTimeComparisonData>;
  readonly onRetry: () => void;
}

/**
 * Draws the frame for any state of the read. The header stands outside the state switch, so
 * details and close keep working while the body loads or has failed, and the close button appears
 * only when a handler was given.
 */
export function ProductTimeComparisonCardView({ selection, value, onRetry, onOpenProduct, onOpenDetails, onClose }: ProductTimeComparisonCardViewProps) {
  // Kept here and not in the body, because the body is removed while loading or failed. The chosen
  // filter thus survives a retry.
  const [filter, setFilter] = useState<ContributionFilter>('all');
  // Built from the selection and not from the answer, so it can be read before any data arrives,
  // for example "03/05 vs 03/04・08:00–24:00".
  const subtitle = `${formatMonthDay(selection.baseDate)} vs ${formatMonthDay(selection.comparisonDate)}・${formatHourRange(selection.startHour, selection.endHour)}`;
  return (
    <section aria-label="時段商品貢獻" className="pm-ptc">
      <div className="pm-ptc__head">
        <div className="pm-ptc__dot" />
        <div className="pm-ptc__heading">
          <h2 className={bodyTextClasses('pm-ptc__title')}>時段商品貢獻</h2>
          <p className={bodyTextClasses('pm-ptc__subtitle')}>{subtitle}</p>
        </div>
        <Button variant="text" onClick={onOpenDetails} endIcon={<ChevronRightRoundedIcon />} className="pm-ptc__details">
          查看詳情
        </Button>
        {onClose && (
          <TooltipTrigger title="關閉時段分析">
            <IconButton aria-label="關閉時段分析" onClick={onClose} className="pm-ptc__close">
              <CloseRoundedIcon />
            </IconButton>
          </TooltipTrigger>
        )}
      </div>
      <div className="pm-ptc__body">
        {value.when({
          loading: () => <ComparisonLoading />,
          // The error itself is not passed on: any failure shows the same message with a retry
          // button.
          error: () => (
            <div className="pm-ptc__error">
              <p className={bodyTextClasses('pm-ptc__error-text')}>未能載入時段商品分析</p>
              <Button variant="text" onClick={onRetry} className="pm-ptc__retry">
                重新載入
              </Button>
            </div>
          ),
          // The placeholder is the same block as the loading state, so the card keeps its height
          // when one takes over from the other.
          data: (data) => (
            <NearView placeholder={<ComparisonLoading />}>
              <ComparisonBody data={data} filter={filter} onFilter={setFilter} onOpenProduct={onOpenProduct} />
            </NearView>
          ),
        })}
      </div>
    </section>
  );
}

/**
 * The fixed height of the wrapper reserves room for the body, and the label gives the spinner a
 * name for screen readers.
 */
function ComparisonLoading() {
  return (
    <div className="pm-ptc__loading">
      <CircularProgress size={24} aria-label="載入中" />
    </div>
  );
}

/**
 * One captioned figure of the summary. Without a colour no inline style is set and the sheet's
 * dark text applies; a given colour overrides it. Long figures are cut with an ellipsis instead of
 * widening the column.
 */
function SummaryValue({ caption, value, color, right }: { caption: string; value: string; color?: string; right?: boolean }) {
  return (
    <div className={right ? 'pm-ptc-summary__value pm-ptc-summary__value--right' : 'pm-ptc-summary__value'}>
      <p className={bodyTextClasses('pm-ptc-summary__caption')}>{caption}</p>
      <p className={bodyTextClasses('pm-ptc-summary__figure')} style={color === undefined ? undefined : { color }}>
        {value}
      </p>
    </div>
  );
}

/**
 * Draws a loaded answer: totals, filter buttons, rows and the optional note. It holds no state, so
 * a press on a filter goes up through onFilter and comes back as a new filter prop.
 */
function ComparisonBody({
  data,
  filter,
  onFilter,
  onOpenProduct,
}: {
  data: ProductTimeComparisonData;
  filter: ContributionFilter;
  onFilter: (filter: ContributionFilter) => void;
  onOpenProduct: (item: ProductTimeComparisonItem) => void;
}) {
  // Taken from the totals of the answer, so the filter and the limit of eight rows do not affect
  // it. A positive result means the base day sold more: 12,345 against 10,000 gives 2,345.
  const difference = data.baseAmount - data.comparisonAmount;
  // An empty result still draws the summary and the filters, so the user can switch back. Row keys
  // join the product id with the index, which keeps them unique if a product occurs twice.
  const { rows, note } = comparisonRows(data.items, filter);
  return (
    <>
      <div data-testid="comparison-summary" className="pm-ptc-summary">
        <SummaryValue caption={formatMonthDay(data.baseDate)} value={comparisonMoney(data.baseAmount)} />
        <CompareArrowsRoundedIcon className="pm-ptc-summary__arrows" />
        <SummaryValue caption={formatMonthDay(data.comparisonDate)} value={comparisonMoney(data.comparisonAmount)} />
        <div className="pm-ptc-summary__rule" />
        <SummaryValue caption="差異" value={comparisonDifferenceText(difference)} color={toneOf(difference)} right />
      </div>
      <div role="radiogroup" aria-label="篩選" className="pm-ptc-filters">
        {filters.map((option) => {
          // Drives both the aria-checked state and the pill's look, so the two cannot drift apart.
          // The button is 48px high around a 32px pill, which makes the touch area larger than
          // what is drawn.
          const selected = option === filter;
          return (
            <ButtonBase
              key={option}
              role="radio"
              aria-checked={selected}
              onClick={() => onFilter(option)}
              className="pm-ptc-filter"
            >
              <span className={selected ? 'pm-ptc-filter__pill pm-ptc-filter__pill--selected' : 'pm-ptc-filter__pill'}>
                {filterLabels[option]}
              </span>
            </ButtonBase>
          );
        })}
      </div>
      <div className="pm-ptc__rows">
        {rows.length === 0 ? (
          <p className={bodyTextClasses('pm-ptc__empty')}>這個時段暫無符合的商品變化</p>
        ) : (
          rows.map((item, index) => (
            <ContributionRow key={`${item.productId}-${index}`} item={item} onTap={() => onOpenProduct(item)} />
          ))
        )}
      </div>
      {note !== null && <p className={bodyTextClasses('pm-ptc__note')}>{note}</p>}
    </>
  );
}

/**
 * The whole row is one button. The pieces and orders shown are those of the base day, while the
 * amounts appear for both days. The difference is printed as delivered, not worked out again from
 * the two amounts.
 */
function ContributionRow({ item, onTap }: { item: ProductTimeComparisonItem; onTap: () => void }) {
  // Zero counts as a warning too: the error colour covers both the sold-out and the negative text
  // of stockTagText.
  const stock = item.availableQuantity;
  // A share of the net difference as a fraction, shown without its sign because the signed amount
  // above gives the direction: -0.1234 reads 12.3%. Only undefined hides the line; a zero share
  // still shows 0.0%.
  const contribution = item.differenceContribution;
  return (
    <ButtonBase onClick={onTap} className="pm-ptc-row">
      <div className="pm-ptc-row__main">
        <p className={bodyTextClasses('pm-ptc-row__name')}>{item.productName}</p>
        <div className="pm-ptc-row__tags">
          <span className={bodyTextClasses('pm-ptc-row__tag')}>{`${formatQuantity(item.baseQuantity)}件・${item.baseOrderCount}單`}</span>
          <span className={bodyTextClasses('pm-ptc-row__stock')} style={{ color: stock <= 0 ? appColors.error : appColors.mutedText }}>
            {stockTagText(stock)}
          </span>
        </div>
      </div>
      <div className="pm-ptc-row__figures">
        <p className={bodyTextClasses('pm-ptc-row__difference')} style={{ color: toneOf(item.amountDifference) }}>
          {signedAmountText(item.amountDifference)}
        </p>
        <p className={bodyTextClasses('pm-ptc-row__small')}>{`${comparisonMoney(item.baseAmount)} vs ${comparisonMoney(item.comparisonAmount)}`}</p>
        {contribution !== undefined && (
          <p className={bodyTextClasses('pm-ptc-row__small')}>{`${Math.abs(contribution * 100).toFixed(1)}% 淨差異`}</p>
        )}
      </div>
      <ChevronRightRoundedIcon className="pm-ptc-row__chevron" />
    </ButtonBase>
  );
}
