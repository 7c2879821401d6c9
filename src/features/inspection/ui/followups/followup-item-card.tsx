/*
 * Renders one inspected question in two modes: an appeal that the store fills in, or a review that
 * decides on it. The card keeps no copy of the answers. It draws from the item and the draft, and
 * each edit goes out through onChange and comes back as a new draft. Photos go out through
 * onPhoto, and the strip and LocalPicture from followup-photo-strip show the evidence. The one
 * piece of local state is the set of saved photos that failed to display, which decides where a
 * remove button appears.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import { appCardShadow, appColors, appRadii } from '@/ui';
import { isAbsent, isJsonMap, own, textForm, type JsonMap } from '../../data/inspection-json';
import { maxFollowupReasonLength } from '../../data/store-inspection-followups';
import type { PhotoSource } from '../../state/followups-controller';
import { FollowupPhotoStrip, LocalPicture } from './followup-photo-strip';
import { optionLabel, questionOf } from './followup-texts';

export interface FollowupItemCardProps {
  readonly item: JsonMap;
  /**
   * Holds the current input, and the card reads it key by key with own. The fields are controlled,
   * so an edit shows up only once the parent passes a draft that contains it.
   */
  readonly draft: JsonMap;
  /**
   * True shows the decision, its reason and the verified answer. False shows the appeal checkbox,
   * the appeal reason and the evidence photos.
   */
  readonly review: boolean;
  /**
   * Locks the checkbox, fields and buttons of the card. The photo thumbnails take no such flag, so
   * pictures can still be opened while the card is locked.
   */
  readonly disabled: boolean;
  /**
   * Receives only the key that was edited, such as { reason: '...' }, so the caller has to merge
   * it into the draft. Replacing the draft with it would lose the other answers.
   */
  readonly onChange: (changes: JsonMap) => void;
  /**
   * Called with a source to get a new photo, or with savedPath to upload a stored one again. The
   * card passes one or the other, not both.
   */
  readonly onPhoto: (options: { source?: PhotoSource; savedPath?: string }) => void;
  /** Drops a saved local photo that can no longer be read, so the round can go on without it. */
  readonly onRemoveLocal: (path: string) => void;
  /**
   * Should stay the same function between renders. LocalPicture has it among its effect
   * dependencies, so a new function makes it read the photo again.
   */
  readonly readLocal: (path: string) => Promise<Blob>;
}

/**
 * Text of a draft value for a controlled field. An absent value becomes '' so that the input stays
 * controlled from the first render. Other values, numbers included, go through textForm.
 */
function draftText(draft: JsonMap, key: string): string {
  const value = own(draft, key);
  return isAbsent(value) ? '' : textForm(value);
}

/**
 * Shared by the photo buttons. The height of 48 matches the checkbox row and the menu items, which
 * keeps the touch targets equally tall.
 */
const buttonSx = { minHeight: 48, borderRadius: `${appRadii.textButton}px`, fontWeight: 600 } as const;

