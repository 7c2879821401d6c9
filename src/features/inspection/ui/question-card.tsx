/*
 * Draws one questionnaire question with its status, its answer control, a remark button and its
 * photos. Answers live in the parent: the card receives them as props and reports each action
 * through a callback that names the question. The question type selects the issue counter or the
 * option list, and a not-applicable mark replaces either with its reason. Local state is limited
 * to whether a thumbnail failed to load.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DoNotDisturbAltOutlinedIcon from '@mui/icons-material/DoNotDisturbAltOutlined';
import FolderOpenOutlinedIcon from '@mui/icons-material/FolderOpenOutlined';
import NoteAltOutlinedIcon from '@mui/icons-material/NoteAltOutlined';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import RemoveIcon from '@mui/icons-material/Remove';
import UndoOutlinedIcon from '@mui/icons-material/UndoOutlined';
import { useState } from 'react';
import { appColors, resolvePelmirImageUrl } from '@/ui';
import { trimText } from '../data/inspection-json';
import { isIssueCount, isSingleChoice, type StoreInspectionTemplateQuestionModel } from '../data/store-inspection-models';
import { normalizedCountOf } from '../state/questionnaire-answers';
import { inspectionDarkGreen } from './questionnaire-dialogs';

/**
 * Upper limit at which the add button locks. The button's labels write the number 10 out, so a new
 * limit has to be carried over to them as well.
 */
export const maxPhotosPerQuestion = 10;

/**
 * The card is memoised, so it skips a render only while these props stay identical. Handlers
 * receive the question as their first argument, which lets a parent hand the same functions to all
 * its cards. A new imageUrls array or an inline handler on each render would cancel that gain.
 */
export interface QuestionCardProps {
  readonly index: number;
  readonly question: StoreInspectionTemplateQuestionModel;
  /**
   * Text rather than a number, so the field can be empty or hold leading zeros while the user is
   * typing.
   */
  readonly issueCountText: string;
  readonly remark: string;
  readonly imageUrls: readonly string[];
  readonly isUploadingImage: boolean;
  /**
   * Null when nothing is chosen, in which case no option is marked.
   */
  readonly selectedOptionId: string | null;
  readonly isAnswered: boolean;
  /**
   * Takes precedence over isAnswered in the status pill and hides the answer control.
   */
  readonly isNotApplicable: boolean;
  readonly notApplicableReason: string | null;
  readonly onIssueCountChanged: (question: StoreInspectionTemplateQuestionModel, text: string) => void;
  readonly onEditRemark: (question: StoreInspectionTemplateQuestionModel) => void;
  readonly onAddPhoto: (question: StoreInspectionTemplateQuestionModel) => void;
  readonly onViewStandard: (question: StoreInspectionTemplateQuestionModel) => void;
  /**
   * Identifies the photo by its address, whereas onOpenPhoto passes a position in imageUrls.
   */
  readonly onRemovePhoto: (question: StoreInspectionTemplateQuestionModel, url: string) => void;
  readonly onOpenPhoto: (question: StoreInspectionTemplateQuestionModel, index: number) => void;
  readonly onSelectOption: (question: StoreInspectionTemplateQuestionModel, optionId: string) => void;
  readonly onToggleNotApplicable: (question: StoreInspectionTemplateQuestionModel) => void;
}

/**
 * Text colour, background and label of the status pill for the three states a question can be in.
 */
const pillTones = {
  na: { fg: '#4F6475', bg: '#E8EEF3', label: '不適用' },
  done: { fg: inspectionDarkGreen, bg: '#EAF8F1', label: '已完成' },
  open: { fg: '#7B8794', bg: '#F1F3F6', label: '待作答' },
};

/**
 * The remove button is a sibling of the picture button, not a child, so pressing it does not also
 * open the photo. Its 48 px touch area is centred near the corner, and only the 22 px badge inside
 * is visible.
 */
function Thumbnail({ url, onOpen, onRemove }: { url: string; onOpen: () => void; onRemove: () => void }) {
  // An address that resolves to '' gives nothing to show, so opening is disabled as well. A
  // picture that merely fails to load shows the same icon but can still be opened.
  const resolved = resolvePelmirImageUrl(url);
  const [broken, setBroken] = useState(false);
  return (
    <Box sx={{ position: 'relative', width: 80, height: 80, flexShrink: 0 }}>
      <ButtonBase
        aria-label="查看圖片"
        disabled={resolved === ''}
        onClick={onOpen}
        sx={{ width: 80, height: 80, borderRadius: '10px', overflow: 'hidden', backgroundColor: '#ECEFF3' }}
      >
        {resolved === '' || broken ? (
          <BrokenImageOutlinedIcon sx={{ color: appColors.mutedText }} />
        ) : (
          <Box component="img" src={resolved} alt="巡店照片" onError={() => setBroken(true)} sx={{ width: 80, height: 80, objectFit: 'cover' }} />
        )}
      </ButtonBase>
      <IconButton
        aria-label="移除圖片"
        onClick={onRemove}
        sx={{ position: 'absolute', top: -18, right: -18, width: 48, height: 48, p: 0 }}
      >
        <Box sx={{ width: 22, height: 22, borderRadius: '50%', backgroundColor: 'rgba(20,21,58,0.72)', display: 'grid', placeItems: 'center' }}>
          <CloseIcon sx={{ fontSize: 14, color: '#FFFFFF' }} />
        </Box>
      </IconButton>
    </Box>
  );
}

