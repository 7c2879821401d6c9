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
import { addStaticStyleSheet, appCardShadow, appColors, appRadii, bodyTextClass } from '@/ui';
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

const neutralChipBg = '#F1F3F6';

/** The pills' corners: 999 of the theme's radius units, far beyond any pill's height. */
const pillRadius = `${999 * appRadii.field}px`;

// A list shows many report cards at once and draws them again on every page: their look is
// a fixed style sheet rather than styles worked out per card; only the tone colours are
// set on each card.
addStaticStyleSheet(
  'inspection-report-card',
  `
.pm-insp-list-header {
  display: flex; align-items: center; -webkit-box-align: center; -webkit-box-pack: justify;
  justify-content: space-between; padding: 16px 16px 8px;
}
.pm-insp-list-header__title { font-size: 17px; font-weight: 700; color: ${appColors.darkText}; }
.pm-insp-list-header__count {
  padding: 4px 10px; border-radius: ${pillRadius}; background-color: #EAF8F1; color: ${inspectionGreen};
  font-size: 12px; font-weight: 600;
}
.pm-insp-list-footer { display: flex; -webkit-box-pack: center; justify-content: center; padding: 16px 0; }
.pm-insp-list-footer--more { height: 24px; }
.pm-insp-list-footer__end { text-align: center; padding: 16px 0; font-size: 12px; color: ${appColors.mutedText}; }
.pm-insp-chip {
  display: inline-flex; align-items: center; -webkit-box-align: center; gap: 4px; padding: 2px 8px;
  border-radius: ${pillRadius}; font-size: 12px; font-weight: 600; white-space: nowrap;
}
svg.pm-insp-chip__icon { font-size: 14px; }
button.pm-insp-card {
  display: block; width: 100%; text-align: left; background-color: #FFFFFF; border-radius: 16px;
  box-shadow: ${appCardShadow}; padding: 16px;
}
.pm-insp-card__head { display: flex; align-items: center; -webkit-box-align: center; gap: 12px; }
.pm-insp-card__badge { width: 40px; height: 40px; border-radius: 10px; display: grid; place-items: center; flex-shrink: 0; }
svg.pm-insp-card__status-icon { font-size: 22px; }
.pm-insp-card__heading { flex: 1 1 0; min-width: 0; }
.pm-insp-card__title-row { display: flex; align-items: center; -webkit-box-align: center; gap: 6px; }
.pm-insp-card__title { font-size: 16px; font-weight: 700; color: ${appColors.darkText}; white-space: nowrap; }
.pm-insp-card__dot { width: 8px; height: 8px; border-radius: 50%; background-color: ${appColors.error}; }
.pm-insp-card__submitted { font-size: 12px; color: ${appColors.bodyText}; margin-top: 2px; }
svg.pm-insp-card__chevron { color: ${appColors.mutedText}; }
.pm-insp-card__metrics { display: flex; gap: 16px; margin-top: 12px; padding: 12px; border-radius: 12px; background-color: #F7F9FA; }
.pm-insp-metric { flex: 1 1 0; min-width: 0; }
.pm-insp-metric__label { font-size: 12px; color: ${appColors.bodyText}; }
.pm-insp-metric__value { font-size: 16px; font-weight: 700; color: ${appColors.darkText}; }
.pm-insp-metric__value--emphasised { font-size: 20px; color: ${inspectionGreen}; }
.pm-insp-card__chips { display: flex; flex-wrap: wrap; gap: 6px; margin-top: 12px; }
.pm-insp-card__infos { display: flex; flex-direction: column; gap: 6px; margin-top: 12px; }
.pm-insp-card__appeal { margin-top: 12px; }
.pm-insp-info { display: flex; align-items: center; -webkit-box-align: center; gap: 8px; min-width: 0; }
svg.pm-insp-info__icon { font-size: 16px; color: ${appColors.mutedText}; flex-shrink: 0; }
.pm-insp-info__label { font-size: 13px; color: ${appColors.bodyText}; flex-shrink: 0; }
.pm-insp-info__value {
  flex: 1 1 0; min-width: 0; text-align: right; font-size: 13px; color: ${appColors.darkText};
  overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
}
`,
);

const tones: Record<ReportTone, { fg: string; bg: string }> = {
  amber: { fg: '#B27A12', bg: '#FFF4E3' },
  green: { fg: inspectionGreen, bg: '#EAF8F1' },
  grey: { fg: '#5F6B7A', bg: neutralChipBg },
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
    <div className="pm-insp-list-header">
      <h2 className={`${bodyTextClass} pm-insp-list-header__title`}>{allStores ? '全部門店巡店記錄' : '巡店記錄'}</h2>
      <span className="pm-insp-list-header__count">{reportCountText(loaded, total)}</span>
    </div>
  );
}

