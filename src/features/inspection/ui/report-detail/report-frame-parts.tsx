/*
 * Renders the parts around a report's questions: the banner, the category rail, the appeal
 * navigator, the appeal history and the review confirmation cards. The components hold no state;
 * they draw from their props, and taps leave through callbacks, so the caller must pass new props
 * before a selection or position changes on screen. Small pure functions turn raw values into text
 * and colours first, including what stands in for null or blank input. Appeal records flow from
 * list to record card to item tile, with question titles looked up by report item id on the way.
 * The confirmation cards borrow their answer rows from the question card module, which also
 * supplies the status icon and image gallery.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AssignmentLateOutlinedIcon from '@mui/icons-material/AssignmentLateOutlined';
import EditNoteIcon from '@mui/icons-material/EditNote';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import NotesIcon from '@mui/icons-material/Notes';
import { appColors } from '@/ui';
import { trimText } from '../../data/inspection-json';
import type {
  StoreInspectionAppealRecordItemModel,
  StoreInspectionAppealRecordModel,
  StoreInspectionReportDetailItemModel,
  StoreInspectionReportDetailModel,
} from '../../data/store-inspection-models';
import {
  appealStatusStyleOf,
  hongKongMinuteText,
  personText,
  questionNumberOf,
  type CategoryTab,
  type ReviewConfirmationItem,
} from '../../state/report-detail-logic';
import { formatScore } from '../format-score';
import { clampLines, reportColors } from './report-colors';
import { AppealStatusIconOf, ReportCardImageGallery, ReviewAnswerChangeRow, ReviewStaticAnswerRow } from './report-question-card';

/**
 * Shorthand for the question model. The navigator's two lists and its jump callback share it, so a
 * tapped appeal goes back to the caller as the same object that came in.
 */
type Item = StoreInspectionReportDetailItemModel;

/**
 * Appends an alpha byte to a colour. A fraction of 0.08 gives 0.08 × 255 = 20.4, rounded to 20,
 * which is "14" in hex; 0.24 gives 61, or "3d". The padding matters for fractions that round below
 * 16, where a single digit would make an invalid colour. The input must be in six-digit "#RRGGBB"
 * form and the fraction between 0 and 1, since neither is checked.
 */
const alpha = (hex: string, fraction: number) =>
  `${hex}${Math.round(fraction * 255)
    .toString(16)
    .padStart(2, '0')}`;

/**
 * Takes its whole look from one colour: full strength for the text, 8% for the fill and 24% for
 * the border. Because the colour goes through alpha, a named or rgb() colour would not work here.
 */
function IntegrityChip({ label, colour }: { label: string; colour: string }) {
  return (
    <Box
      component="span"
      sx={{ px: 1, py: '3px', borderRadius: '999px', backgroundColor: alpha(colour, 0.08), border: `1px solid ${alpha(colour, 0.24)}`, fontSize: 11, fontWeight: 700, color: colour }}
    >
      {label}
    </Box>
  );
}

/**
 * The match is exact and case-sensitive. Everything except "pass" and "fail", an empty string
 * included, falls through to the "to be confirmed" wording, so an unknown result is not shown as
 * either outcome.
 */
export function passResultText(passResult: string): string {
  if (passResult === 'pass') return '通過';
  if (passResult === 'fail') return '未通過';
  return '制度待確認';
}

/**
 * Null and whitespace-only codes are treated alike: both become an empty string after trimming and
 * yield the "not set" wording. A code such as " A1 " would be shown trimmed, after the prefix.
 */
export function versionText(code: string | null): string {
  const trimmed = trimText(code ?? '');
  return trimmed === '' ? '版本未設定' : `版本 ${trimmed}`;
}

/** The report's date, pass result and standard version. */
export function ReportIntegrityBanner({ report }: { report: StoreInspectionReportDetailModel }) {
  return (
    <Box data-testid="report-integrity-banner" sx={{ backgroundColor: '#FFFFFF', px: 1.5, py: 1, display: 'flex', flexWrap: 'wrap', gap: 0.75, borderBottom: `1px solid ${reportColors.lightBorder}` }}>
      <IntegrityChip label={report.inspectionDate} colour={reportColors.darkGrey} />
      <IntegrityChip label={passResultText(report.passResult)} colour={reportColors.slate} />
      <IntegrityChip label={versionText(report.standardVersionCode)} colour={reportColors.slate} />
    </Box>
  );
}