/**
 * Counter with minus and plus buttons around a text field. The parent owns the text, and typing,
 * stepping and leaving the field all report through onChanged.
 */
function IssueCountRow({ question, text, onChanged }: { question: StoreInspectionTemplateQuestionModel; text: string; onChanged: QuestionCardProps['onIssueCountChanged'] }) {
  // The buttons calculate from the normalised number, not the raw text, so they work even while
  // the field is empty or half typed.
  const count = normalizedCountOf(text);
  // Sends text like the field does and never goes below zero. The minus button is also disabled
  // while the count is below 1.
  const step = (next: number) => onChanged(question, String(Math.max(0, next)));
  // Tidies the text when the field loses focus, not on each keystroke, which would change the text
  // under the user's cursor. It reports only a real difference, so merely passing through a tidy
  // field sends no change.
  const finish = () => {
    const normal = String(normalizedCountOf(text));
    if (text !== normal) onChanged(question, normal);
  };
  // The button is 48 px for touch, while the bordered box drawn inside it is 36 px.
  const stepSx = { width: 48, height: 48, p: 0 } as const;
  const boxSx = { width: 36, height: 36, borderRadius: '10px', border: '1px solid #D5DAE1', display: 'grid', placeItems: 'center' } as const;
  // Typed text is stripped of non-digits first and then cut to four characters, so '12a345'
  // becomes '12345' and then '1234'. Focusing selects the whole text, so typing replaces the old
  // count.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1.5 }}>
      <Typography sx={{ fontSize: 14, color: appColors.bodyText, mr: 0.5 }}>問題數：</Typography>
      <IconButton aria-label="減少問題數" disabled={count < 1} onClick={() => step(count - 1)} sx={stepSx}>
        <Box sx={{ ...boxSx, opacity: count < 1 ? 0.4 : 1 }}>
          <RemoveIcon sx={{ fontSize: 20 }} />
        </Box>
      </IconButton>
      <Box
        component="input"
        aria-label="問題數"
        data-issue-count-for={question.id}
        inputMode="numeric"
        enterKeyHint="done"
        value={text}
        onChange={(event: React.ChangeEvent<HTMLInputElement>) => onChanged(question, event.target.value.replace(/\D/g, '').slice(0, 4))}
        onFocus={(event: React.FocusEvent<HTMLInputElement>) => event.target.select()}
        onBlur={finish}
        onKeyDown={(event: React.KeyboardEvent<HTMLInputElement>) => {
          // Enter only removes the focus. The blur handler then does the tidying, so both ways of
          // finishing take the same path.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        sx={{
          width: 68,
          height: 48,
          boxSizing: 'border-box',
          textAlign: 'center',
          fontSize: 16,
          fontWeight: 700,
          color: appColors.darkText,
          border: '1px solid #D5DAE1',
          borderRadius: '10px',
          outline: 'none',
          '&:focus': { borderColor: appColors.accent },
        }}
      />
      <IconButton aria-label="增加問題數" onClick={() => step(count + 1)} sx={stepSx}>
        <Box sx={boxSx}>
          <AddIcon sx={{ fontSize: 20 }} />
        </Box>
      </IconButton>
    </Box>
  );
}

/**
 * Single-choice list built from buttons with radio roles. Pressing the chosen option again reports
 * the same id, so an answer can be changed here but not cleared.
 */
