import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import Typography from '@mui/material/Typography';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import CompareArrowsRoundedIcon from '@mui/icons-material/CompareArrowsRounded';
import { alpha } from '@mui/material/styles';
import { useProviderContainer, useWatch, type AsyncValue } from '@/core/providers';
import { NearView, appCardShadow, appColors } from '@/ui';
import type {
  ProductTimeAnalysisSelection,
  ProductTimeComparisonData,
  ProductTimeComparisonItem,
} from '@/entities/sales';
import { productTimeComparisonProvider } from '../../state/dashboard-data-providers';
import { formatHourRange, formatQuantity } from '../hourly/hourly-performance';
import { formatMonthDay } from '../time-period/time-period-days';

export const ContributionFilter = { all: 'all', drivers: 'drivers', drags: 'drags' } as const;
export type ContributionFilter = (typeof ContributionFilter)[keyof typeof ContributionFilter];

const filterLabels: Readonly<Record<ContributionFilter, string>> = { all: '全部', drivers: '拉動增長', drags: '拖低表現' };
const filters: readonly ContributionFilter[] = ['all', 'drivers', 'drags'];

const ahead = '#168A68';
const minus = '\u2212';
const currency = new Intl.NumberFormat('zh-TW', { maximumFractionDigits: 0 });

/** "$12,345" (no decimals). */
export function comparisonMoney(value: number): string {
  const rounded = Math.round(Math.abs(value));
  return `${value < 0 && rounded !== 0 ? '-' : ''}$${currency.format(rounded)}`;
}

/** "持平" for no difference, else "+$1,234" or "−$1,234" (U+2212). */
export function comparisonDifferenceText(difference: number): string {
  if (difference === 0) return '持平';
  return `${difference > 0 ? '+' : minus}${comparisonMoney(Math.abs(difference))}`;
}

export function signedAmountText(amount: number): string {
  const sign = amount > 0 ? '+' : amount < 0 ? minus : '';
  return `${sign}${comparisonMoney(Math.abs(amount))}`;
}

export function toneOf(value: number): string {
  return value > 0 ? ahead : value < 0 ? appColors.error : appColors.mutedText;
}

/** "負庫存", "可售 3.5" or "已售罄". */
export function stockTagText(available: number): string {
  if (available < 0) return '負庫存';
  if (available > 0) return `可售 ${formatQuantity(available)}`;
  return '已售罄';
}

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
  const rows = items.filter((item) => passesFilter(item, filter)).slice(0, 8);
  return { rows, note: rows.length < items.length ? `按絕對銷售額差異顯示前 ${rows.length} 項` : null };
}

export interface ProductTimeComparisonCardProps {
  readonly selection: ProductTimeAnalysisSelection;
  readonly onOpenProduct: (item: ProductTimeComparisonItem) => void;
  readonly onOpenDetails: () => void;
  /** Drops a selection chosen on the business tab; absent for the tab's own default. */
  readonly onClose?: () => void;
}

/** "時段商品貢獻" on the product tab: which products moved the sales of one hour window between two days. */
export function ProductTimeComparisonCard(props: ProductTimeComparisonCardProps) {
  const { selection } = props;
  const key = {
    baseDate: selection.baseDate,
    comparisonDate: selection.comparisonDate,
    endHour: selection.endHour,
    startHour: selection.startHour,
  };
  const value = useWatch(productTimeComparisonProvider(key));
  const container = useProviderContainer();
  return (
    <ProductTimeComparisonCardView
      {...props}
      value={value}
      onRetry={() => container.invalidate(productTimeComparisonProvider(key))}
    />
  );
}

export interface ProductTimeComparisonCardViewProps extends ProductTimeComparisonCardProps {
  readonly value: AsyncValue<ProductTimeComparisonData>;
  readonly onRetry: () => void;
}

