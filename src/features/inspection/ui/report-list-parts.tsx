import type { ComponentType, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ChecklistIcon from '@mui/icons-material/Checklist';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import RateReviewOutlinedIcon from '@mui/icons-material/RateReviewOutlined';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { appCardShadow, appColors } from '@/ui';
import type { StoreInspectionReportModel } from '../data/store-inspection-models';
import { reportStatusKey } from '../state/report-list-controller';
import {
  reportCountText,
  reportInspectorText,
  reportScoreTexts,
  reportStatusLabel,
  reportStoreText,
  reportVersionText,
  submittedAtText,
  type ReportTone,
} from './report-card-texts';

export const inspectionGreen = '#168A68';

const tones: Record<ReportTone, { fg: string; bg: string }> = {
  amber: { fg: '#B27A12', bg: '#FFF4E3' },
  green: { fg: inspectionGreen, bg: '#EAF8F1' },
  grey: { fg: '#5F6B7A', bg: '#F1F3F6' },
};

const statusIcons: Record<string, ComponentType<SvgIconProps>> = {
  appeal_in_progress: RateReviewOutlinedIcon,
  reviewed: VerifiedOutlinedIcon,
  closed: LockOutlinedIcon,
};

interface ScopeStateContentProps {
  readonly icon: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly tone?: string;
}

/** A centred message with an icon and an optional button. */
export function ScopeStateContent({ icon: Icon, title, message, actionLabel, onAction, tone = appColors.mutedText }: ScopeStateContentProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 4, py: 6, gap: 1.5 }}>
      <Icon sx={{ fontSize: 48, color: tone }} />
      <Typography sx={{ fontSize: 17, fontWeight: 700, color: appColors.darkText }}>{title}</Typography>
      <Typography sx={{ fontSize: 14, color: appColors.bodyText, lineHeight: 1.5 }}>{message}</Typography>
      {actionLabel !== undefined && onAction && (
        <Button
          variant="contained"
          disableElevation
          onClick={onAction}
          sx={{ mt: 1, minHeight: 48, px: 4, borderRadius: '12px', backgroundColor: appColors.accent, color: '#FFFFFF', fontWeight: 600 }}
        >
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}

export function ReportListHeader({ loaded, total, allStores }: { loaded: number; total: number; allStores: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 2, pb: 1 }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: appColors.darkText }}>
        {allStores ? '全部門店巡店記錄' : '巡店記錄'}
      </Typography>
      <Box
        component="span"
        sx={{ px: 1.25, py: 0.5, borderRadius: 999, backgroundColor: '#EAF8F1', color: inspectionGreen, fontSize: 12, fontWeight: 600 }}
      >
        {reportCountText(loaded, total)}
      </Box>
    </Box>
  );
}

export function ReportListFooter({ hasMore, loadingMore }: { hasMore: boolean; loadingMore: boolean }) {
  if (loadingMore) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={20} thickness={5} aria-label="載入中" sx={{ color: appColors.accent }} />
      </Box>
    );
  }
  if (hasMore) return <Box sx={{ height: 24 }} />;
  return (
    <Typography sx={{ textAlign: 'center', py: 2, fontSize: 12, color: appColors.mutedText }}>已載入全部巡店記錄</Typography>
  );
}

function Chip({ children, fg, bg, icon }: { children: ReactNode; fg: string; bg: string; icon?: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        backgroundColor: bg,
        color: fg,
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      {children}
    </Box>
  );
}

function InfoRow({ icon: Icon, label, value }: { icon: ComponentType<SvgIconProps>; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <Icon sx={{ fontSize: 16, color: appColors.mutedText, flexShrink: 0 }} />
      <Typography sx={{ fontSize: 13, color: appColors.bodyText, flexShrink: 0 }}>{label}</Typography>
      <Typography
        sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'right', fontSize: 13, color: appColors.darkText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function Metric({ label, value, emphasised }: { label: string; value: string; emphasised: boolean }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{label}</Typography>
      <Typography sx={{ fontSize: emphasised ? 20 : 16, fontWeight: 700, color: emphasised ? inspectionGreen : appColors.darkText }}>
        {value}
      </Typography>
    </Box>
  );
}

export interface InspectionReportCardProps {
  readonly report: StoreInspectionReportModel;
  readonly allStores: boolean;
  readonly attention: boolean;
  readonly onTap: () => void;
}

export function InspectionReportCard({ report, allStores, attention, onTap }: InspectionReportCardProps) {
  const status = reportStatusLabel(report);
  const tone = tones[status.tone];
  const StatusIcon = statusIcons[reportStatusKey(report)] ?? ChecklistIcon;
  const scores = reportScoreTexts(report);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`巡店記錄 ${submittedAtText(report.submittedAt)}`}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        backgroundColor: '#FFFFFF',
        borderRadius: '16px',
        boxShadow: appCardShadow,
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '10px', backgroundColor: tone.bg, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <StatusIcon sx={{ color: tone.fg, fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText, whiteSpace: 'nowrap' }}>巡店記錄</Typography>
            {attention && (
              <Box data-testid="attention-dot" aria-label="需要留意" sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: appColors.error }} />
            )}
            <Chip fg={tone.fg} bg={tone.bg}>
              {status.label}
            </Chip>
          </Box>
          <Typography sx={{ fontSize: 12, color: appColors.bodyText, mt: 0.25 }}>{submittedAtText(report.submittedAt)}</Typography>
        </Box>
        <ChevronRightIcon sx={{ color: appColors.mutedText }} />
      </Box>
      <Box sx={{ display: 'flex', gap: 2, mt: 1.5, p: 1.5, borderRadius: '12px', backgroundColor: '#F7F9FA' }}>
        <Metric label={scores.finalLabel} value={scores.finalValue} emphasised />
        <Metric label={scores.initialLabel} value={scores.initialValue} emphasised={false} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.5 }}>
        <Chip fg={appColors.bodyText} bg="#F1F3F6" icon={<LabelOutlinedIcon sx={{ fontSize: 14 }} />}>
          {reportVersionText(report)}
        </Chip>
        {report.passResult === 'not_evaluated' && (
          <Chip fg={appColors.bodyText} bg="#F1F3F6" icon={<HelpOutlineIcon sx={{ fontSize: 14 }} />}>
            未判定達標
          </Chip>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, mt: 1.5 }}>
        {allStores && <InfoRow icon={StorefrontOutlinedIcon} label="門店" value={reportStoreText(report)} />}
        <InfoRow icon={PersonOutlineIcon} label="負責人" value={reportInspectorText(report)} />
        <InfoRow icon={EventOutlinedIcon} label="巡店日期" value={report.inspectionDate === '' ? '--' : report.inspectionDate} />
      </Box>
      {report.latestAppealRoundNo > 0 && (
        <Box sx={{ mt: 1.5 }}>
          <Chip fg={tones.amber.fg} bg={tones.amber.bg}>
            {reportStatusKey(report) === 'appeal_in_progress' ? '申訴待處理' : '申訴已處理'}
          </Chip>
        </Box>
      )}
    </ButtonBase>
  );
}
