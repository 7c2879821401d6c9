/*
 * Builds the questionnaire's dialogs for a not-applicable reason, a question's standard and a
 * remark. Each opener hands a `close` function to its content, and the value given to `close`
 * becomes the result of the returned promise; closing without a value means cancelled. Text being
 * typed lives in the dialog's own state, so the caller learns of it only on confirmation. The
 * remark dialog can open the standard dialog through the same navigator.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import RuleFolderOutlinedIcon from '@mui/icons-material/RuleFolderOutlined';
import type { NavigatorHandle } from '@/core/navigation';
import { appColors, resolvePelmirImageUrl } from '@/ui';
import { trimText } from '../data/inspection-json';
import type { StoreInspectionTemplateQuestionModel } from '../data/store-inspection-models';
import { minNotApplicableReasonLength } from '../state/questionnaire-answers';
import { StandardLineRuns } from './standard-line-runs';
import { standardLines } from './standard-text';

/**
 * Shared with the questionnaire notices, where it is the success colour; a change here recolours
 * those too.
 */
export const inspectionDarkGreen = '#179A61';
/**
 * One limit for the input's `maxLength`, the cut in `onChange`, the counter text and the counter's
 * colour, so these agree.
 */
export const remarkMaxLength = 200;

const buttonSx = { minHeight: 48, minWidth: 72, borderRadius: '12px', fontWeight: 600 } as const;

/**
 * Confirming passes the trimmed reason to `close`; cancelling passes nothing. A reason that is too
 * short leaves the dialog open with an error, so the caller gets no text below the minimum.
 */
function NotApplicableDialog({ close }: { close: (reason?: string) => void }) {
  const [text, setText] = useState('');
  const [tooShort, setTooShort] = useState(false);
  const confirm = () => {
    // Measured after trimming, so blanks around the text do not help to reach the minimum. With a
    // minimum of 5, four characters and three spaces are still refused.
    const reason = trimText(text);
    if (reason.length >= minNotApplicableReasonLength) close(reason);
    else setTooShort(true);
  };
  return (
    <>
      <DialogTitle sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText }}>標記為不適用</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, color: appColors.bodyText, mb: 1.5 }}>
          不適用不會計入分母。為保留審計證據，請填寫具體原因（至少 5 個字）。
        </Typography>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={2}
          maxRows={4}
          value={text}
          onChange={(event) => setText(event.target.value.slice(0, 500))}
          placeholder="例如：本店沒有凍櫃，此題不適用"
          slotProps={{ htmlInput: { maxLength: 500, 'aria-label': '不適用原因' } }}
          error={tooShort}
          helperText={tooShort ? '請填寫至少 5 個字的不適用原因' : undefined}
        />
      </DialogContent>
      <DialogActions sx={{ padding: '0 16px 16px' }}>
        <Button onClick={() => close()} sx={{ ...buttonSx, color: appColors.bodyText }}>
          取消
        </Button>
        <Button variant="contained" disableElevation onClick={confirm} sx={{ ...buttonSx, backgroundColor: inspectionDarkGreen }}>
          確認不適用
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for the not-applicable reason; the trimmed reason, or none when cancelled. */
export function askNotApplicableReason(navigator: Pick<NavigatorHandle, 'showDialog'>): Promise<string | undefined> {
  // The caller has to treat undefined as "leave the question as it is"; a confirmed reason arrives
  // already trimmed and checked.
  return navigator.showDialog<string>((close) => <NotApplicableDialog close={close} />, { fullWidth: true, maxWidth: 'xs' });
}

/** One standard picture, 90 × 90 and cropped; a broken-image icon on grey when it cannot be loaded. */
function StandardImage({ url }: { url: string }) {
  // An address that resolves to empty text goes straight to the placeholder, because an image
  // without a source may never report an error.
  const resolved = resolvePelmirImageUrl(url);
  // Kept per picture, so one that fails does not affect its neighbours.
  const [broken, setBroken] = useState(false);
  const frame = { width: 90, height: 90, borderRadius: '8px', backgroundColor: '#ECEFF3' } as const;
  if (broken || resolved === '') {
    return (
      <Box role="img" aria-label="標準圖片無法載入" sx={{ ...frame, display: 'grid', placeItems: 'center' }}>
        <BrokenImageOutlinedIcon sx={{ color: appColors.mutedText }} />
      </Box>
    );
  }
  // The error handler swaps the picture for the placeholder. Both use the same `frame`, so the row
  // does not shift when that happens.
  return <Box component="img" src={resolved} alt="標準圖片" onError={() => setBroken(true)} sx={{ ...frame, objectFit: 'cover' }} />;
}

/**
 * Shows the text lines first and the pictures below them. Either part may be missing; the "no
 * standard" text appears just when both are.
 */