/** One baseline item of the action section: what is contested or decided, and its evidence. */
export function FollowupItemCard({ item, draft, review, disabled, onChange, onPhoto, onRemoveLocal, readLocal }: FollowupItemCardProps) {
  // Paths whose picture failed to read or to decode. The updater below returns the same set when
  // the path is already in it, so a repeated failure causes no state change. A new path gets a new
  // Set, because React would not notice a change made in place.
  const [unreadable, setUnreadable] = useState<ReadonlySet<string>>(() => new Set());
  const question = questionOf(item);
  const title = textForm(own(question, 'title'));
  // Kept as the raw value, because the line with the standard is left out when it is absent.
  // Turning it into text first would hide that difference.
  const standard = own(question, 'standard_text');
  // A review opens its fields at once and shows no checkbox. In an appeal only a literal true
  // counts, so a missing key or the text 'true' leaves the card collapsed.
  const selected = review || own(draft, 'selected') === true;
  // Only 'approve' and 'reject' have a menu entry, so another value is shown as an empty choice.
  // 'approve' also opens the field for the verified answer: the option list for a single_choice
  // question, the issue count for other types.
  const decision = draftText(draft, 'decision');
  // Entries that are not JSON objects are dropped, and a value that is no list gives no options,
  // so the menu below can read id, label and score from what remains.
  const options = Array.isArray(own(question, 'options')) ? (own(question, 'options') as unknown[]).filter(isJsonMap) : [];
  // Only string entries are kept. Each path is also the React key of its row, so the paths in a
  // draft need to be distinct.
  const localPaths = Array.isArray(own(draft, 'local_paths'))
    ? (own(draft, 'local_paths') as unknown[]).filter((entry): entry is string => typeof entry === 'string')
    : [];
  // In an appeal nothing below the checkbox is rendered until it is ticked. Unticking hides the
  // reason and photos but sends only selected: false, so the card itself does not clear them from
  // the draft.
  return (
    <Box
      component="section"
      aria-label={title}
      data-testid="followup-item-card"
      sx={{ backgroundColor: '#FFFFFF', borderRadius: `${appRadii.card}px`, boxShadow: appCardShadow, padding: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>{title}</Typography>
      <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>
        本輪基準 {textForm(own(item, 'final_score'))} / {textForm(own(item, 'max_score'))}
      </Typography>
      {!isAbsent(standard) && <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>{textForm(standard)}</Typography>}
      <FollowupPhotoStrip images={own(item, 'inspection_image_urls')} label="巡查照片" />
      {!review && (
        <FormControlLabel
          sx={{ minHeight: 48, marginLeft: '-6px' }}
          control={<Checkbox sx={{ padding: '12px' }} checked={selected} disabled={disabled} onChange={(event) => onChange({ selected: event.target.checked })} />}
          label="申訴此題"
        />
      )}
      {selected && (
        <>
          {review && (
            <TextField
              select
              label="覆核結果"
              value={decision === 'approve' || decision === 'reject' ? decision : ''}
              disabled={disabled}
              onChange={(event) => onChange({ decision: event.target.value })}
            >
              <MenuItem value="approve" sx={{ minHeight: 48 }}>
                通過並核實答案
              </MenuItem>
              <MenuItem value="reject" sx={{ minHeight: 48 }}>
                駁回
              </MenuItem>
            </TextField>
          )}
          <TextField
            label={review ? '覆核理由（必填）' : '申訴理由（必填）'}
            multiline
            minRows={2}
            maxRows={5}
            value={draftText(draft, 'reason')}
            disabled={disabled}
            slotProps={{ htmlInput: { maxLength: maxFollowupReasonLength } }}
            onChange={(event) => onChange({ reason: event.target.value })}
          />
          {review && decision === 'approve' && own(question, 'answer_type') === 'single_choice' && (
            <TextField
              select
              fullWidth
              label="核實答案"
              value={options.some((option) => own(option, 'id') === own(draft, 'selected_option_id')) ? draftText(draft, 'selected_option_id') : ''}
              disabled={disabled}
              onChange={(event) => {
                // The menu reports its value as text, while the id in the data may have another
                // type. The option is looked up by its text so that the draft gets the id as the
                // data holds it. With a numeric id 7 the event brings '7', and storing that text
                // would fail the strict comparison that decides the field's value, leaving the
                // choice blank.
                const chosen = options.find((option) => textForm(own(option, 'id')) === event.target.value);
                onChange({ selected_option_id: chosen ? (own(chosen, 'id') as never) : event.target.value });
              }}
            >
              {options.map((option) => (
                <MenuItem key={textForm(own(option, 'id'))} value={textForm(own(option, 'id'))} sx={{ minHeight: 48 }}>
                  {optionLabel(option)}
                </MenuItem>
              ))}
            </TextField>
          )}
          {review && decision === 'approve' && own(question, 'answer_type') !== 'single_choice' && (
            <TextField
              label="核實問題數量"
              value={draftText(draft, 'issue_count')}
              disabled={disabled}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              onChange={(event) => onChange({ issue_count: event.target.value })}
            />
          )}
          {!review && (
            <>
              <FollowupPhotoStrip images={own(draft, 'image_urls')} />
              <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
                <Button variant="outlined" startIcon={<CameraAltOutlinedIcon />} disabled={disabled} onClick={() => onPhoto({ source: 'camera' })} sx={buttonSx}>
                  拍攝證據
                </Button>
                <Button variant="outlined" startIcon={<ImageOutlinedIcon />} disabled={disabled} onClick={() => onPhoto({ source: 'gallery' })} sx={buttonSx}>
                  選擇照片
                </Button>
              </Box>
              {localPaths.map((path) => (
                <Box key={path} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }} data-testid="followup-local-photo">
                  <LocalPicture path={path} read={readLocal} onBroken={() => setUnreadable((paths) => (paths.has(path) ? paths : new Set([...paths, path])))} />
                  <Button disabled={disabled} onClick={() => onPhoto({ savedPath: path })} sx={buttonSx}>
                    重試上傳此照片
                  </Button>
                  {unreadable.has(path) && (
                    <Button disabled={disabled} color="error" onClick={() => onRemoveLocal(path)} sx={buttonSx}>
                      移除
                    </Button>
                  )}
                </Box>
              ))}
            </>
          )}
        </>
      )}
    </Box>
  );
}