export function ReportListFooter({ hasMore, loadingMore }: { hasMore: boolean; loadingMore: boolean }) {
  if (loadingMore) {
    return (
      <div className="pm-insp-list-footer">
        <CircularProgress size={20} thickness={5} aria-label="載入中" style={{ color: appColors.accent }} />
      </div>
    );
  }
  if (hasMore) return <div className="pm-insp-list-footer--more" />;
  return <p className={`${bodyTextClass} pm-insp-list-footer__end`}>已載入全部巡店記錄</p>;
}

function Chip({ children, fg, bg, icon }: { children: ReactNode; fg: string; bg: string; icon?: ReactNode }) {
  return (
    <span className="pm-insp-chip" style={{ color: fg, backgroundColor: bg }}>
      {icon}
      {children}
    </span>
  );
}

function InfoRow({ icon: Icon, label, value }: { icon: ComponentType<SvgIconProps>; label: string; value: string }) {
  return (
    <div className="pm-insp-info">
      <Icon className="pm-insp-info__icon" />
      <p className={`${bodyTextClass} pm-insp-info__label`}>{label}</p>
      <p className={`${bodyTextClass} pm-insp-info__value`}>{value}</p>
    </div>
  );
}

function Metric({ label, value, emphasised }: { label: string; value: string; emphasised: boolean }) {
  return (
    <div className="pm-insp-metric">
      <p className={`${bodyTextClass} pm-insp-metric__label`}>{label}</p>
      <p className={`${bodyTextClass} pm-insp-metric__value${emphasised ? ' pm-insp-metric__value--emphasised' : ''}`}>{value}</p>
    </div>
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
    <ButtonBase onClick={onTap} aria-label={`巡店記錄 ${submittedAtText(report.submittedAt)}`} className="pm-insp-card">
      <div className="pm-insp-card__head">
        <div className="pm-insp-card__badge" style={{ backgroundColor: tone.bg }}>
          <StatusIcon className="pm-insp-card__status-icon" style={{ color: tone.fg }} />
        </div>
        <div className="pm-insp-card__heading">
          <div className="pm-insp-card__title-row">
            <p className={`${bodyTextClass} pm-insp-card__title`}>巡店記錄</p>
            {attention && <div data-testid="attention-dot" aria-label="需要留意" className="pm-insp-card__dot" />}
            <Chip fg={tone.fg} bg={tone.bg}>
              {status.label}
            </Chip>
          </div>
          <p className={`${bodyTextClass} pm-insp-card__submitted`}>{submittedAtText(report.submittedAt)}</p>
        </div>
        <ChevronRightIcon className="pm-insp-card__chevron" />
      </div>
      <div className="pm-insp-card__metrics">
        <Metric label={scores.finalLabel} value={scores.finalValue} emphasised />
        <Metric label={scores.initialLabel} value={scores.initialValue} emphasised={false} />
      </div>
      <div className="pm-insp-card__chips">
        <Chip fg={appColors.bodyText} bg={neutralChipBg} icon={<LabelOutlinedIcon className="pm-insp-chip__icon" />}>
          {reportVersionText(report)}
        </Chip>
        {report.passResult === 'not_evaluated' && (
          <Chip fg={appColors.bodyText} bg={neutralChipBg} icon={<HelpOutlineIcon className="pm-insp-chip__icon" />}>
            未判定達標
          </Chip>
        )}
      </div>
      <div className="pm-insp-card__infos">
        {allStores && <InfoRow icon={StorefrontOutlinedIcon} label="門店" value={reportStoreText(report)} />}
        <InfoRow icon={PersonOutlineIcon} label="負責人" value={reportInspectorText(report)} />
        <InfoRow icon={EventOutlinedIcon} label="巡店日期" value={report.inspectionDate === '' ? '--' : report.inspectionDate} />
      </div>
      {report.latestAppealRoundNo > 0 && (
        <div className="pm-insp-card__appeal">
          <Chip fg={tones.amber.fg} bg={tones.amber.bg}>
            {reportStatusKey(report) === 'appeal_in_progress' ? '申訴待處理' : '申訴已處理'}
          </Chip>
        </div>
      )}
    </ButtonBase>
  );
}
