/**
 * The product tab's two insight cards over one insights answer: the products most often
 * bought together, and the refunds with their share of sales. Each lists at most five rows
 * and links to its full list.
 */
import type { ComponentType, ReactNode } from 'react';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import AssignmentReturnOutlinedIcon from '@mui/icons-material/AssignmentReturnOutlined';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import LinkRoundedIcon from '@mui/icons-material/LinkRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { appCardShadow, appColors, appRadii } from '@/ui';
import type { ProductSalesInsightsData, SalesAdjustmentsInsight } from '@/entities/sales';
import {
  basketPairRows,
  insightMoney,
  orderPenetrationText,
  refundRateOf,
  refundRateText,
  refundRows,
  refundShareText,
  refundSign,
} from './product-insights-texts';

export interface ProductSalesInsightsCardsProps {
  readonly data: ProductSalesInsightsData;
  readonly onProductTap: (productId: string) => void;
  readonly onViewBasketPairs: () => void;
  readonly onViewRefundImpact: () => void;
}

const cardSx = {
  borderRadius: `${appRadii.card}px`,
  backgroundColor: '#FFFFFF',
  boxShadow: appCardShadow,
} as const;

interface InsightCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly emptyText: string;
  readonly rows: readonly ReactNode[];
  readonly summary?: ReactNode;
  readonly onViewAll: () => void;
}

function InsightCard({ title, subtitle, icon: Icon, emptyText, rows, summary, onViewAll }: InsightCardProps) {
  return (
    <Box component="section" aria-label={title} sx={{ ...cardSx, padding: '14px 14px 8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Icon sx={{ flexShrink: 0, marginTop: '2px', fontSize: 22, color: appColors.accent }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
            {title}
          </Typography>
          <Typography sx={{ marginTop: '2px', fontSize: 12, lineHeight: 1.4, color: appColors.mutedText }}>{subtitle}</Typography>
        </Box>
        <Button
          onClick={onViewAll}
          endIcon={<ChevronRightRoundedIcon />}
          sx={{
            flexShrink: 0,
            minHeight: 48,
            margin: '-12px -8px 0 0',
            padding: '0 6px 0 10px',
            fontSize: 13,
            fontWeight: 700,
            color: appColors.accent,
            '& .MuiButton-endIcon': { marginLeft: 0 },
          }}
        >
          查看詳情
        </Button>
      </Box>
      {summary}
      {rows.length === 0 ? (
        <Typography sx={{ padding: '20px 0 16px', textAlign: 'center', fontSize: 14, color: appColors.mutedText }}>{emptyText}</Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', margin: '6px 0 0', padding: 0 }}>
          {rows}
        </Box>
      )}
    </Box>
  );
}

function ProductLink({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ minHeight: 48, maxWidth: '100%', justifyContent: 'flex-start', textAlign: 'left', borderRadius: '6px' }}
    >
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, color: appColors.darkText, textDecoration: 'underline', textDecorationColor: '#D9DCE6', textUnderlineOffset: '3px' }}>
        {name}
      </Typography>
    </ButtonBase>
  );
}

function BasketPairsCard({ data, onProductTap, onViewAll }: { data: ProductSalesInsightsData; onProductTap: (id: string) => void; onViewAll: () => void }) {
  const rows = basketPairRows(data.basketPairs).map((pair, index) => {
    const share = orderPenetrationText(pair.orderPenetration);
    return (
      <Box
        component="li"
        key={`${pair.productAId}|${pair.productBId}|${index}`}
        data-testid="basket-pair-row"
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', borderTop: index === 0 ? 'none' : '1px solid #EEF0F3' }}
      >
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '2px' }}>
          <Box sx={{ minWidth: 0, flex: '0 1 auto', display: 'flex' }}>
            <ProductLink name={pair.productAName} onTap={() => onProductTap(pair.productAId)} />
          </Box>
          <AddRoundedIcon aria-hidden sx={{ flexShrink: 0, fontSize: 16, color: appColors.mutedText }} />
          <Box sx={{ minWidth: 0, flex: '0 1 auto', display: 'flex' }}>
            <ProductLink name={pair.productBName} onTap={() => onProductTap(pair.productBId)} />
          </Box>
        </Box>
        <Box sx={{ flexShrink: 0, textAlign: 'right' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 800, color: appColors.darkText }}>{`${pair.pairOrderCount} 單`}</Typography>
          {share !== undefined ? <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{share}</Typography> : null}
        </Box>
      </Box>
    );
  });
  return (
    <InsightCard
      title="常見搭售組合"
      subtitle="同一張有效訂單同時出現的商品；用於陳列與連帶銷售"
      icon={LinkRoundedIcon}
      emptyText="所選日期暫無足夠的搭售數據"
      rows={rows}
      onViewAll={onViewAll}
    />
  );
}

