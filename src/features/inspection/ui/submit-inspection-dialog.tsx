/*
 * Asks the user to confirm an inspection before it is submitted, listing the given answers under
 * their category headings. The caller passes ready-made summaries; each becomes a tile whose chip
 * takes its colours and icon from the summary's tone. Nothing is sent from here: the two buttons
 * close the dialog with a boolean, and the caller acts on the resolved promise.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ChecklistIcon from '@mui/icons-material/Checklist';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import type { NavigatorHandle } from '@/core/navigation';
import { appColors } from '@/ui';
import type { SubmitAnswerSummary, SubmitAnswerTone } from '../state/submit-summaries';
import { inspectionDarkGreen } from './questionnaire-dialogs';

/**
 * Typed as a `Record` over the tone union, so adding a tone without giving it a style fails to
 * compile.
 */
const toneStyle: Record<SubmitAnswerTone, { fg: string; bg: string; Icon: typeof CheckCircleOutlineIcon }> = {
  positive: { fg: '#179A61', bg: '#EAF8F1', Icon: CheckCircleOutlineIcon },
  warning: { fg: '#C36B12', bg: '#FFF4E3', Icon: ErrorOutlineOutlinedIcon },
  neutral: { fg: '#374056', bg: '#F1F3F6', Icon: RadioButtonCheckedIcon },
};

/**
 * Draws both the answer and the photo count. Colours come in as props because the photo chip has
 * no tone of its own. The text stays on one line within 58% of the viewport width, and the icon
 * keeps its size when space runs short.
 */
function AnswerChip({ text, fg, bg, Icon }: { text: string; fg: string; bg: string; Icon: typeof CheckCircleOutlineIcon }) {
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 999, backgroundColor: bg, color: fg, fontSize: 12, fontWeight: 600, maxWidth: '58vw', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
    >
      <Icon sx={{ fontSize: 14, flexShrink: 0 }} />
      {text}
    </Box>
  );
}

/**
 * The optional parts appear only when they hold something: a summary with 2 photos and no remark
 * gets the answer chip and "圖片 2 張", but no remark line. Title and remark are each cut after two
 * lines, so one long answer cannot push the others far down the list.
 */
function SummaryTile({ summary }: { summary: SubmitAnswerSummary }) {
  // The lookup has no fallback; it relies on `tone` being one of the three keys at runtime as
  // well.
  const tone = toneStyle[summary.tone];
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.75 }}>
      <Box sx={{ width: 24, height: 24, borderRadius: '50%', backgroundColor: '#E5F7EE', color: inspectionDarkGreen, fontSize: 12, fontWeight: 700, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        {summary.position}
      </Box>
      <Box sx={{ minWidth: 0, flex: '1 1 0' }}>
        <Typography sx={{ fontSize: 14, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {summary.questionTitle}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
          <AnswerChip text={summary.answerText} fg={tone.fg} bg={tone.bg} Icon={tone.Icon} />
          {summary.photoCount > 0 && <AnswerChip text={`圖片 ${summary.photoCount} 張`} fg="#374056" bg="#F1F3F6" Icon={ImageOutlinedIcon} />}
        </Box>
        {summary.remark !== '' && (
          <Typography sx={{ mt: 0.5, fontSize: 12, color: appColors.bodyText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            備注：{summary.remark}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** The last look before the report is sent; true only for "確認提交". */
export async function confirmSubmitInspection(
  navigator: Pick<NavigatorHandle, 'showDialog'>,
  storeLabel: string,
  questionCount: number,
  summaries: readonly SubmitAnswerSummary[],
): Promise<boolean> {
  // A category heading is drawn when the name differs from the previous summary's, so summaries
  // must arrive grouped by category: A, A, B gives two headings, while A, B, A gives three.
  // Positions serve as React keys and must be unique within the list. The answer list is capped at
  // 0.38 of 82vh, about 31vh, and scrolls on its own, while the buttons sit outside the scrolling
  // part and stay in reach. The counts are only displayed, for example "8 / 10"; confirming stays
  // possible with questions unanswered, so a caller that requires all of them must check first.
  const answer = await navigator.showDialog<boolean>(
    (close) => (
      <Box sx={{ p: 2.5, maxHeight: '82vh', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
        <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
            提交巡檢
          </Typography>
          <Typography sx={{ mt: 0.5, fontSize: 14, color: appColors.bodyText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {storeLabel === '' ? '確認送出本次巡檢結果？' : `門店：${storeLabel}`}
          </Typography>
          <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1, p: 1.25, borderRadius: '10px', backgroundColor: '#EAF8F1', color: inspectionDarkGreen, fontSize: 13, fontWeight: 600 }}>
            <ChecklistIcon sx={{ fontSize: 18 }} />
            已回答 {summaries.length} / {questionCount}，請確認答案後提交
          </Box>
          <Typography sx={{ mt: 2, mb: 1, fontSize: 14, fontWeight: 700, color: appColors.darkText }}>答案總覽</Typography>
          <Box sx={{ maxHeight: 'calc(82vh * 0.38)', overflowY: 'auto', border: '1px solid #E8EBEF', borderRadius: '10px', px: 1.25, py: 0.5 }}>
            {summaries.length === 0 ? (
              <Typography sx={{ py: 1, fontSize: 13, color: appColors.mutedText }}>尚無已回答題目</Typography>
            ) : (
              summaries.map((summary, i) => (
                <Box key={summary.position}>
                  {(i === 0 || summaries[i - 1]!.categoryName !== summary.categoryName) && (
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: i === 0 ? 0.75 : '10px' }}>
                      <Box sx={{ width: 3, height: 14, borderRadius: 2, backgroundColor: appColors.accent }} />
                      <Typography sx={{ fontSize: 13, fontWeight: 700, color: appColors.darkText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                        {summary.categoryName}
                      </Typography>
                    </Box>
                  )}
                  <SummaryTile summary={summary} />
                </Box>
              ))
            )}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button variant="outlined" fullWidth onClick={() => close(false)} sx={{ minHeight: 48, borderRadius: '12px', color: appColors.bodyText, borderColor: '#D5DAE1', fontWeight: 600 }}>
            再檢查
          </Button>
          <Button variant="contained" disableElevation fullWidth onClick={() => close(true)} sx={{ minHeight: 48, borderRadius: '12px', backgroundColor: inspectionDarkGreen, fontWeight: 600 }}>
            確認提交
          </Button>
        </Box>
      </Box>
    ),
    { fullWidth: true, maxWidth: 'sm', maxWidthPx: 520, ariaLabel: '提交巡檢' },
  );
  // Compared with `true` so that closing without a value counts as a refusal, just like "再檢查".
  return answer === true;
}
