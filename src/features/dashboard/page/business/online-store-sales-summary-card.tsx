/**
 * The online store's sales over the business tab's range, for the roles that may see the
 * online store at the all-stores scope; its loading placeholder and its error form.
 */
import type { ReactNode } from 'react';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LanguageRoundedIcon from '@mui/icons-material/LanguageRounded';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { OnlineStoreSummary } from '@/entities/online-store';
import { SkeletonBox, appCardShadow, appColors } from '@/ui';
import { FitText } from './fit-text';
import { formatGroupedInt, formatOnlineMoney } from './online-store-summary-texts';

export const onlineStoreSalesTitle = '網店銷售';
export const onlineStoreSalesErrorText = '無法載入網店銷售數據，請稍後再試。';

const tabularHeavy = { fontWeight: 800, fontVariantNumeric: 'tabular-nums', color: appColors.darkText } as const;

function Frame({ children, testId, busy }: { children: ReactNode; testId: string; busy?: boolean }) {
  return (
    <Box
      component="section"
      aria-label={onlineStoreSalesTitle}
      aria-busy={busy || undefined}
      data-testid={testId}
      sx={{ padding: '16px', borderRadius: '18px', backgroundColor: '#FFFFFF', boxShadow: appCardShadow }}
    >
      {children}
    </Box>
  );
}

function Title() {
  return (
    <Typography component="h3" sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
      {onlineStoreSalesTitle}
    </Typography>
  );
}

export function OnlineStoreSalesSummaryCard({ summary }: { summary: OnlineStoreSummary }) {
  return (
    <Frame testId="online-store-sales-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: appColors.accent }} />
        <Box sx={{ flex: 1 }}>
          <Title />
        </Box>
        <Typography
          sx={{
            fontSize: 12,
            fontWeight: 700,
            color: '#168A68',
            padding: '2px 10px',
            borderRadius: '999px',
            backgroundColor: alpha(appColors.accent, 0.18),
          }}
        >
          管理員
        </Typography>
      </Box>
      <Box
        sx={{
          marginTop: '12px',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          padding: '14px',
          borderRadius: '14px',
          backgroundColor: alpha(appColors.accent, 0.1),
        }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: alpha(appColors.accent, 0.22),
          }}
        >
          <LanguageRoundedIcon sx={{ fontSize: 24, color: '#168A68' }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>網店營業額</Typography>
          <FitText sx={{ ...tabularHeavy, fontSize: 26, lineHeight: 1.25 }}>{formatOnlineMoney(summary.revenue)}</FitText>
        </Box>
      </Box>
      <Box sx={{ marginTop: '10px', display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
        <MetricTile icon={Inventory2OutlinedIcon} label="銷售件數" value={formatGroupedInt(summary.items)} />
        <MetricTile icon={ReceiptLongOutlinedIcon} label="訂單數" value={formatGroupedInt(summary.paidOrders)} />
        <MetricTile icon={PaymentsOutlinedIcon} label="客單價" value={formatOnlineMoney(summary.averageOrderValue)} />
      </Box>
    </Frame>
  );
}

function MetricTile({ icon: Icon, label, value }: { icon: SvgIconComponent; label: string; value: string }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ padding: '10px', borderRadius: '12px', border: '1px solid #ECEEF3', backgroundColor: '#F7F8FA', minWidth: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
        <Icon aria-hidden sx={{ fontSize: 15, color: appColors.mutedText, flexShrink: 0 }} />
        <Typography noWrap sx={{ fontSize: 12, color: appColors.bodyText, minWidth: 0 }}>
          {label}
        </Typography>
      </Box>
      <FitText sx={{ ...tabularHeavy, marginTop: '4px', fontSize: 16, lineHeight: 1.3 }}>{value}</FitText>
    </Box>
  );
}

export function OnlineStoreSalesSummaryCardSkeleton() {
  return (
    <Frame testId="online-store-sales-skeleton" busy>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <SkeletonBox width={8} height={8} radius={4} />
        <SkeletonBox width={86} height={16} radius={6} />
      </Box>
      <Box sx={{ marginTop: '12px' }}>
        <SkeletonBox height={74} radius={14} />
      </Box>
      <Box sx={{ marginTop: '10px', display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
        {[0, 1, 2].map((i) => (
          <SkeletonBox key={i} height={58} radius={12} tone={0.95} />
        ))}
      </Box>
    </Frame>
  );
}

export function OnlineStoreSalesSummaryErrorCard({ onRetry }: { onRetry: () => void }) {
  return (
    <Frame testId="online-store-sales-error">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <LanguageRoundedIcon sx={{ fontSize: 20, color: appColors.bodyText }} />
        <Box sx={{ flex: 1 }}>
          <Title />
        </Box>
        <Button onClick={onRetry} sx={{ minHeight: 48, minWidth: 64, marginRight: '-8px', fontWeight: 700, color: 'primary.main' }}>
          重試
        </Button>
      </Box>
      <Typography role="alert" sx={{ marginTop: '4px', fontSize: 14, color: appColors.bodyText }}>
        {onlineStoreSalesErrorText}
      </Typography>
    </Frame>
  );
}
