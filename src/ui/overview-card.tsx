import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import { appCardShadow, appColors, appFontFamily, balancedTextSx } from './app-colors';
import { ProductSkeletonRow } from './product-skeleton-row';
import { addStaticStyleSheet, textButtonDeclarations } from './static-style-sheet';

// The frame of every store operations card, drawn six at a time on 店務's first frame: a
// fixed sheet, as MUI's boxes, heading and dividers would draw them.
addStaticStyleSheet(
  'overview-card',
  `
.pm-ocard { background-color: #FFFFFF; border-radius: 16px; box-shadow: ${appCardShadow}; padding: 12px 16px 12px; }
.pm-ocard-head { display: flex; align-items: center; gap: 8px; min-height: 48px; }
.pm-ocard-head__dot { width: 8px; height: 8px; border-radius: 50%; background-color: ${appColors.accent}; flex-shrink: 0; }
.pm-ocard-head__title {
  margin: 0; font-family: ${appFontFamily}; line-height: 1.5;
  font-size: 16px; font-weight: 700; color: ${appColors.darkText}; white-space: nowrap;
}
.pm-ocard-head__chip { padding: 2px 8px; border-radius: 10px; background-color: #F1F0FE; color: ${appColors.mutedText}; font-size: 11px; white-space: nowrap; }
.pm-ocard-head__space { flex: 1; }
.pm-ocard-divider { margin: 0; flex-shrink: 0; border-width: 0; border-style: solid; border-color: ${appColors.border}; border-bottom-width: thin; }
.pm-ocard-divider--spaced { margin: 9px 0; }
button.pm-overview-card-link { ${textButtonDeclarations} min-width: 0; padding: 0 4px 0 8px; color: #2BB673; font-size: 13px; flex-shrink: 0; }
.pm-overview-card-link__end { display: inherit; margin-right: -4px; margin-left: 8px; }
.pm-overview-card-link__end > :nth-of-type(1) { font-size: 20px; }
.pm-overview-card-link__chevron { margin-left: -6px; }
.pm-overview-card-footer { display: flex; justify-content: center; }
.pm-overview-card-footer--left { justify-content: flex-start; }
button.pm-overview-card-footer__button { ${textButtonDeclarations} min-width: 64px; padding: 6px 8px; color: ${appColors.accent}; font-size: 0.875rem; }
.pm-overview-card-footer__start { display: inherit; align-items: center; margin-right: 8px; margin-left: -4px; }
.pm-overview-card-footer__start::before { content: "\\200b"; width: 0; overflow: hidden; }
.pm-overview-card-footer__start > :nth-of-type(1) { font-size: 20px; }
@media (hover: hover) {
  button.pm-overview-card-link:hover, button.pm-overview-card-footer__button:hover { background-color: rgba(107, 231, 171, 0.04); }
}
`,
);

/** The white card of the store operations overview, with a title of its own. */
export function OverviewCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} className="pm-ocard">
      {children}
    </section>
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
    <div className="pm-ocard-head">
      {icon ?? <div aria-hidden className="pm-ocard-head__dot" />}
      <h2 className="pm-ocard-head__title">{title}</h2>
      {chip !== undefined && <span className="pm-ocard-head__chip">{chip}</span>}
      <div className="pm-ocard-head__space" />
      {onOpenDetail && <DetailLink onPress={onOpenDetail} />}
    </div>
  );
}

/** The green "查看詳情" link with its chevron. */
export function DetailLink({ onPress, label = '查看詳情' }: { onPress: () => void; label?: string }) {
  return (
    <ButtonBase focusRipple onClick={onPress} className="pm-overview-card-link">
      {label}
      <span className="pm-overview-card-link__end">
        <ChevronRightRounded className="pm-overview-card-link__chevron" />
      </span>
    </ButtonBase>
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
    <div className={align === 'center' ? 'pm-overview-card-footer' : 'pm-overview-card-footer pm-overview-card-footer--left'}>
      <ButtonBase focusRipple onClick={onPress} className="pm-overview-card-footer__button">
        <span className="pm-overview-card-footer__start">
          <Icon />
        </span>
        {label ?? (expanded ? '收起' : '查看更多')}
      </ButtonBase>
    </div>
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
    <div aria-busy="true" aria-label="正在載入">
      <ProductSkeletonRow />
      <hr className="pm-ocard-divider pm-ocard-divider--spaced" />
      <ProductSkeletonRow />
      <hr className="pm-ocard-divider pm-ocard-divider--spaced" />
      <ProductSkeletonRow />
    </div>
  );
}

/** The thin divider between a card's rows. */
export function RowDivider() {
  return <hr className="pm-ocard-divider" />;
}
