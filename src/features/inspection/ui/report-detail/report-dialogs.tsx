/*
 * Builds the report page's dialogs: the scoring standard, the appeal editor, an appeal's details,
 * the appeal history and the confirmation of a review batch. The show functions prepare their
 * texts and counts from the data passed in, then open a dialog through the navigator.
 * `AppealEditor` is the part with state: it edits a local copy of the draft and leaves uploading
 * and storing to its callbacks. Its refs guard against a second action before the next render,
 * while its state drives what is drawn.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import BlockIcon from '@mui/icons-material/Block';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import CloseIcon from '@mui/icons-material/Close';
import HistoryIcon from '@mui/icons-material/History';
import RuleFolderOutlinedIcon from '@mui/icons-material/RuleFolderOutlined';
import type { NavigatorHandle } from '@/core/navigation';
import { InlineImageGallery, appColors, resolvePelmirImageUrl, WriteButton } from '@/ui';
import { maxAppealPhotos, maxAppealReasonLength, type AppealDraft } from '../../data/appeal-draft-store';
import { trimText } from '../../data/inspection-json';
import type { StoreInspectionReportDetailItemModel, StoreInspectionReportDetailModel } from '../../data/store-inspection-models';
import { appealStatusStyleOf, type ReviewConfirmationItem } from '../../state/report-detail-logic';
import { StandardLineRuns } from '../standard-line-runs';
import { standardLines } from '../standard-text';
import { clampLines, reportColors } from './report-colors';
import { AppealHistoryContent, ReviewConfirmationItemCard, ReviewConfirmationSummary, SheetSectionLabel } from './report-frame-parts';
import { AppealStatusIconOf } from './report-question-card';

type Item = StoreInspectionReportDetailItemModel;
type Dialogs = Pick<NavigatorHandle, 'showDialog'>;

const buttonSx = { minHeight: 48, borderRadius: '12px', fontWeight: 700 } as const;

function CloseButton({ onTap, disabled = false }: { onTap: () => void; disabled?: boolean }) {
  return (
    <IconButton aria-label="關閉" title="關閉" disabled={disabled} onClick={onTap} sx={{ width: 48, height: 48, flex: '0 0 48px' }}>
      <CloseIcon />
    </IconButton>
  );
}

/**
 * Drops addresses that resolve to nothing, so a gallery is shown only if at least one picture has
 * a usable address.
 */
function resolvedUrls(urls: readonly string[]): string[] {
  return urls.map((url) => resolvePelmirImageUrl(url)).filter((url) => url !== '');
}

/** The scoring standard of a question: its text with **bold** runs, and its pictures. */
export function showScoringStandard(navigator: Dialogs, item: Item): Promise<unknown> {
  // Lines and pictures are worked out once, before the dialog opens; redrawing the dialog does not
  // parse them again.
  const lines = standardLines(item.standardText);
  const images = resolvedUrls(item.standardImageUrls);
  return navigator.showDialog<void>(
    (close) => (
      <>
        <DialogTitle sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText }}>評分標準</DialogTitle>
        <DialogContent sx={{ width: 320, maxWidth: '100%', boxSizing: 'border-box' }}>
          {lines.length === 0 ? (
            <Typography sx={{ fontSize: 14, color: appColors.mutedText }}>無標準文字說明</Typography>
          ) : (
            lines.map((line, index) => (
              <Typography key={index} data-testid="standard-paragraph" sx={{ fontSize: 14, lineHeight: 1.55, color: appColors.darkText, mb: 1 }}>
                <StandardLineRuns line={line} />
              </Typography>
            ))
          )}
          {images.length > 0 && <InlineImageGallery images={images} size={84} spacing={8} radius={8} />}
        </DialogContent>
        <DialogActions sx={{ padding: '0 16px 16px' }}>
          <Button onClick={() => close()} sx={{ ...buttonSx, color: reportColors.standardGreen }}>
            關閉
          </Button>
        </DialogActions>
      </>
    ),
    { ariaLabel: '評分標準' },
  );
}

/**
 * The editor knows neither the store nor the uploader. It asks `isFrozen` at the moment of a tap,
 * as a function, because a plain flag could be out of date by then.
 */
export interface AppealEditorProps {
  readonly item: Item;
  /**
   * Null means no draft yet: the editor starts with an empty reason and no photos.
   */
  readonly draft: AppealDraft | null;
  readonly close: () => void;
  readonly onViewStandard: () => void;
  /** The drafts may not change now (a batch is on its way or waits for its outcome). */
  readonly isFrozen: () => boolean;
  /** Picks and uploads one photo; the address, or none. Calls back while the upload runs. */
  readonly addPhoto: (uploading: (flag: boolean) => void) => Promise<string | null>;
  /** Stores the draft; true when the editor may close. */
  readonly save: (reason: string, photos: readonly string[]) => Promise<boolean>;
}

