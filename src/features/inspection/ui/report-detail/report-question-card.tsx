/*
 * Draws one question of an inspection report as a card: answer, score, notes, photos and the state
 * of its appeal. The card stores no answer itself; an edit leaves through onReview as a complete
 * ReviewDraft and becomes visible once the parent passes it back as reviewDraft, which takes
 * priority over the recorded item. The answer is editable when onReview and reviewMode are both
 * set, while the header action follows from the callbacks given. The comment dialog opens through
 * the navigator and returns its text to the card, which merges it into a draft. Just the count
 * field and the dialog hold state, namely the text being typed.
 */
import { forwardRef, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AssignmentLateOutlinedIcon from '@mui/icons-material/AssignmentLateOutlined';
import AssignmentTurnedInOutlinedIcon from '@mui/icons-material/AssignmentTurnedInOutlined';
import BlockIcon from '@mui/icons-material/Block';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import EditNoteIcon from '@mui/icons-material/EditNote';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import RateReviewOutlinedIcon from '@mui/icons-material/RateReviewOutlined';
import RuleIcon from '@mui/icons-material/Rule';
import RuleFolderOutlinedIcon from '@mui/icons-material/RuleFolderOutlined';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import type { NavigatorHandle } from '@/core/navigation';
import { InlineImageGallery, appColors, resolvePelmirImageUrl } from '@/ui';
import { appealDraftHasContent, type AppealDraft } from '../../data/appeal-draft-store';
import { trimText } from '../../data/inspection-json';
import type { StoreInspectionReportDetailItemModel } from '../../data/store-inspection-models';
import {
  appealStatusStyleOf,
  cardScoreText,
  isAppealItem,
  type AppealStatusIcon,
  type AppealStatusStyle,
  type ReviewDraft,
} from '../../state/report-detail-logic';
import { clampLines, reportColors } from './report-colors';

type Item = StoreInspectionReportDetailItemModel;

/**
 * An icon name without its own case falls to the pending icon, so the switch has an answer for
 * whatever name arrives. Without a color the icon takes the amber text colour, which the appeal
 * strip of the card relies on.
 */
export function AppealStatusIconOf({ icon, size = 18, color }: { icon: AppealStatusIcon; size?: number; color?: string }) {
  const sx = { fontSize: size, color: color ?? reportColors.amberText };
  switch (icon) {
    case 'verified':
      return <VerifiedOutlinedIcon sx={sx} />;
    case 'rule':
      return <RuleIcon sx={sx} />;
    case 'block':
      return <BlockIcon sx={sx} />;
    default:
      return <PendingActionsIcon sx={sx} />;
  }
}

/** Photos of a card: resolved addresses, none shown when none is left. */
export function ReportCardImageGallery({ urls }: { urls: readonly string[] }) {
  // Resolving comes before filtering because an address may come out of the resolver empty. With
  // three urls of which one resolves to an empty string, two pictures are shown. With none left
  // the component renders nothing, so it adds no blank gap to the card's column.
  const resolved = urls.map((url) => resolvePelmirImageUrl(url)).filter((url) => url !== '');
  if (resolved.length === 0) return null;
  return <InlineImageGallery images={resolved} size={84} spacing={8} radius={8} />;
}

/**
 * The icon arrives as a finished element, so its size is set through the svg selector. That rule
 * is more specific than the icon's own single class, so 14px wins over MUI's default size. The
 * 48px minimum height keeps the tap area large although text and icon are small.
 */
function HeaderInlineAction({ icon, label, onTap, color }: { icon: ReactNode; label: string; onTap: () => void; color: string }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ minHeight: 48, px: 1, gap: '6px', borderRadius: '8px', color, '& svg': { fontSize: 14 } }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 600, color }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

function GreyBox({ children }: { children: ReactNode }) {
  return <Box sx={{ p: 1.25, borderRadius: '8px', backgroundColor: appColors.fieldFill, fontSize: 13, color: reportColors.darkGrey }}>{children}</Box>;
}

/**
 * Static counterpart of EditableIssueCount. It takes a plain number, so the caller has to turn a
 * missing count into 0 first.
 */
export function ReadOnlyIssueCount({ issueCount }: { issueCount: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', p: 1.25, borderRadius: '8px', backgroundColor: appColors.fieldFill }}>
      <Typography sx={{ fontSize: 14, color: reportColors.darkGrey }}>問題數</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>{issueCount}</Typography>
    </Box>
  );
}