/**
 * Picks a badge's colours from how many of a category's questions fall short of full marks. The
 * order of the checks matters: an empty category has 0 of 0, which would pass for "all full" and
 * turn green if the count were not tested first. With three questions, 0 gives green, 1 or 2 amber
 * and 3 red. Selection changes just the fill, and has no effect on an empty category.
 */
export function categoryProgressStyle(nonFull: number, count: number, selected: boolean): { text: string; fill: string } {
  if (count === 0) return { text: '#374056', fill: '#F1F3F5' };
  if (nonFull === 0) return { text: '#179A61', fill: selected ? '#E5F7EE' : '#EAF8F1' };
  if (nonFull < count) return { text: '#B27A12', fill: selected ? '#FFF1D9' : '#FFF4E3' };
  return { text: '#B42318', fill: selected ? '#FEECEB' : '#FFF3F2' };
}

/** The vertical list of question categories with their non-full / total badges. */
export function CategoryRail({
  tabs,
  selectedId,
  nonFullCounts,
  itemCounts,
  onSelected,
}: {
  /**
   * Drawn in the order given. The ids must be unique, as they serve as React keys and as the
   * lookup keys for both count maps.
   */
  tabs: readonly CategoryTab[];
  /**
   * Compared with each tab id; when none matches, no tab is marked as selected.
   */
  selectedId: string;
  /**
   * Number of questions below full marks, keyed by tab id. This and the next map are read
   * separately, so the caller must build both from the same set of questions for the badge to make
   * sense.
   */
  nonFullCounts: ReadonlyMap<string, number>;
  itemCounts: ReadonlyMap<string, number>;
  onSelected: (id: string) => void;
}) {
  return (
    <Box role="tablist" aria-orientation="vertical" aria-label="題目分類" sx={{ width: 82, flex: '0 0 82px', backgroundColor: '#EEF1F4', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '1px' }}>
      {tabs.map((tab) => {
        const selected = tab.id === selectedId;
        // A tab missing from a map counts as 0 rather than failing. A category absent from both
        // maps therefore shows "0/0" in the neutral grey style.
        const n = nonFullCounts.get(tab.id) ?? 0;
        const c = itemCounts.get(tab.id) ?? 0;
        const progress = categoryProgressStyle(n, c, selected);
        return (
          <ButtonBase
            key={tab.id}
            role="tab"
            aria-selected={selected}
            onClick={() => onSelected(tab.id)}
            sx={{
              position: 'relative',
              flexDirection: 'column',
              gap: 0.5,
              px: 0.75,
              py: 1.25,
              minHeight: 64,
              backgroundColor: selected ? '#FFFFFF' : 'transparent',
              '&::before': selected
                ? { content: '""', position: 'absolute', left: 0, top: 12, bottom: 12, width: 3, borderRadius: '0 3px 3px 0', backgroundColor: reportColors.selectGreen }
                : undefined,
            }}
          >
            <Typography
              component="span"
              sx={{ fontSize: 14, fontWeight: selected ? 700 : 400, color: selected ? reportColors.selectGreen : appColors.darkText, textAlign: 'center', ...clampLines(3) }}
            >
              {tab.label}
            </Typography>
            <Box component="span" data-testid="category-progress" sx={{ px: 0.75, borderRadius: '999px', fontSize: 12, fontWeight: 700, color: progress.text, backgroundColor: progress.fill }}>
              {n}/{c}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The span between Tooltip and button is needed because a disabled button fires no pointer events;
 * the tooltip listens on the span instead and still appears when the arrow is disabled. The
 * tooltip text doubles as the accessible name, since the button holds nothing but an icon. Border,
 * fill and icon colour all follow the enabled flag.
 */
function AppealNavIconButton({ icon, tooltip, enabled, onTap }: { icon: ReactNode; tooltip: string; enabled: boolean; onTap: () => void }) {
  return (
    <Tooltip title={tooltip}>
      <span>
        <ButtonBase
          aria-label={tooltip}
          disabled={!enabled}
          onClick={onTap}
          // A 48 px tap area around the 32 px square it draws.
          sx={{ width: 48, height: 48, '& > span': { width: 32, height: 32, display: 'grid', placeItems: 'center', boxSizing: 'border-box', borderRadius: '8px' } }}
        >
          <Box
            component="span"
            sx={{
              border: `1px solid ${enabled ? reportColors.amberBorder : reportColors.lightBorder}`,
              backgroundColor: enabled ? reportColors.amberFill : reportColors.neutralFill,
              color: enabled ? reportColors.amber : appColors.mutedText,
              '& svg': { fontSize: 22 },
            }}
          >
            {icon}
          </Box>
        </ButtonBase>
      </span>
    </Tooltip>
  );
}

/**
 * The chip does not shrink, so a long row of appeals scrolls sideways instead of squeezing its
 * labels. The selected state is exposed through aria-pressed as well as by the inverted colours.
 */
function AppealQuestionJumpChip({ number, selected, onTap }: { number: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: '0 0 auto',
        minWidth: 42,
        minHeight: 48,
        px: 0.5,
        // The pill itself is drawn smaller inside the 48 px tap area.
        '& > span': {
          px: 1.25,
          py: 0.5,
          borderRadius: '999px',
          border: `1px solid ${selected ? reportColors.amber : reportColors.amberBorder}`,
          backgroundColor: selected ? reportColors.amber : reportColors.amberFill,
          color: selected ? '#FFFFFF' : reportColors.amberText,
          fontSize: 12,
          fontWeight: 800,
          textAlign: 'center',
          minWidth: 42,
          boxSizing: 'border-box',
        },
      }}
    >
      <span>第 {number} 題</span>
    </ButtonBase>
  );
}

/** Steps through the questions under appeal during a review. */
export function AppealReviewNavigator({
  appealItems,
  allItems,
  currentIndex,
  onJump,
  onPrevious,
  onNext,
}: {
  /**
   * The questions to step through, in stepping order. The counter, the arrows and the chips all
   * work on positions in this list.
   */
  appealItems: readonly Item[];
  /**
   * Used just for numbering: a question's displayed number comes from this list, not from its
   * place among the appeals.
   */
  allItems: readonly Item[];
  /**
   * Zero-based position in appealItems. It may be stale or out of range, for example after the
   * list has become shorter, because it is clamped before use.
   */
  currentIndex: number;
  onJump: (item: Item) => void;
  /**
   * Neither step callback receives a position. The caller owns the index and has to work out the
   * new one itself, whereas onJump hands over the chosen question.
   */
  onPrevious: () => void;
  onNext: () => void;
}) {
  // This must come before the clamp: with an empty list the upper bound would be -1, and the
  // lookup below would yield undefined despite its non-null assertion.
  if (appealItems.length === 0) return null;
  // Clamps into 0 to length - 1. With one appeal and a currentIndex of 5, max gives 5 and min then
  // gives 0, so the header reads 1/1 and both arrows are disabled.
  const index = Math.min(Math.max(currentIndex, 0), appealItems.length - 1);
  const current = appealItems[index]!;
  // The two numbers in the header differ on purpose: if the sole appeal is the second question of
  // the report, the counter reads 1/1 while the question is numbered 2.
  const number = questionNumberOf(allItems, current.id);
  return (
    <Box data-testid="appeal-review-navigator" sx={{ backgroundColor: '#FFFFFF', borderBottom: `1px solid ${reportColors.lightBorder}`, px: 1.25, pt: 1, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ width: 32, height: 32, flex: '0 0 32px', borderRadius: '8px', display: 'grid', placeItems: 'center', backgroundColor: reportColors.amber, color: '#FFFFFF' }}>
          <AssignmentLateOutlinedIcon sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: reportColors.amberText, ...clampLines(1) }}>
            待跟進申訴 {index + 1}/{appealItems.length}
          </Typography>
          <Typography sx={{ fontSize: 12, color: reportColors.amberText, ...clampLines(1) }}>
            第 {number} 題 · {current.questionTitle}
          </Typography>
        </Box>
        <AppealNavIconButton icon={<KeyboardArrowUpIcon />} tooltip="上一個申訴題目" enabled={index >= 1} onTap={onPrevious} />
        <AppealNavIconButton icon={<KeyboardArrowDownIcon />} tooltip="下一個申訴題目" enabled={index < appealItems.length - 1} onTap={onNext} />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {appealItems.map((item, position) => (
          <AppealQuestionJumpChip key={item.id} number={String(questionNumberOf(allItems, item.id))} selected={position === index} onTap={() => onJump(item)} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Keeps its natural width and stays on one line, so in a flex row the neighbouring elements give
 * way rather than this label.
 */
export function HeaderStatLabel({ label, value }: { label: string; value: string }) {
  return (
    <Typography component="span" sx={{ flex: '0 0 auto', fontSize: 12, fontWeight: 500, color: reportColors.darkGrey, whiteSpace: 'nowrap' }}>
      {label} {value}
    </Typography>
  );
}

/**
 * Unlike HeaderStatLabel, this one may break over lines, which suits the wrapping row in the
 * record card where a name and a time can be long.
 */
function AppealMetaText({ label, value }: { label: string; value: string }) {
  return (
    <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: appColors.mutedText }}>
      {label} {value}
    </Typography>
  );
}

/**
 * Uses the same amber for every label, so the wording alone tells one status from another.
 */
function StatusPill({ label }: { label: string }) {
  return (
    <Box component="span" sx={{ px: 1, py: '2px', borderRadius: '999px', fontSize: 12, fontWeight: 700, color: reportColors.amberText, backgroundColor: '#FFFFFF', border: `1px solid ${reportColors.amberBorder}`, whiteSpace: 'nowrap' }}>
      {label}
    </Box>
  );
}

/**
 * A null second score means there is no new score, and the first stands alone: 80 and null give
 * "80". The test is for null rather than falsiness, so a new score of 0 still appears after the
 * arrow. Equal scores are also shown as a pair.
 */
function scoreChange(before: number, after: number | null): string {
  return after === null ? formatScore(before) : `${formatScore(before)} → ${formatScore(after)}`;
}

/**
 * Blank fields are handled in two ways: a missing reason keeps its row and reads "無", while a
 * missing reply drops its row altogether. The gallery is likewise left out when there are no
 * images.
 */
function AppealHistoryItemTile({ item, title }: { item: StoreInspectionAppealRecordItemModel; title: string | null }) {
  const style = appealStatusStyleOf(item.reviewStatus);
  // Using || after trimming makes a blank title fall back to the item id just as a null one does;
  // ?? would let an empty heading through.
  const shownTitle = trimText(title ?? '') || item.reportItemId;
  const reason = trimText(item.requestedReason);
  const comment = trimText(item.reviewComment ?? '');
  return (
    <Box sx={{ mt: 1, p: 1.25, borderRadius: '10px', backgroundColor: '#FFFFFF', border: `1px solid ${reportColors.lightBorder}`, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 800, color: appColors.darkText, ...clampLines(2) }}>{shownTitle}</Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: appColors.darkText, whiteSpace: 'nowrap' }}>{scoreChange(item.beforeScore, item.approvedScore)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <AppealStatusIconOf icon={style.icon} size={16} />
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: reportColors.amberText }}>{style.label}</Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: reportColors.darkGrey }}>跟進內容：{reason === '' ? '無' : reason}</Typography>
      {item.requestedImageUrls.length > 0 && <ReportCardImageGallery urls={item.requestedImageUrls} />}
      {comment !== '' && <Typography sx={{ fontSize: 13, color: reportColors.darkGrey }}>審核回覆：{comment}</Typography>}
    </Box>
  );
}

