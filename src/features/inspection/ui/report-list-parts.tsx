/*
 * Renders the parts of the inspection report list: the header with its count, the report cards,
 * the footer and a centred state message. Loading the module registers one static style sheet, and
 * the list components refer to it by class name, so markup and sheet must change together. A card
 * takes its report texts from the helpers in report-card-texts, while its colours and icon are
 * looked up here in tones and statusIconPaths. The state message is styled through MUI's sx
 * instead. No component here holds state; what appears follows from the props.
 */
import type { ComponentType, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { PlainIcon, addStaticStyleSheet, appCardShadow, appColors, appRadii, bodyTextClass, plainIconDeclarations, storefrontOutlinedPath } from '@/ui';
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
import { chevronRightFilledPath } from '@/ui/plain-icon';

/**
 * Shared by the green tone, the count pill and the emphasised score, so a change here moves them
 * together. The pale green behind it, #EAF8F1, is written out separately in the style sheet and in
 * tones.
 */
export const inspectionGreen = '#168A68';

/**
 * Serves the grey tone as well as the version and not-evaluated chips, which carry no status
 * colour.
 */
const neutralChipBg = '#F1F3F6';

/** The pills' corners: 999 of the theme's radius units, far beyond any pill's height. */
const pillRadius = `${999 * appRadii.field}px`;

// The Material icons of a report card (24-unit paths).
const checklistPath =
  'M22 7h-9v2h9zm0 8h-9v2h9zM5.54 11 2 7.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41zm0 8L2 15.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41z';
const lockOutlinedPath =
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2M9 6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9zm9 14H6V10h12zm-6-3c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2';
const rateReviewOutlinedPath =
  'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 14H5.17l-.59.59-.58.58V4h16zm-9.5-2H18v-2h-5.5zm3.86-5.87c.2-.2.2-.51 0-.71l-1.77-1.77c-.2-.2-.51-.2-.71 0L6 11.53V14h2.47z';
/**
 * Two path strings that together form one icon, which is why statusIconPaths allows a list as well
 * as a single string.
 */
const verifiedOutlinedPaths = [
  'M23 11.99 20.56 9.2l.34-3.69-3.61-.82L15.4 1.5 12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 11.99l2.44 2.79-.34 3.7 3.61.82 1.89 3.2 3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69zm-3.95 1.48-.56.65.08.85.18 1.95-1.9.43-.84.19-.44.74-.99 1.68-1.78-.77-.8-.34-.79.34-1.78.77-.99-1.67-.44-.74-.84-.19-1.9-.43.18-1.96.08-.85-.56-.65L3.67 12l1.29-1.48.56-.65-.09-.86-.18-1.94 1.9-.43.84-.19.44-.74.99-1.68 1.78.77.8.34.79-.34 1.78-.77.99 1.68.44.74.84.19 1.9.43-.18 1.95-.08.85.56.65 1.29 1.47z',
  'm10.09 13.75-2.32-2.33-1.48 1.49 3.8 3.81 7.34-7.36-1.48-1.49z',
] as const;
const personOutlinePath =
  'M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4';
const eventOutlinedPath =
  'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V10h14zm0-12H5V6h14zm-7 5h5v5h-5z';
const labelOutlinedPath =
  'M17.63 5.84C17.27 5.33 16.67 5 16 5L5 5.01C3.9 5.01 3 5.9 3 7v10c0 1.1.9 1.99 2 1.99L16 19c.67 0 1.27-.33 1.63-.84L22 12zM16 17H5V7h11l3.55 5z';
const helpOutlinePath =
  'M11 18h2v-2h-2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4';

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
svg.pm-insp-chip__icon { ${plainIconDeclarations} font-size: 14px; }
button.pm-insp-card {
  display: block; width: 100%; text-align: left; background-color: #FFFFFF; border-radius: 16px;
  box-shadow: ${appCardShadow}; padding: 16px;
}
.pm-insp-card__head { display: flex; align-items: center; -webkit-box-align: center; gap: 12px; }
.pm-insp-card__badge { width: 40px; height: 40px; border-radius: 10px; display: grid; place-items: center; flex-shrink: 0; }
svg.pm-insp-card__status-icon { ${plainIconDeclarations} font-size: 22px; }
.pm-insp-card__heading { flex: 1 1 0; min-width: 0; }
.pm-insp-card__title-row { display: flex; align-items: center; -webkit-box-align: center; gap: 6px; }
.pm-insp-card__title { font-size: 16px; font-weight: 700; color: ${appColors.darkText}; white-space: nowrap; }
.pm-insp-card__dot { width: 8px; height: 8px; border-radius: 50%; background-color: ${appColors.error}; }
.pm-insp-card__submitted { font-size: 12px; color: ${appColors.bodyText}; margin-top: 2px; }
svg.pm-insp-card__chevron { ${plainIconDeclarations} color: ${appColors.mutedText}; }
.pm-insp-card__metrics { display: flex; gap: 16px; margin-top: 12px; padding: 12px; border-radius: 12px; background-color: #F7F9FA; }
.pm-insp-metric { flex: 1 1 0; min-width: 0; }
.pm-insp-metric__label { font-size: 12px; color: ${appColors.bodyText}; }
.pm-insp-metric__value { font-size: 16px; font-weight: 700; color: ${appColors.darkText}; }
.pm-insp-metric__value--emphasised { font-size: 20px; color: ${inspectionGreen}; }
.pm-insp-card__chips { display: flex; flex-wrap: wrap; gap: 6px; margin-top: 12px; }
.pm-insp-card__infos { display: flex; flex-direction: column; gap: 6px; margin-top: 12px; }
.pm-insp-card__appeal { margin-top: 12px; }
.pm-insp-info { display: flex; align-items: center; -webkit-box-align: center; gap: 8px; min-width: 0; }
svg.pm-insp-info__icon { ${plainIconDeclarations} font-size: 16px; color: ${appColors.mutedText}; flex-shrink: 0; }
.pm-insp-info__label { font-size: 13px; color: ${appColors.bodyText}; flex-shrink: 0; }
.pm-insp-info__value {
  flex: 1 1 0; min-width: 0; text-align: right; font-size: 13px; color: ${appColors.darkText};
  overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
}
`,
);

/**
 * Typing this by ReportTone makes the compiler demand an entry for a newly added tone. The amber
 * entry is also used directly by the appeal chip, whatever tone the report has.
 */
const tones: Record<ReportTone, { fg: string; bg: string }> = {
  amber: { fg: '#B27A12', bg: '#FFF4E3' },
  green: { fg: inspectionGreen, bg: '#EAF8F1' },
  grey: { fg: '#5F6B7A', bg: neutralChipBg },
};

/**
 * Covers just the statuses with an icon of their own. The keys are plain strings, so a lookup can
 * miss although the type does not say so; the card supplies the checklist icon in that case.
 */
const statusIconPaths: Record<string, string | readonly string[]> = {
  appeal_in_progress: rateReviewOutlinedPath,
  reviewed: verifiedOutlinedPaths,
  closed: lockOutlinedPath,
};

/**
 * The button needs both actionLabel and onAction; with one of them missing it is left out, so no
 * button appears that has no text or does nothing.
 */
interface ScopeStateContentProps {
  /**
   * A component and not a finished element, so size and colour can be set here. It is renamed to
   * Icon on destructuring because JSX reads a lower-case name as an HTML tag.
   */
  readonly icon: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /**
   * Colours the icon alone; title, message and button keep their fixed colours.
   */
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

/**
 * Just the title depends on allStores. The wording of the count is left to reportCountText, which
 * gets both the loaded and the total number.
 */
export function ReportListHeader({ loaded, total, allStores }: { loaded: number; total: number; allStores: boolean }) {
  return (
    <div className="pm-insp-list-header">
      <h2 className={`${bodyTextClass} pm-insp-list-header__title`}>{allStores ? '全部門店巡店記錄' : '巡店記錄'}</h2>
      <span className="pm-insp-list-header__count">{reportCountText(loaded, total)}</span>
    </div>
  );
}

/**
 * Shows one of three states. It does not know how many reports there are, so the caller decides
 * whether a footer belongs under an empty list.
 */
export function ReportListFooter({ hasMore, loadingMore }: { hasMore: boolean; loadingMore: boolean }) {
  // Checked first because hasMore can still be true while the next page is loading; with the order
  // swapped the spinner would give way to the blank spacer.
  if (loadingMore) {
    return (
      <div className="pm-insp-list-footer">
        <CircularProgress size={20} thickness={5} aria-label="載入中" style={{ color: appColors.accent }} />
      </div>
    );
  }
  // More pages exist but none is being fetched, so a 24px spacer is drawn. The closing text below
  // claims that everything is loaded and must not be reached in this state.
  if (hasMore) return <div className="pm-insp-list-footer--more" />;
  return <p className={`${bodyTextClass} pm-insp-list-footer__end`}>已載入全部巡店記錄</p>;
}

/**
 * Shape and font come from the shared class, and the two colours are set inline because they
 * differ from chip to chip. The icon has no colour rule of its own in the sheet.
 */
function Chip({ children, fg, bg, icon }: { children: ReactNode; fg: string; bg: string; icon?: ReactNode }) {
  return (
    <span className="pm-insp-chip" style={{ color: fg, backgroundColor: bg }}>
      {icon}
      {children}
    </span>
  );
}

/**
 * The label keeps its width and the value takes the rest. A value that is too long is cut with an
 * ellipsis on one line, so a long store name does not make the card taller.
 */
function InfoRow({ iconPath, label, value }: { iconPath: string; label: string; value: string }) {
  return (
    <div className="pm-insp-info">
      <PlainIcon className="pm-insp-info__icon" path={iconPath} />
      <p className={`${bodyTextClass} pm-insp-info__label`}>{label}</p>
      <p className={`${bodyTextClass} pm-insp-info__value`}>{value}</p>
    </div>
  );
}

/**
 * The emphasised class is added to the base class and does not replace it. Both selectors are
 * equally specific, so the larger size and green colour win because their rule stands later in the
 * style sheet; moving it above the base rule would undo the emphasis.
 */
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
  /**
   * Adds a row with the store, for lists that span several stores.
   */
  readonly allStores: boolean;
  /**
   * Shows the red dot beside the title. The caller works this out; the card does not derive it
   * from the report.
   */
  readonly attention: boolean;
  readonly onTap: () => void;
}

/**
 * The status decides label, tone and badge icon, and the appeal chip is a separate matter decided
 * by latestAppealRoundNo. A reviewed report with round 1 thus shows a green status chip and an
 * amber appeal chip, and with round 0 the amber one is absent.
 */
export function InspectionReportCard({ report, allStores, attention, onTap }: InspectionReportCardProps) {
  // Label and tone come from one call, and the badge and the status chip both use that tone, so
  // their colours stay in step.
  const status = reportStatusLabel(report);
  const tone = tones[status.tone];
  // A key outside the three entries, for instance 'pending', gets the checklist icon.
  const statusIconPath = statusIconPaths[reportStatusKey(report)] ?? checklistPath;
  const scores = reportScoreTexts(report);
  // The sheet addresses this element as button.pm-insp-card; the added tag name makes the rule
  // more specific than MUI's single-class button styles, so it holds whatever order the sheets
  // load in. It therefore depends on ButtonBase rendering a real button element. The aria-label
  // replaces the card's inner text as its accessible name, and the card's tests look it up by that
  // name. An empty inspection date is shown as two dashes so that the row keeps its value.
  return (
    <ButtonBase onClick={onTap} aria-label={`巡店記錄 ${submittedAtText(report.submittedAt)}`} className="pm-insp-card">
      <div className="pm-insp-card__head">
        <div className="pm-insp-card__badge" style={{ backgroundColor: tone.bg }}>
          <PlainIcon className="pm-insp-card__status-icon" path={statusIconPath} style={{ color: tone.fg }} />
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
        <PlainIcon className="pm-insp-card__chevron" path={chevronRightFilledPath} />
      </div>
      <div className="pm-insp-card__metrics">
        <Metric label={scores.finalLabel} value={scores.finalValue} emphasised />
        <Metric label={scores.initialLabel} value={scores.initialValue} emphasised={false} />
      </div>
      <div className="pm-insp-card__chips">
        <Chip fg={appColors.bodyText} bg={neutralChipBg} icon={<PlainIcon className="pm-insp-chip__icon" path={labelOutlinedPath} />}>
          {reportVersionText(report)}
        </Chip>
        {report.passResult === 'not_evaluated' && (
          <Chip fg={appColors.bodyText} bg={neutralChipBg} icon={<PlainIcon className="pm-insp-chip__icon" path={helpOutlinePath} />}>
            未判定達標
          </Chip>
        )}
      </div>
      <div className="pm-insp-card__infos">
        {allStores && <InfoRow iconPath={storefrontOutlinedPath} label="門店" value={reportStoreText(report)} />}
        <InfoRow iconPath={personOutlinePath} label="負責人" value={reportInspectorText(report)} />
        <InfoRow iconPath={eventOutlinedPath} label="巡店日期" value={report.inspectionDate === '' ? '--' : report.inspectionDate} />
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