/** Digits only; a blank field or an out-of-range number reports nothing. */
export function parseIssueCountInput(text: string): number | null {
  const trimmed = text.trim();
  // The pattern refuses signs, decimals and exponents, which Number would accept: "-3", "1.5" and
  // "1e3" give null. It also catches the blank field, since Number('') would be 0 and look like a
  // real count.
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // Above 9007199254740991 a number can no longer hold integers exactly, so longer input is
  // refused instead of being rounded. Leading zeros pass: "007" gives 7.
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Keeps the typed text apart from the number, so the field can be empty for a moment without a
 * count being reported. The state is seeded on mount; a later change of issueCount does not
 * rewrite the text.
 */
export function EditableIssueCount({ issueCount, onChanged }: { issueCount: number; onChanged: (value: number) => void }) {
  const [text, setText] = useState(String(issueCount));
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', p: 1, borderRadius: '8px', backgroundColor: appColors.fieldFill }}>
      <Typography sx={{ fontSize: 14, color: reportColors.darkGrey }}>問題數</Typography>
      <TextField
        value={text}
        size="small"
        onChange={(event) => {
          // Non-digits are dropped before the text is stored, so pasting "1a2" leaves "12" and
          // "-3" leaves "3". The pattern knows just the digits 0 to 9, so full-width digits are
          // dropped too.
          const next = event.target.value.replace(/\D/g, '');
          setText(next);
          // Parses next and not text, because the state variable still holds the old value during
          // this handler. Selecting 12, deleting it and typing 5 reports nothing for the empty
          // field and then 5.
          const value = parseIssueCountInput(next);
          if (value !== null) onChanged(value);
        }}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': '問題數', style: { textAlign: 'center', minHeight: 32 } } }}
        sx={{ width: 88, backgroundColor: '#FFFFFF' }}
      />
    </Box>
  );
}

/**
 * The inner dot stays in the tree and turns transparent when unselected, so its colour can fade
 * over 180ms; removing the element would make it jump. The ring has a fixed 22px basis and does
 * not shrink, so a long label cannot squeeze it into an oval.
 */
function OptionIndicator({ selected, interactive }: { selected: boolean; interactive: boolean }) {
  const colour = interactive ? reportColors.selectGreen : reportColors.readOnlyIndicator;
  return (
    <Box
      sx={{
        width: 22,
        height: 22,
        flex: '0 0 22px',
        borderRadius: '50%',
        border: `2px solid ${selected ? colour : reportColors.readOnlyBorder}`,
        display: 'grid',
        placeItems: 'center',
        transition: 'border-color 180ms cubic-bezier(0.33, 1, 0.68, 1)',
      }}
    >
      <Box sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: selected ? colour : 'transparent', transition: 'background-color 180ms cubic-bezier(0.33, 1, 0.68, 1)' }} />
    </Box>
  );
}

/**
 * Selection is not kept here: the tile shows what selected says and reports a tap through onTap.
 * With interactive false, onTap is ignored.
 */