export function StandardContent({ question }: { question: StoreInspectionTemplateQuestionModel }) {
  // Lines are keyed by index further down because two lines may read the same; the pictures are
  // keyed by address.
  const lines = standardLines(question.standardText);
  const images = question.standardImageUrls;
  if (lines.length === 0 && images.length === 0) {
    return <Typography sx={{ fontSize: 14, color: appColors.mutedText }}>此題暫無標準內容</Typography>;
  }
  return (
    <Box>
      {lines.map((line, index) => (
        <Typography key={index} sx={{ fontSize: 14, lineHeight: 1.55, color: appColors.darkText, mb: index === lines.length - 1 ? '20px' : '10px' }}>
          <StandardLineRuns line={line} />
        </Typography>
      ))}
      {images.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {images.map((url) => (
            <StandardImage key={url} url={url} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Purely for reading: its button closes without a value, so the promise tells the caller no more
 * than that the dialog has ended.
 */
export function showQuestionStandard(navigator: Pick<NavigatorHandle, 'showDialog'>, question: StoreInspectionTemplateQuestionModel): Promise<unknown> {
  return navigator.showDialog<void>(
    (close) => (
      <>
        <DialogTitle sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText }}>問題標準</DialogTitle>
        <DialogContent sx={{ maxWidth: 420 }}>
          <StandardContent question={question} />
        </DialogContent>
        <DialogActions sx={{ padding: '0 16px 16px' }}>
          <Button onClick={() => close()} sx={{ ...buttonSx, color: inspectionDarkGreen }}>
            關閉
          </Button>
        </DialogActions>
      </>
    ),
    { fullWidth: true, maxWidth: 'xs' },
  );
}

/** The counter's colour: grey, amber in the last 8 characters, red at the limit. */
export function remarkCounterColor(length: number, max = remarkMaxLength): string {
  // Tested before the amber range, since a length at the limit meets that condition too. `>=` also
  // keeps the counter red for an initial text longer than the limit, which is not cut until it is
  // edited.
  if (length >= max) return '#E57373';
  // With the default of 200, amber starts at 192: 191 is grey, 192 to 199 amber and 200 red.
  if (length >= max - 8) return '#C36B12';
  return '#A7B0C2';
}

/**
 * Ends in one of two ways: cancel gives no value, save gives the trimmed text, which may be empty.
 * The clear button merely empties the field, so an old remark is not gone until the user saves,
 * and cancel still keeps it.
 */
function RemarkDialog({
  questionTitle,
  initialText,
  onViewStandard,
  close,
}: {
  questionTitle: string;
  /**
   * Only the starting value of the field; a later change of this prop does not replace what the
   * user has typed.
   */
  initialText: string;
  /**
   * Does not call `close`, so the remark and its unsaved text remain while the standard is read.
   */
  onViewStandard: () => void;
  close: (text?: string) => void;
}) {
  const [text, setText] = useState(initialText);
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
        備注
        <Button size="small" startIcon={<RuleFolderOutlinedIcon />} onClick={onViewStandard} sx={{ minHeight: 48, color: inspectionDarkGreen }}>
          查看標準
        </Button>
      </DialogTitle>
      <DialogContent sx={{ maxWidth: 420 }}>
        <Typography sx={{ fontSize: 14, color: appColors.bodyText, mb: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {questionTitle}
        </Typography>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={5}
          maxRows={8}
          value={text}
          placeholder="填寫備注"
          onChange={(event) => setText(event.target.value.slice(0, remarkMaxLength))}
          slotProps={{ htmlInput: { maxLength: remarkMaxLength, 'aria-label': '備注內容' } }}
        />
        <Typography
          data-testid="remark-counter"
          sx={{ textAlign: 'right', fontSize: 12, mt: 0.5, color: remarkCounterColor(text.length), transition: 'color 160ms' }}
        >
          {text.length}/{remarkMaxLength}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ padding: '0 16px 16px', gap: 1 }}>
        {trimText(text) !== '' && (
          <Button startIcon={<DeleteOutlineIcon />} onClick={() => setText('')} sx={{ ...buttonSx, color: '#E57373', mr: 'auto' }}>
            清除
          </Button>
        )}
        <Button variant="outlined" onClick={() => close()} sx={{ ...buttonSx, color: appColors.bodyText, borderColor: '#D5DAE1' }}>
          取消
        </Button>
        <Button variant="contained" disableElevation onClick={() => close(trimText(text))} sx={{ ...buttonSx, backgroundColor: appColors.accent }}>
          保存
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Edits the remark of one question. Callers must tell the two empty-looking results apart:
 * undefined means cancelled and keeps the old remark, while an empty string means the user saved a
 * blank one. A plain truthiness test would mix them up.
 */
export function editRemark(
  navigator: Pick<NavigatorHandle, 'showDialog'>,
  question: StoreInspectionTemplateQuestionModel,
  initialText: string,
): Promise<string | undefined> {
  // The navigator is used twice: for this dialog, and inside it for the standard. The promise of
  // the inner dialog is dropped with `void` because nothing depends on when it closes.
  return navigator.showDialog<string>(
    (close) => (
      <RemarkDialog
        questionTitle={question.title}
        initialText={initialText}
        onViewStandard={() => void showQuestionStandard(navigator, question)}
        close={close}
      />
    ),
    { fullWidth: true, maxWidth: 'xs' },
  );
}

export function DialogSection({ children }: { children: ReactNode }) {
  return <Box sx={{ mt: 1 }}>{children}</Box>;
}
