import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import { appCardShadow, appColors, balancedTextSx } from './app-colors';
import { ProductSkeletonRow } from './product-skeleton-row';

/** The white card of the store operations overview, with a title of its own. */
export function OverviewCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ backgroundColor: '#FFFFFF', borderRadius: '16px', boxShadow: appCardShadow, padding: '12px 16px 12px' }}
    >
      {children}
    </Box>
  );
}

export interface OverviewCardHeaderProps {
  readonly title: string;
  /** The small grey chip after the title ("今天數據"). */
  readonly chip?: string;
  /** The "查看詳情" link at the end; absent: no link. */
  readonly onOpenDetail?: () => void;
  /** The leading mark: a green dot unless told. */
  readonly icon?: ReactNode;
}

export function OverviewCardHeader({ title, chip, onOpenDetail, icon }: OverviewCardHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 48 }}>
      {icon ?? <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: appColors.accent, flexShrink: 0 }} />}
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText, whiteSpace: 'nowrap' }}>
        {title}
      </Typography>
      {chip !== undefined && (
        <Box
          component="span"
          sx={{ padding: '2px 8px', borderRadius: '10px', backgroundColor: '#F1F0FE', color: appColors.mutedText, fontSize: 11, whiteSpace: 'nowrap' }}
        >
          {chip}
        </Box>
      )}
      <Box sx={{ flex: 1 }} />
      {onOpenDetail && <DetailLink onPress={onOpenDetail} />}
    </Box>
  );
}

/** The green "查看詳情" link with its chevron. */
export function DetailLink({ onPress, label = '查看詳情' }: { onPress: () => void; label?: string }) {
  return (
    <Button
      onClick={onPress}
      endIcon={<ChevronRightRounded sx={{ marginLeft: '-6px' }} />}
      sx={{ minHeight: 48, minWidth: 0, padding: '0 4px 0 8px', color: '#2BB673', fontSize: 13, fontWeight: 600, flexShrink: 0 }}
    >
      {label}
    </Button>
  );
}

/** The error view of a card: a red icon, the text and "重試" (disabled without a retry). */
export function CardErrorView({ message, onRetry }: { message: string | null | undefined; onRetry?: () => void }) {
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', padding: '12px 0' }}>
      <ErrorOutlineRounded aria-hidden sx={{ color: appColors.error, fontSize: 28 }} />
      <Typography sx={{ fontSize: 14, color: appColors.bodyText, textAlign: 'center' }}>{message ?? '載入失敗'}</Typography>
      <Button variant="outlined" disabled={!onRetry} onClick={onRetry} sx={{ minHeight: 48, minWidth: 96, borderColor: appColors.accent, color: '#2BB673' }}>
        重試
      </Button>
    </Box>
  );
}

/** A centred empty view of a card: an icon, a line and an optional grey note. */
export function CardEmptyView({
  icon: Icon,
  title,
  note,
  children,
}: {
  icon: ComponentType<SvgIconProps>;
  title: string;
  note?: string;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', padding: '16px 0', textAlign: 'center' }}>
      <Icon aria-hidden sx={{ fontSize: 36, color: appColors.mutedText }} />
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: appColors.bodyText, ...balancedTextSx }}>{title}</Typography>
      {note !== undefined && <Typography sx={{ fontSize: 12, color: appColors.mutedText, ...balancedTextSx }}>{note}</Typography>}
      {children}
    </Box>
  );
}

/** The "查看更多" / "收起" button under a card's rows. */
export function CardFooterButton({
  expanded,
  onPress,
  label,
  align = 'center',
}: {
  expanded: boolean;
  onPress: () => void;
  label?: string;
  align?: 'center' | 'left';
}) {
  const Icon = expanded ? KeyboardArrowUpRounded : KeyboardArrowDownRounded;
  return (
    <Box sx={{ display: 'flex', justifyContent: align === 'center' ? 'center' : 'flex-start' }}>
      <Button onClick={onPress} startIcon={<Icon />} sx={{ minHeight: 48, color: appColors.accent, fontWeight: 600 }}>
        {label ?? (expanded ? '收起' : '查看更多')}
      </Button>
    </Box>
  );
}

/** A small spinner row at the end of a list while its next page loads. */
export function InlineLoaderRow() {
  return (
    <Box role="progressbar" aria-label="正在載入更多" sx={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
      <CircularProgress size={20} sx={{ color: appColors.accent }} />
    </Box>
  );
}

/** Three placeholder product rows between thin dividers. */
export function ProductSkeletonList() {
  return (
    <Box aria-busy="true" aria-label="正在載入">
      <ProductSkeletonRow />
      <Divider sx={{ margin: '9px 0', borderColor: appColors.border }} />
      <ProductSkeletonRow />
      <Divider sx={{ margin: '9px 0', borderColor: appColors.border }} />
      <ProductSkeletonRow />
    </Box>
  );
}

/** The thin divider between a card's rows. */
export function RowDivider() {
  return <Divider sx={{ borderColor: appColors.border }} />;
}