/**
 * One round of appeals with its outcome, people, times and questions. Submitter and reviewer are
 * each resolved from a name plus a second identifying field, and a round nobody has handled yet
 * shows "--" for both reviewer and time. The keys of the item tiles include the index so that they
 * stay unique even if a report item id occurs twice in a round.
 */
function AppealHistoryRecordCard({ record, titles }: { record: StoreInspectionAppealRecordModel; titles: ReadonlyMap<string, string> }) {
  const submitter = personText(record.submitterName, record.submittedBy);
  const reviewer = personText(record.reviewerName, record.reviewedBy);
  return (
    <Box data-testid="appeal-history-record" sx={{ mt: '10px', p: 1.5, borderRadius: '12px', backgroundColor: reportColors.amberFill, border: `1px solid ${reportColors.amberBorder}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h3" sx={{ fontSize: 14, fontWeight: 800, color: reportColors.amberText }}>
          第 {record.roundNo} 輪跟進
        </Typography>
        <StatusPill label={appealStatusStyleOf(record.status).label} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.25, mt: 0.5 }}>
        <AppealMetaText label="分數" value={scoreChange(record.scoreBeforeAppeal, record.scoreAfterAppeal)} />
        <AppealMetaText label="提交" value={`${submitter} ${hongKongMinuteText(record.submittedAt)}`} />
        <AppealMetaText label="處理" value={`${reviewer} ${hongKongMinuteText(record.reviewedAt)}`} />
      </Box>
      {record.items.map((item, index) => (
        <AppealHistoryItemTile key={`${index}:${item.reportItemId}`} item={item} title={titles.get(item.reportItemId) ?? null} />
      ))}
    </Box>
  );
}

/** The appeal rounds of a report, latest first as the server lists them. */
export function AppealHistoryContent({ records, titles }: { records: readonly StoreInspectionAppealRecordModel[]; titles: ReadonlyMap<string, string> }) {
  // Gives the empty history a visible message instead of a blank panel.
  if (records.length === 0) {
    return <Typography sx={{ textAlign: 'center', py: '28px', fontSize: 14, color: appColors.mutedText }}>暫無審核跟進紀錄</Typography>;
  }
  // Records are drawn in the order received, with no sorting here, so the caller decides which
  // round is on top. The index in the key guards against two records with the same round number.
  return (
    <Box>
      {records.map((record, index) => (
        <AppealHistoryRecordCard key={`${index}:${record.roundNo}`} record={record} titles={titles} />
      ))}
    </Box>
  );
}

/**
 * A zero flex basis with equal growth gives the pills in a row the same width, whatever the length
 * of their labels.
 */
function ReviewConfirmationSummaryPill({ label, count, text, fill }: { label: string; count: number; text: string; fill: string }) {
  return (
    <Box sx={{ flex: '1 1 0', p: 1.25, borderRadius: '10px', backgroundColor: fill }}>
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: text }}>{label}</Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 900, color: text }}>{count} 題</Typography>
    </Box>
  );
}

/**
 * Both counts come from the caller and are not checked against the item cards, so they must be
 * derived from the same list to agree with them.
 */
export function ReviewConfirmationSummary({ adjusted, unadjusted }: { adjusted: number; unadjusted: number }) {
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      <ReviewConfirmationSummaryPill label="調整通過" count={adjusted} text={reportColors.adjustedText} fill={reportColors.adjustedFill} />
      <ReviewConfirmationSummaryPill label="未調整駁回" count={unadjusted} text={reportColors.amberText} fill={reportColors.amberFill} />
    </Box>
  );
}

/**
 * The adjusted flag drives the badge wording, its colours and the answer row together. An adjusted
 * question shows the answer before and after; otherwise just the earlier answer is read, so
 * answerAfter has no effect. In the same way hasComment decides icon, weight and text, and the
 * comment itself is used just when that flag is set. A question number below 1 is shown as "-".
 */
export function ReviewConfirmationItemCard({ item }: { item: ReviewConfirmationItem }) {
  return (
    <Box data-testid="review-confirmation-item" sx={{ mb: '10px', p: 1.25, borderRadius: '10px', backgroundColor: '#FFFFFF', border: `1px solid ${reportColors.lightBorder}`, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 13, fontWeight: 800, color: appColors.mutedText }}>第 {item.questionNumber < 1 ? '-' : item.questionNumber} 題</Typography>
        <Box
          component="span"
          sx={{
            px: 1,
            py: '2px',
            borderRadius: '999px',
            fontSize: 12,
            fontWeight: 700,
            color: item.adjusted ? reportColors.adjustedText : reportColors.amberText,
            backgroundColor: item.adjusted ? reportColors.adjustedFill : reportColors.amberFill,
          }}
        >
          {item.adjusted ? '調整通過' : '未調整駁回'}
        </Box>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 800, color: appColors.darkText, ...clampLines(2) }}>{item.questionTitle}</Typography>
      {item.adjusted ? <ReviewAnswerChangeRow before={item.answerBefore} after={item.answerAfter} /> : <ReviewStaticAnswerRow answer={item.answerBefore} />}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
        {item.hasComment ? <EditNoteIcon sx={{ fontSize: 16, color: reportColors.amber }} /> : <NotesIcon sx={{ fontSize: 16, color: appColors.mutedText }} />}
        <Typography sx={{ fontSize: 12, fontWeight: item.hasComment ? 700 : 400, color: item.hasComment ? appColors.darkText : appColors.mutedText, ...clampLines(2) }}>
          {item.hasComment ? `審批備注：${item.comment}` : '未填審批備注'}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The bottom margin belongs to the label, so content placed directly after it needs no spacing of
 * its own.
 */
export function SheetSectionLabel({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 13, fontWeight: 700, color: reportColors.darkGrey, mb: 0.5 }}>{children}</Typography>;
}