/**
 * Unlike `resolvedUrls`, this keeps a photo whose address is unusable and draws an icon for it.
 * The photo still counts towards the limit, so the user must be able to see and remove it.
 */
function EditorThumbnail({ url, disabled, onRemove }: { url: string; disabled: boolean; onRemove: () => void }) {
  const [failed, setFailed] = useState(false);
  const src = resolvePelmirImageUrl(url);
  return (
    <Box sx={{ position: 'relative', width: 72, height: 72, flex: '0 0 72px', borderRadius: '8px', overflow: 'hidden', backgroundColor: appColors.fieldFill, display: 'grid', placeItems: 'center' }}>
      {failed || src === '' ? (
        <BrokenImageOutlinedIcon sx={{ color: appColors.mutedText }} />
      ) : (
        <Box component="img" src={src} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      <IconButton
        aria-label="移除圖片"
        disabled={disabled}
        onClick={onRemove}
        sx={{ position: 'absolute', top: -6, right: -6, width: 48, height: 48, color: '#FFFFFF', '& svg': { fontSize: 16, borderRadius: '50%', backgroundColor: 'rgba(20,21,58,0.6)' } }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

/** The appeal of one question: a reason of up to 200 characters and up to ten photos. */
export function AppealEditor({ item, draft, close, onViewStandard, isFrozen, addPhoto, save }: AppealEditorProps) {
  // Read from the draft on the first render only; later draft changes do not overwrite what is
  // being typed. A stored reason beyond the limit is cut here, so the counter starts within its
  // range.
  const [reason, setReason] = useState(() => (draft?.reason ?? '').slice(0, maxAppealReasonLength));
  // A copy, so adding or removing photos leaves the draft's own list untouched until `save` is
  // called.
  const [photos, setPhotos] = useState<readonly string[]>(() => [...(draft?.imageUrls ?? [])]);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Says whether results may still go into the editor's state. `onSubmit` turns it off right
  // before closing, so an upload that ends afterwards changes nothing.
  const shown = useRef(true);
  // Mirrors `saving` and `uploading` in a ref because state does not change until the next render.
  // Two quick taps would both read the old state, while the ref already blocks the second.
  const busy = useRef({ saving: false, uploading: false });

  const onTapUploadImage = async () => {
    // Refuses silently, as the button shows the count and its disabled state. The limit is checked
    // before the picker opens: with a limit of 10, ten photos stop here and nine go on.
    if (photos.length >= maxAppealPhotos || busy.current.uploading || busy.current.saving || isFrozen()) return;
    // `addPhoto` decides when the upload starts and ends. The ref follows in any case, while the
    // visible flag is set only as long as the editor is shown.
    const url = await addPhoto((flag) => {
      busy.current.uploading = flag;
      if (shown.current) setUploading(flag);
    });
    // Null means no photo was added. The updater works on the current list because a thumbnail can
    // be removed while the upload runs; the `photos` captured before the wait would bring it back.
    if (url !== null && shown.current) setPhotos((list) => [...list, url]);
  };
  // Stores the appeal and closes the editor when `save` says so. The order matters: the guard is
  // set before waiting and released before the outcome is handled, so the editor can be used again
  // if it stays open.
  const onSubmit = async () => {
    if (busy.current.saving || isFrozen()) return;
    // A blank reason is still handed to `save`, which thereby gets to respond to it. The result is
    // not used: the editor stays open whatever comes back, and no spinner appears.
    if (trimText(reason) === '') {
      await save(reason, photos);
      return;
    }
    // The ref comes first and takes effect at once; the state below disables the buttons with the
    // next render.
    busy.current.saving = true;
    setSaving(true);
    // The reason goes out as typed, without trimming; just the blank test above trims it.
    const closes = await save(reason, photos);
    busy.current.saving = false;
    // Closing depends on the answer. True marks the editor as gone before `close` runs; false
    // keeps the text and photos and enables the buttons again for another try.
    if (closes) {
      shown.current = false;
      close();
    } else if (shown.current) setSaving(false);
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxHeight: '78vh', overflowY: 'auto', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
          填寫申訴
        </Typography>
        <CloseButton onTap={close} disabled={saving} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, fontSize: 14, color: appColors.bodyText, ...clampLines(2) }}>{item.questionTitle}</Typography>
        <Button size="small" startIcon={<RuleFolderOutlinedIcon />} disabled={saving} onClick={onViewStandard} sx={{ minHeight: 48, color: reportColors.standardGreen, flex: '0 0 auto' }}>
          查看標準
        </Button>
      </Box>
      <Box>
        <TextField
          fullWidth
          multiline
          minRows={4}
          maxRows={4}
          value={reason}
          placeholder="請描述需要申訴的原因"
          onChange={(event) => setReason(event.target.value.slice(0, maxAppealReasonLength))}
          slotProps={{ htmlInput: { maxLength: maxAppealReasonLength, 'aria-label': '申訴原因' } }}
        />
        <Typography data-testid="appeal-reason-counter" sx={{ textAlign: 'right', fontSize: 12, mt: 0.5, color: appColors.mutedText }}>
          {reason.length}/{maxAppealReasonLength}
        </Typography>
      </Box>
      <Button
        variant="outlined"
        disabled={saving || uploading}
        onClick={() => void onTapUploadImage()}
        startIcon={uploading ? <CircularProgress size={16} /> : <AddPhotoAlternateOutlinedIcon />}
        sx={{ ...buttonSx, alignSelf: 'flex-start', color: reportColors.amberText, borderColor: reportColors.amberBorder }}
      >
        圖片 {photos.length}/{maxAppealPhotos}
      </Button>
      {photos.length > 0 && (
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {photos.map((url, index) => (
            <EditorThumbnail key={`${index}:${url}`} url={url} disabled={saving} onRemove={() => setPhotos((list) => list.filter((_, i) => i !== index))} />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" disabled={saving} onClick={close} sx={{ ...buttonSx, flex: 1, color: appColors.bodyText, borderColor: '#D5DAE1' }}>
          取消
        </Button>
        <WriteButton variant="contained" disableElevation disabled={saving} onClick={onSubmit} sx={{ ...buttonSx, flex: 2, backgroundColor: reportColors.amber }}>
          {saving ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} aria-label="保存中" /> : '保存申訴'}
        </WriteButton>
      </Box>
    </Box>
  );
}

/**
 * The shared head of the detail, history and confirmation dialogs. The middle column has a minimum
 * width of 0 so that a long title wraps within it instead of pushing the close button out; the
 * icon and the button keep their fixed widths.
 */
function DialogHeader({ icon, title, subtitle, onClose }: { icon: ReactNode; title: string; subtitle: ReactNode; onClose: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 2, pt: 2, pb: 1 }}>
      <Box sx={{ width: 40, height: 40, flex: '0 0 40px', borderRadius: '10px', display: 'grid', placeItems: 'center', backgroundColor: reportColors.amberFill, color: reportColors.amber }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: appColors.darkText }}>
          {title}
        </Typography>
        {subtitle}
      </Box>
      <CloseButton onTap={onClose} />
    </Box>
  );
}

/**
 * A column of limited height. The header keeps its place while the body below it, which sets
 * `overflowY: 'auto'`, takes the remaining height and scrolls.
 */
const dialogFrame = { display: 'flex', flexDirection: 'column', maxHeight: '82vh', maxWidth: 520, width: '100%' } as const;

/** The appeal of one question as the store sent it, with the reviewer's reply. */
export function showAppealDetail(navigator: Dialogs, item: Item): Promise<unknown> {
  // The style supplies both the header's icon and the label in the badge, so the two cannot
  // disagree about the status.
  const style = appealStatusStyleOf(item.appealReviewStatus);
  // A blank reason keeps its section and reads "無", because an appeal is expected to have one.
  const reason = trimText(item.appealReason ?? '');
  // A blank reply removes its whole section instead, so an appeal without an answer shows no empty
  // heading.
  const reply = trimText(item.appealReviewComment ?? '');
  // Also decides the gap under the reason, which is there only when pictures follow.
  const images = resolvedUrls(item.appealImageUrls);
  return navigator.showDialog<void>(
    (close) => (
      <Box sx={dialogFrame}>
        <DialogHeader
          icon={<AppealStatusIconOf icon={style.icon} size={22} color={reportColors.amber} />}
          title="申訴詳情"
          subtitle={
            <Box component="span" sx={{ display: 'inline-block', mt: 0.25, px: 1, borderRadius: '999px', fontSize: 12, fontWeight: 700, color: reportColors.amberText, backgroundColor: reportColors.amberFill, border: `1px solid ${reportColors.amberBorder}` }}>
              {style.label}
            </Box>
          }
          onClose={() => close()}
        />
        <Box sx={{ overflowY: 'auto', px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box>
            <SheetSectionLabel>申訴題目</SheetSectionLabel>
            <Typography sx={{ fontSize: 14, color: appColors.darkText }}>{item.questionTitle}</Typography>
          </Box>
          <Box>
            <SheetSectionLabel>申訴原因</SheetSectionLabel>
            <Typography sx={{ fontSize: 14, color: appColors.darkText, whiteSpace: 'pre-wrap', mb: images.length > 0 ? 1 : 0 }}>{reason === '' ? '無' : reason}</Typography>
            {images.length > 0 && <InlineImageGallery images={images} size={84} spacing={8} radius={8} />}
          </Box>
          {reply !== '' && (
            <Box>
              <SheetSectionLabel>處理回覆</SheetSectionLabel>
              <Typography sx={{ fontSize: 14, color: appColors.darkText, whiteSpace: 'pre-wrap' }}>{reply}</Typography>
            </Box>
          )}
        </Box>
      </Box>
    ),
    { ariaLabel: '申訴詳情', fullWidth: true, maxWidth: 'sm' },
  );
}

/** Every appeal round of the report, latest first. */
export function showAppealHistory(navigator: Dialogs, report: StoreInspectionReportDetailModel): Promise<unknown> {
  // Without records no dialog opens and the promise is already resolved, so a caller can await it
  // either way. The code below may then count on a first record.
  if (report.appealRecords.length === 0) return Promise.resolve(undefined);
  // Lets the history find a question's title by its item id, without searching the items for each
  // record.
  const titles = new Map(report.items.map((item) => [item.id, item.questionTitle]));
  // Takes the first record as the latest round, so the records must arrive newest first; in
  // another order the subtitle would name the wrong status.
  const latest = appealStatusStyleOf(report.appealRecords[0]?.status);
  return navigator.showDialog<void>(
    (close) => (
      <Box sx={dialogFrame}>
        <DialogHeader
          icon={<HistoryIcon />}
          title="審核跟進紀錄"
          subtitle={
            <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>
              共 {report.appealRecords.length} 輪 · 最新{latest.label}
            </Typography>
          }
          onClose={() => close()}
        />
        <Box sx={{ overflowY: 'auto', px: 2, pb: 2 }}>
          <AppealHistoryContent records={report.appealRecords} titles={titles} />
        </Box>
      </Box>
    ),
    { ariaLabel: '審核跟進紀錄', fullWidth: true, maxWidth: 'sm' },
  );
}

/** Lists the review batch before it is sent; true only for an explicit yes. */
export async function showReviewConfirmation(navigator: Dialogs, items: readonly ReviewConfirmationItem[]): Promise<boolean> {
  // Both counts come from one list and add up to its length. Of five items with two adjusted, the
  // dialog announces 2 adjusted and 3 to be rejected.
  const adjusted = items.filter((item) => item.adjusted).length;
  const unadjusted = items.length - adjusted;
  // One adjusted question is enough to switch the icon, title, subtitle and confirm button from
  // "reject all" to "submit". These all read this value, so the wording stays consistent across
  // the dialog.
  const any = adjusted >= 1;
  const title = any ? '確認提交申訴跟進' : '確認駁回全部申訴';
  // The header's cross and the back button both answer false; the confirm button alone answers
  // true.
  const answer = await navigator.showDialog<boolean>(
    (close) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '84vh', maxWidth: 560, width: '100%' }}>
        <DialogHeader
          icon={any ? <RuleFolderOutlinedIcon /> : <BlockIcon />}
          title={title}
          subtitle={
            <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>
              {any ? `調整 ${adjusted} 題，未調整 ${unadjusted} 題將駁回` : `未調整任何題目，本輪 ${items.length} 題申訴將全部駁回`}
            </Typography>
          }
          onClose={() => close(false)}
        />
        <Box sx={{ overflowY: 'auto', px: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          <ReviewConfirmationSummary adjusted={adjusted} unadjusted={unadjusted} />
          <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>提交後，已調整答案的題目會更新分數；未調整答案的題目會被標記為駁回。</Typography>
          <Box>
            {items.map((item, index) => (
              <ReviewConfirmationItemCard key={index} item={item} />
            ))}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, p: 2 }}>
          <Button variant="outlined" onClick={() => close(false)} sx={{ ...buttonSx, flex: 1, color: appColors.bodyText, borderColor: '#D5DAE1' }}>
            返回修改
          </Button>
          <Button variant="contained" disableElevation onClick={() => close(true)} sx={{ ...buttonSx, flex: 2, backgroundColor: reportColors.amber }}>
            {any ? '確認提交' : '確認駁回全部'}
          </Button>
        </Box>
      </Box>
    ),
    { ariaLabel: title, fullWidth: true, maxWidth: 'sm' },
  );
  // The strict comparison turns a dialog that ends without a value into false, so a dismissal does
  // not count as consent.
  return answer === true;
}