function Options({ question, selected, onSelect }: { question: StoreInspectionTemplateQuestionModel; selected: string | null; onSelect: QuestionCardProps['onSelectOption'] }) {
  if (question.options.length === 0) {
    return <Typography sx={{ mt: 1.5, fontSize: 14, color: appColors.mutedText }}>暫無可選項</Typography>;
  }
  // The options form two columns once the card is at least 360 px wide. This container query
  // measures the card, not the window, and relies on the containerType set on the card's outer
  // box.
  return (
    <Box role="radiogroup" aria-label={question.title} sx={{ mt: 1.5, display: 'grid', gap: '10px', gridTemplateColumns: '1fr', '@container (min-width: 360px)': { gridTemplateColumns: '1fr 1fr' } }}>
      {question.options.map((option) => {
        const chosen = option.id === selected;
        return (
          <ButtonBase
            key={option.id}
            role="radio"
            aria-checked={chosen}
            onClick={() => onSelect(question, option.id)}
            sx={{
              minHeight: 48,
              justifyContent: 'flex-start',
              gap: 1,
              px: 1.5,
              py: 1,
              borderRadius: '12px',
              textAlign: 'left',
              border: `1px solid ${chosen ? inspectionDarkGreen : '#E1E5EA'}`,
              backgroundColor: chosen ? '#EAF8F1' : '#FFFFFF',
              boxShadow: chosen ? '0 2px 6px rgba(23,154,97,0.18)' : 'none',
              transition: 'all 180ms',
            }}
          >
            {chosen ? (
              <RadioButtonCheckedIcon sx={{ fontSize: 20, color: inspectionDarkGreen }} />
            ) : (
              <RadioButtonUncheckedIcon sx={{ fontSize: 20, color: appColors.mutedText }} />
            )}
            <Typography sx={{ fontSize: 14, fontWeight: chosen ? 700 : 500, color: appColors.darkText }}>{option.label}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** One question of the questionnaire with every control that answers it. */
export const QuestionCard = memo(function QuestionCard(props: QuestionCardProps) {
  const { question, isNotApplicable, isAnswered } = props;
  // Not applicable is tested first, so a question that is both marked and answered shows as not
  // applicable.
  const pill = isNotApplicable ? pillTones.na : isAnswered ? pillTones.done : pillTones.open;
  // A question already marked can always be restored, even if it does not allow the mark.
  // Otherwise it would be stuck in that state.
  const toggleEnabled = question.allowNotApplicable || isNotApplicable;
  const photos = props.imageUrls.length;
  // Uses >= so that a question arriving with more than the limit also counts as full.
  const full = photos >= maxPhotosPerQuestion;
  // A remark of nothing but whitespace counts as not filled in.
  const hasRemark = trimText(props.remark) !== '';
  const outlinedSx = { minHeight: 48, borderRadius: '12px', borderColor: '#D5DAE1', fontWeight: 600 } as const;
  // The not-applicable mark replaces only the answer control, so remark and photos stay available.
  // A question type that is neither a count nor a single choice gets no answer control. On the
  // photo button a running upload is shown ahead of the full state, and both block adding.
  // Thumbnail keys include the position: removing the first of two photos turns the key of the
  // second from 'b-1' into 'b-0', so it is mounted anew.
  return (
    <Box data-testid={`store-inspection-question-${question.id}`} sx={{ backgroundColor: '#FFFFFF', borderRadius: '14px', p: 1.75, containerType: 'inline-size' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography component="h3" sx={{ flex: '1 1 0', minWidth: 0, fontSize: 15, fontWeight: 700, color: appColors.darkText, lineHeight: 1.45 }}>
          {props.index + 1}. {question.title}
        </Typography>
        <Box component="span" sx={{ flexShrink: 0, px: 1, py: 0.25, borderRadius: 999, fontSize: 12, fontWeight: 600, color: pill.fg, backgroundColor: pill.bg }}>
          {pill.label}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 0.5 }}>
        <Button startIcon={<FolderOpenOutlinedIcon />} onClick={() => props.onViewStandard(question)} sx={{ minHeight: 48, color: appColors.bodyText, px: 1 }}>
          查看標準
        </Button>
        <Button
          disabled={!toggleEnabled}
          startIcon={isNotApplicable ? <UndoOutlinedIcon /> : <DoNotDisturbAltOutlinedIcon />}
          onClick={() => props.onToggleNotApplicable(question)}
          sx={{ minHeight: 48, px: 1, color: isNotApplicable ? inspectionDarkGreen : appColors.bodyText }}
        >
          {isNotApplicable ? '恢復作答' : '不適用'}
        </Button>
      </Box>
      {isNotApplicable ? (
        <Box sx={{ mt: 1, p: 1.25, borderRadius: '10px', backgroundColor: '#F1F4F7', fontSize: 14, color: appColors.bodyText }}>
          不適用原因：{props.notApplicableReason ?? ''}
        </Box>
      ) : isIssueCount(question) ? (
        <IssueCountRow question={question} text={props.issueCountText} onChanged={props.onIssueCountChanged} />
      ) : isSingleChoice(question) ? (
        <Options question={question} selected={props.selectedOptionId} onSelect={props.onSelectOption} />
      ) : null}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        <Button
          variant="outlined"
          startIcon={<NoteAltOutlinedIcon />}
          onClick={() => props.onEditRemark(question)}
          sx={{ ...outlinedSx, color: hasRemark ? inspectionDarkGreen : appColors.bodyText }}
        >
          {hasRemark ? '備注 已填' : '備注'}
        </Button>
        <Button
          variant="outlined"
          disabled={props.isUploadingImage || full}
          startIcon={props.isUploadingImage ? <CircularProgress size={14} /> : full ? <CheckIcon /> : <CameraAltOutlinedIcon />}
          onClick={() => props.onAddPhoto(question)}
          sx={{ ...outlinedSx, color: appColors.bodyText }}
        >
          {props.isUploadingImage ? '圖片上傳中' : full ? '圖片已滿 10/10' : `圖片 ${photos}/10`}
        </Button>
      </Box>
      {photos > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mt: 1.5, pt: 1, pr: 1 }}>
          {props.imageUrls.map((url, i) => (
            <Thumbnail key={`${url}-${i}`} url={url} onOpen={() => props.onOpenPhoto(question, i)} onRemove={() => props.onRemovePhoto(question, url)} />
          ))}
        </Box>
      )}
    </Box>
  );
});