function OptionTile({ label, selected, onTap, interactive }: { label: string; selected: boolean; onTap?: () => void; interactive: boolean }) {
  // Three looks are tried in order: selected and interactive is green, selected but read-only is
  // grey, and what remains is white. The narrower test has to come first; with the order swapped,
  // a chosen editable option would look like a recorded one.
  const look =
    selected && interactive
      ? { backgroundColor: '#EFFCF5', border: `1.4px solid ${reportColors.selectGreen}`, color: reportColors.adjustedText }
      : selected
        ? { backgroundColor: reportColors.neutralFill, border: `1.4px solid ${reportColors.readOnlyBorder}`, color: reportColors.darkGrey }
        : { backgroundColor: '#FFFFFF', border: `1px solid ${reportColors.lightBorder}`, color: appColors.darkText };
  const content = (
    <>
      <OptionIndicator selected={selected} interactive={interactive} />
      <Typography component="span" sx={{ fontSize: 14, fontWeight: selected ? 700 : 400, color: 'inherit', textAlign: 'left' }}>
        {label}
      </Typography>
    </>
  );
  // The const assertion keeps values such as 'border-box' as literal types. Widened to string,
  // they would not fit the sx property of the two elements that share this object.
  const sx = {
    display: 'flex',
    alignItems: 'center',
    gap: 1.25,
    width: '100%',
    minHeight: 48,
    px: 1.5,
    py: 1,
    borderRadius: '10px',
    boxSizing: 'border-box',
    justifyContent: 'flex-start',
    transition: 'background-color 180ms cubic-bezier(0.33, 1, 0.68, 1), border-color 180ms cubic-bezier(0.33, 1, 0.68, 1)',
    ...look,
  } as const;
  // A read-only tile is a plain box, so it takes neither focus nor clicks. The radio role with
  // aria-checked and aria-disabled still tells assistive technology which answer was recorded.
  if (!interactive) {
    return (
      <Box role="radio" aria-checked={selected} aria-disabled aria-label={label} sx={sx}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase role="radio" aria-checked={selected} aria-label={label} onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  );
}

function ReadOnlyOptions({ item }: { item: Item }) {
  // With no options to lay out, the recorded label is shown as text if there is one. The
  // placeholder remains for the case where that is missing too.
  if (item.options.length === 0) {
    const label = item.selectedOptionLabel ?? '';
    return <Typography sx={{ fontSize: 14, color: reportColors.darkGrey }}>{label !== '' ? `作答：${label}` : '暫無可選項'}</Typography>;
  }
  // The index in the key keeps keys distinct if two options share an id, giving "0:a" and "1:a".
  // The selected mark compares ids, so both of these would show as chosen. If no option matches
  // the recorded id, the group has no mark.
  return (
    <Box role="radiogroup" aria-label="作答" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {item.options.map((option, index) => (
        <OptionTile key={`${index}:${option.id}`} label={option.label} selected={option.id === item.selectedOptionId} interactive={false} />
      ))}
    </Box>
  );
}

/**
 * Tapping a tile reports its id and changes nothing here; the mark moves when the parent renders
 * again with a new selectedId. Tapping the chosen option reports the same id again, so onSelected
 * has to cope with repeats.
 */
function EditableOptions({ item, selectedId, onSelected }: { item: Item; selectedId: string | null; onSelected: (id: string) => void }) {
  if (item.options.length === 0) return <Typography sx={{ fontSize: 14, color: reportColors.darkGrey }}>暫無可選項</Typography>;
  return (
    <Box role="radiogroup" aria-label="調整答案" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {item.options.map((option, index) => (
        <OptionTile
          key={`${index}:${option.id}`}
          label={option.label}
          selected={option.id === selectedId}
          interactive
          onTap={() => onSelected(option.id)}
        />
      ))}
    </Box>
  );
}

/**
 * Takes the place of the tappable appeal strip in reviewMode, so reason and photos can be read
 * without leaving the card. Line breaks inside the reason are kept by pre-wrap.
 */
function InlineAppealContentCard({ item, style }: { item: Item; style: AppealStatusStyle }) {
  const reason = trimText(item.appealReason ?? '');
  return (
    <Box sx={{ p: 1.25, borderRadius: '10px', backgroundColor: reportColors.amberFill, border: `1px solid ${reportColors.amberBorder}`, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <AssignmentLateOutlinedIcon sx={{ fontSize: 18, color: reportColors.amber }} />
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: reportColors.amberText }}>申訴內容 · {style.label}</Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: reportColors.amberText, whiteSpace: 'pre-wrap' }}>{reason === '' ? '無申訴備注' : reason}</Typography>
      <ReportCardImageGallery urls={item.appealImageUrls} />
    </Box>
  );
}

/**
 * A zero flex basis with equal growth gives two boxes in a row the same width whatever their text.
 * The zero minimum width lets a long answer shrink and be cut at two lines instead of pushing the
 * row wider.
 */
export function ReviewAnswerBox({ label, answer, highlighted }: { label: string; answer: string; highlighted: boolean }) {
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        p: 1,
        borderRadius: '8px',
        backgroundColor: highlighted ? reportColors.adjustedFill : reportColors.neutralFill,
        border: `1px solid ${highlighted ? reportColors.adjustedBorder : reportColors.lightBorder}`,
      }}
    >
      <Typography sx={{ fontSize: 11, fontWeight: 700, color: appColors.mutedText }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: highlighted ? reportColors.adjustedText : appColors.darkText, ...clampLines(2) }}>{answer}</Typography>
    </Box>
  );
}