function RefundMetric({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ minWidth: 0, textAlign: 'center', padding: '0 4px' }}>
      <Typography noWrap sx={{ fontSize: 12, color: appColors.mutedText }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ marginTop: '2px', fontSize: 16, fontWeight: 800, color: color ?? appColors.darkText }}>
        {value}
      </Typography>
    </Box>
  );
}

function SummaryDivider() {
  return <Box aria-hidden sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: '#DDE1E8' }} />;
}

function RefundSummary({ refund, rate, net, hasRefunds }: { refund: string; rate: string; net: string; hasRefunds: boolean }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '4fr auto 3fr auto 4fr',
        alignItems: 'center',
        marginTop: '10px',
        padding: '10px 4px',
        borderRadius: '10px',
        backgroundColor: '#F4F6F8',
      }}
    >
      <RefundMetric label="退款金額" value={refund} color={hasRefunds ? appColors.error : undefined} />
      <SummaryDivider />
      <RefundMetric label="退款率" value={rate} />
      <SummaryDivider />
      <RefundMetric label="退款後淨銷售" value={net} />
    </Box>
  );
}

function RefundImpactCard({
  adjustments,
  onProductTap,
  onViewAll,
}: {
  adjustments: SalesAdjustmentsInsight;
  onProductTap: (id: string) => void;
  onViewAll: () => void;
}) {
  const refund = adjustments.refundAmount;
  const rows = refundRows(adjustments.products).map((product, index) => {
    const share = refundShareText(product.refundAmount, refund);
    return (
      <Box component="li" key={`${product.productId}|${index}`} sx={{ borderTop: index === 0 ? 'none' : '1px solid #EEF0F3' }}>
        <ButtonBase
          data-testid="refund-row"
          onClick={() => onProductTap(product.productId)}
          sx={{ width: '100%', minHeight: 52, display: 'flex', alignItems: 'center', gap: '8px', textAlign: 'left' }}
        >
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600, color: appColors.darkText }}>
            {product.productName}
          </Typography>
          <Box sx={{ flexShrink: 0, textAlign: 'right' }}>
            <Typography sx={{ fontSize: 14, fontWeight: 800, color: appColors.error }}>{`${refundSign}${insightMoney(product.refundAmount)}`}</Typography>
            {share !== undefined ? <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{share}</Typography> : null}
          </Box>
          <ChevronRightRoundedIcon sx={{ flexShrink: 0, color: appColors.mutedText }} />
        </ButtonBase>
      </Box>
    );
  });
  return (
    <InsightCard
      title="退款影響"
      subtitle="退款率按折扣後、退款前實收計算；促銷折扣不列為損失"
      icon={AssignmentReturnOutlinedIcon}
      emptyText="所選日期沒有退款"
      summary={
        <RefundSummary
          refund={`${refundSign}${insightMoney(refund)}`}
          rate={refundRateText(refundRateOf(refund, adjustments.netAmount))}
          net={insightMoney(adjustments.netAmount)}
          hasRefunds={refund > 0}
        />
      }
      rows={rows}
      onViewAll={onViewAll}
    />
  );
}

export function ProductSalesInsightsCards({ data, onProductTap, onViewBasketPairs, onViewRefundImpact }: ProductSalesInsightsCardsProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <BasketPairsCard data={data} onProductTap={onProductTap} onViewAll={onViewBasketPairs} />
      <RefundImpactCard adjustments={data.adjustments} onProductTap={onProductTap} onViewAll={onViewRefundImpact} />
    </Box>
  );
}

/** The placeholder while the insights load: a plain card with a small spinner. */
export function ProductSalesInsightsSkeleton() {
  return (
    <Box
      aria-busy="true"
      aria-label="載入中"
      sx={{ ...cardSx, height: 170, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress size={22} sx={{ color: appColors.accent }} />
    </Box>
  );
}