export function ProductTimeComparisonCardView({ selection, value, onRetry, onOpenProduct, onOpenDetails, onClose }: ProductTimeComparisonCardViewProps) {
  const [filter, setFilter] = useState<ContributionFilter>('all');
  const subtitle = `${formatMonthDay(selection.baseDate)} vs ${formatMonthDay(selection.comparisonDate)}・${formatHourRange(selection.startHour, selection.endHour)}`;
  return (
    <Box
      component="section"
      aria-label="時段商品貢獻"
      sx={{ backgroundColor: '#FFFFFF', borderRadius: '16px', boxShadow: appCardShadow, padding: '14px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: appColors.accent, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
            時段商品貢獻
          </Typography>
          <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{subtitle}</Typography>
        </Box>
        <Button
          variant="text"
          onClick={onOpenDetails}
          endIcon={<ChevronRightRoundedIcon />}
          sx={{ minHeight: 48, padding: '0 4px 0 8px', fontSize: 13, fontWeight: 700, '& .MuiButton-endIcon': { marginLeft: 0 } }}
        >
          查看詳情
        </Button>
        {onClose && (
          <TooltipTrigger title="關閉時段分析">
            <IconButton aria-label="關閉時段分析" onClick={onClose} sx={{ width: 48, height: 48, color: appColors.mutedText }}>
              <CloseRoundedIcon />
            </IconButton>
          </TooltipTrigger>
        )}
      </Box>
      <Box sx={{ marginTop: '10px' }}>
        {value.when({
          loading: () => <ComparisonLoading />,
          error: () => (
            <Box
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', borderRadius: '12px', backgroundColor: '#F4F6F8', padding: '4px 4px 4px 12px' }}
            >
              <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>未能載入時段商品分析</Typography>
              <Button variant="text" onClick={onRetry} sx={{ minHeight: 48, fontWeight: 700 }}>
                重新載入
              </Button>
            </Box>
          ),
          data: (data) => (
            <NearView placeholder={<ComparisonLoading />}>
              <ComparisonBody data={data} filter={filter} onFilter={setFilter} onOpenProduct={onOpenProduct} />
            </NearView>
          ),
        })}
      </Box>
    </Box>
  );
}

function ComparisonLoading() {
  return (
    <Box sx={{ height: 118, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={24} aria-label="載入中" />
    </Box>
  );
}

function SummaryValue({ caption, value, color, right }: { caption: string; value: string; color?: string; right?: boolean }) {
  return (
    <Box sx={{ minWidth: 0, flex: '1 1 0', textAlign: right ? 'right' : 'left' }}>
      <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>{caption}</Typography>
      <Typography
        sx={{ fontSize: 15, fontWeight: 800, color: color ?? appColors.darkText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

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
  const difference = data.baseAmount - data.comparisonAmount;
  const { rows, note } = comparisonRows(data.items, filter);
  return (
    <>
      <Box data-testid="comparison-summary" sx={{ display: 'flex', alignItems: 'center', gap: '8px', backgroundColor: '#F7F9FA', borderRadius: '12px', padding: '10px 12px' }}>
        <SummaryValue caption={formatMonthDay(data.baseDate)} value={comparisonMoney(data.baseAmount)} />
        <CompareArrowsRoundedIcon sx={{ fontSize: 18, color: appColors.mutedText }} />
        <SummaryValue caption={formatMonthDay(data.comparisonDate)} value={comparisonMoney(data.comparisonAmount)} />
        <Box sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: 'rgba(0, 0, 0, 0.08)' }} />
        <SummaryValue caption="差異" value={comparisonDifferenceText(difference)} color={toneOf(difference)} right />
      </Box>
      <Box role="radiogroup" aria-label="篩選" sx={{ display: 'flex', gap: '8px', marginTop: '10px', flexWrap: 'wrap' }}>
        {filters.map((option) => {
          const selected = option === filter;
          return (
            <ButtonBase
              key={option}
              role="radio"
              aria-checked={selected}
              onClick={() => onFilter(option)}
              sx={{
                minHeight: 48,
                padding: '0 4px',
                display: 'inline-flex',
                alignItems: 'center',
              }}
            >
              <Box
                component="span"
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  height: 32,
                  padding: '0 12px',
                  borderRadius: '16px',
                  fontSize: 13,
                  fontWeight: 600,
                  color: appColors.darkText,
                  backgroundColor: selected ? alpha(appColors.accent, 0.16) : '#FFFFFF',
                  border: `1px solid ${selected ? alpha(appColors.accent, 0.65) : 'rgba(0, 0, 0, 0.12)'}`,
                }}
              >
                {filterLabels[option]}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ marginTop: '4px' }}>
        {rows.length === 0 ? (
          <Typography sx={{ fontSize: 13, color: appColors.mutedText, textAlign: 'center', padding: '16px 0' }}>
            這個時段暫無符合的商品變化
          </Typography>
        ) : (
          rows.map((item, index) => (
            <ContributionRow key={`${item.productId}-${index}`} item={item} onTap={() => onOpenProduct(item)} />
          ))
        )}
      </Box>
      {note !== null && <Typography sx={{ fontSize: 11, color: appColors.mutedText, marginTop: '6px' }}>{note}</Typography>}
    </>
  );
}

function ContributionRow({ item, onTap }: { item: ProductTimeComparisonItem; onTap: () => void }) {
  const stock = item.availableQuantity;
  const contribution = item.differenceContribution;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', width: '100%', minHeight: 56, padding: '8px 0', textAlign: 'left', borderBottom: '1px solid #F0F2F4' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontSize: 14, fontWeight: 600, color: appColors.darkText, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
        >
          {item.productName}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', marginTop: '2px' }}>
          <Typography component="span" sx={{ fontSize: 12, color: appColors.mutedText }}>
            {`${formatQuantity(item.baseQuantity)}件・${item.baseOrderCount}單`}
          </Typography>
          <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color: stock <= 0 ? appColors.error : appColors.mutedText }}>
            {stockTagText(stock)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 800, color: toneOf(item.amountDifference) }}>
          {signedAmountText(item.amountDifference)}
        </Typography>
        <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>
          {`${comparisonMoney(item.baseAmount)} vs ${comparisonMoney(item.comparisonAmount)}`}
        </Typography>
        {contribution !== undefined && (
          <Typography sx={{ fontSize: 11, color: appColors.mutedText }}>
            {`${Math.abs(contribution * 100).toFixed(1)}% 淨差異`}
          </Typography>
        )}
      </Box>
      <ChevronRightRoundedIcon sx={{ fontSize: 18, color: appColors.mutedText, flexShrink: 0 }} />
    </ButtonBase>
  );
}