/**
 * Both texts come ready from the caller and are not compared here, so equal values would still be
 * drawn as a change. ReviewStaticAnswerRow is the form for an unchanged answer.
 */
export function ReviewAnswerChangeRow({ before, after }: { before: string; after: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <ReviewAnswerBox label="原答案" answer={before} highlighted={false} />
      <ArrowForwardIcon sx={{ fontSize: 18, color: appColors.mutedText }} />
      <ReviewAnswerBox label="調整後" answer={after} highlighted />
    </Box>
  );
}

/**
 * Uses the same box as the change row; as the single flex child it grows to the full width.
 */
export function ReviewStaticAnswerRow({ answer }: { answer: string }) {
  return (
    <Box sx={{ display: 'flex' }}>
      <ReviewAnswerBox label="答案未修改" answer={answer} highlighted={false} />
    </Box>
  );
}

/**
 * Calling close has two meanings: without an argument the edit is dropped, with a string it is
 * saved, and an empty string asks for the comment to be cleared. The typed text lives here until
 * then, so cancelling leaves the draft untouched. Input is capped at 2000 UTF-16 units, by
 * maxLength while typing and by slice for a longer value that still reaches the handler. The
 * counter measures the text before trimText runs on saving.
 */
function ReviewCommentDialog({ title, initial, close }: { title: string; initial: string; close: (text?: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxHeight: '78vh', overflowY: 'auto', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ width: 36, height: 36, borderRadius: '10px', display: 'grid', placeItems: 'center', backgroundColor: reportColors.amberFill, color: reportColors.amber }}>
          <EditNoteIcon />
        </Box>
        <Typography component="h2" sx={{ flex: 1, fontSize: 17, fontWeight: 700, color: appColors.darkText }}>
          審批備注
        </Typography>
        <IconButton aria-label="關閉" title="關閉" onClick={() => close()} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ p: 1.25, borderRadius: '8px', backgroundColor: reportColors.amberFill, border: `1px solid ${reportColors.amberBorder}` }}>
        <Typography sx={{ fontSize: 13, color: reportColors.amberText, ...clampLines(3) }}>{title}</Typography>
      </Box>
      <Box>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={5}
          maxRows={5}
          value={text}
          placeholder="可填寫本題審批備注"
          onChange={(event) => setText(event.target.value.slice(0, 2000))}
          slotProps={{ htmlInput: { maxLength: 2000, 'aria-label': '審批備注內容' } }}
        />
        <Typography sx={{ textAlign: 'right', fontSize: 12, mt: 0.5, color: appColors.mutedText }}>{text.length}/2000</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" onClick={() => close()} sx={{ flex: 1, minHeight: 48, borderRadius: '12px', color: appColors.bodyText, borderColor: '#D5DAE1' }}>
          取消
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close(trimText(text))}
          sx={{ flex: 2, minHeight: 48, borderRadius: '12px', fontWeight: 700, backgroundColor: reportColors.amber }}
        >
          保存備注
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Two separate switches govern reviewing: onReview brings the comment action, and onReview
 * together with reviewMode makes the answer editable. Without onReview the answer stays read-only
 * even in reviewMode.
 */
export interface ReportQuestionCardProps {
  /**
   * Shown before the title. Below 1 a dash stands in, so 0 gives "-." and 3 gives "3.".
   */
  readonly questionNumber: number;
  readonly item: Item;
  /**
   * An appeal still waiting to be submitted; it gets a dashed box when appealDraftHasContent
   * accepts it.
   */
  readonly appealDraft: AppealDraft | null;
  /**
   * Pending review values. Where the answer is editable, a null field falls back to the recorded
   * item.
   */
  readonly reviewDraft: ReviewDraft | null;
  /**
   * Also swaps the appeal strip for the full appeal text and hides the reply to the appeal.
   */
  readonly reviewMode: boolean;
  /**
   * Adds a 4px amber bar at the left edge and a data-highlighted attribute.
   */
  readonly highlighted: boolean;
  readonly onViewStandard: () => void;
  readonly onEditAppeal?: () => void;
  /**
   * Without it the appeal strip is disabled and loses its chevron, and the header falls through to
   * onEditAppeal.
   */
  readonly onViewAppeal?: () => void;
  /**
   * Receives a complete draft on each change and not a patch, so the receiver can put it in place
   * of the old one.
   */
  readonly onReview?: (draft: ReviewDraft) => void;
  /** Opens the review comment dialog (the page's navigator). */
  readonly navigator?: Pick<NavigatorHandle, 'showDialog'>;
}

/** One question of the report: the recorded answer and score, the inspector's notes and where its appeal stands. */
export const ReportQuestionCard = forwardRef(function ReportQuestionCard(
  { questionNumber, item, appealDraft, reviewDraft, reviewMode, highlighted, onViewStandard, onEditAppeal, onViewAppeal, onReview, navigator }: ReportQuestionCardProps,
  ref: Ref<HTMLDivElement>,
) {
  const review = onReview !== undefined;
  const appealItem = isAppealItem(item);
  const style = appealStatusStyleOf(item.appealReviewStatus);
  // Decides whether the draft box appears and whether the header action reads as a new or an
  // edited appeal. This boolean does not narrow the type of appealDraft, hence the extra null
  // check where the box is drawn.
  const draftShown = appealDraftHasContent(appealDraft);

  // Opens the dialog, waits for it and turns its result into a draft. Without onReview or a
  // navigator it ends before anything opens.
  const openComment = async () => {
    if (onReview === undefined || navigator === undefined) return;
    const initial = reviewDraft?.reviewComment ?? item.appealReviewComment ?? '';
    const result = await navigator.showDialog<string>((close) => <ReviewCommentDialog title={item.questionTitle} initial={initial} close={close} />, {
      fullWidth: true,
      maxWidth: 'sm',
      ariaLabel: '審批備注',
    });
    // Closing without saving gives undefined, which must stay distinct from an empty string. A
    // test for falsiness would also swallow the empty string, and a comment could then not be
    // cleared.
    if (result === undefined) return;
    // The answer fields travel with the comment, taken from the draft first and the recorded item
    // second, so saving a comment does not lose an adjusted answer. The ?? operator keeps a count
    // of 0: a draft of 0 over a recorded 4 gives 0, where || would give 4.
    onReview({
      selectedOptionId: reviewDraft?.selectedOptionId ?? item.selectedOptionId,
      issueCount: reviewDraft?.issueCount ?? item.issueCount,
      reviewComment: result === '' ? null : result,
    });
  };

  // The slot holds one action, by priority: review comment, view the submitted appeal, write or
  // edit an appeal. An appealed item with onViewAppeal therefore offers viewing even if
  // onEditAppeal is given too. With no matching callback the slot stays empty.
  let action: ReactNode = null;
  if (review) {
    action = <HeaderInlineAction icon={<EditNoteIcon />} label="審批備注" color={reportColors.amber} onTap={() => void openComment()} />;
  } else if (appealItem && onViewAppeal !== undefined) {
    action = <HeaderInlineAction icon={<AssignmentTurnedInOutlinedIcon />} label="已提交申訴" color={reportColors.amber} onTap={onViewAppeal} />;
  } else if (onEditAppeal !== undefined) {
    action = <HeaderInlineAction icon={<RateReviewOutlinedIcon />} label={draftShown ? '編輯申訴' : '申訴'} color={reportColors.amber} onTap={onEditAppeal} />;
  }

  // Stays null for an answer type other than the two handled below, and the card then goes
  // straight on to the score. For a question that is not applicable the result is left aside and
  // the reason is shown in its place.
  let answer: ReactNode = null;
  if (item.answerType === 'issue_count') {
    // A count and a chosen option exclude each other, so a new count sends selectedOptionId as
    // null. The draft's comment is passed along because the call hands over a whole draft; leaving
    // it out would drop it.
    answer =
      review && reviewMode ? (
        <EditableIssueCount
          issueCount={reviewDraft?.issueCount ?? item.issueCount ?? 0}
          onChanged={(value) => onReview({ selectedOptionId: null, issueCount: value, reviewComment: reviewDraft?.reviewComment ?? null })}
        />
      ) : (
        <ReadOnlyIssueCount issueCount={item.issueCount ?? 0} />
      );
  } else if (item.answerType === 'single_choice') {
    // Mirrors the count case: picking an option clears issueCount and carries the draft's comment.
    // A draft on "b" over a recorded "a" marks "b"; without a draft "a" is marked.
    answer =
      review && reviewMode ? (
        <EditableOptions
          item={item}
          selectedId={reviewDraft?.selectedOptionId ?? item.selectedOptionId}
          onSelected={(id) => onReview({ selectedOptionId: id, issueCount: null, reviewComment: reviewDraft?.reviewComment ?? null })}
        />
      ) : (
        <ReadOnlyOptions item={item} />
      );
  }

  // Prepared up front so the markup can test for an empty result. An empty comment or reply
  // removes its box, while an empty not-applicable reason gets a fallback wording.
  const comment = trimText(item.inspectorComment ?? '');
  const reply = trimText(item.appealReviewComment ?? '');
  const naReason = trimText(item.notApplicableReason ?? '');
  // The ref lands on the root element, so its holder can reach the card's DOM node, for example to
  // scroll to it. Zero shrink keeps the card at full height in a flex column, and the hidden
  // overflow clips the amber bar to the rounded corners. With MUI's default 8px unit, highlighting
  // raises the left padding from 12px to 16px, which makes up for the 4px bar.
  return (
    <Box
      ref={ref}
      data-testid={`report-question-${item.id}`}
      data-highlighted={highlighted ? 'true' : undefined}
      component="article"
      aria-label={item.questionTitle}
      sx={{
        position: 'relative',
        flex: '0 0 auto',
        backgroundColor: '#FFFFFF',
        borderRadius: '12px',
        p: 1.5,
        pl: highlighted ? 2 : 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        overflow: 'hidden',
        '&::before': highlighted ? { content: '""', position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: reportColors.amber } : undefined,
      }}
    >
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>
        {questionNumber < 1 ? '-' : questionNumber}. {item.questionTitle}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mx: -1, my: -0.5 }}>
        <HeaderInlineAction icon={<RuleFolderOutlinedIcon />} label="查看標準" color={reportColors.standardGreen} onTap={onViewStandard} />
        {action}
      </Box>
      {item.scoreMappingState === 'historical_score_preserved' && (
        <Typography sx={{ fontSize: 12, color: reportColors.amberText }}>歷史得分與後補標準不同，原始答案及得分已保留，待核實當時的計分依據。</Typography>
      )}
      {item.isNotApplicable ? <GreyBox>不適用原因：{naReason === '' ? '未提供' : naReason}</GreyBox> : answer}
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: appColors.darkText }}>{cardScoreText(item)}</Typography>
      {comment !== '' && <GreyBox>{comment}</GreyBox>}
      <ReportCardImageGallery urls={item.inspectionImageUrls} />
      {appealItem &&
        (reviewMode ? (
          <InlineAppealContentCard item={item} style={style} />
        ) : (
          <ButtonBase
            onClick={onViewAppeal}
            disabled={onViewAppeal === undefined}
            sx={{ justifyContent: 'flex-start', gap: 0.75, minHeight: 48, px: 1.25, borderRadius: '10px', backgroundColor: reportColors.amberFill, border: `1px solid ${reportColors.amberBorder}` }}
          >
            <AppealStatusIconOf icon={style.icon} />
            <Typography component="span" sx={{ flex: 1, textAlign: 'left', fontSize: 13, fontWeight: 700, color: reportColors.amberText }}>
              已提交申訴 · {style.label}
            </Typography>
            {onViewAppeal !== undefined && <ChevronRightIcon sx={{ color: reportColors.amberText }} />}
          </ButtonBase>
        ))}
      {draftShown && appealDraft !== null && (
        <Box sx={{ p: 1.25, borderRadius: '10px', backgroundColor: reportColors.amberFill, border: `1px dashed ${reportColors.amberBorder}`, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: reportColors.amber }}>待提交申訴</Typography>
          <Typography sx={{ fontSize: 13, color: reportColors.amberText, whiteSpace: 'pre-wrap' }}>{trimText(appealDraft.reason) === '' ? '無' : appealDraft.reason}</Typography>
          <ReportCardImageGallery urls={appealDraft.imageUrls} />
        </Box>
      )}
      {!reviewMode && reply !== '' && (
        <Box>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: appColors.mutedText }}>申訴處理回覆</Typography>
          <Typography sx={{ fontSize: 13, color: appColors.darkText, whiteSpace: 'pre-wrap' }}>{reply}</Typography>
        </Box>
      )}
    </Box>
  );
});
