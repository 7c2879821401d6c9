/*
 * Collects a new opportunity on one full-height page and uploads it in a single repository call.
 * Each input lives in the page component's state; the assignee sheet and the photo picker hand
 * their results back through callbacks, so submit reads everything from that state. Submit checks
 * title, type, photos and assignee in that order and stops at the first failure. The submitting
 * flag ties the page together: while it is true the inputs, the buttons and closing are switched
 * off and a progress bar shows. Assignees come from a watched provider, and a buyer is not offered
 * the choice.
 */
import { useEffect, useState, type ElementType, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { useBackHandler, useNavigator } from '@/core/navigation';
import { useProviderContainer, useRead, useWatch } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { AppBarTitle, appColors, useMountedRef } from '@/ui';
import { OpportunityType, type AssigneeOption } from '../data/procurement-models';
import { procurementRepositoryProvider, type ProcurementFile } from '../data/procurement-repository';
import { opportunityAssigneesProvider } from '../state/procurement-providers';
import { OpportunityImagePicker } from './opportunity-image-picker';
import { aboveBottomBarPx } from './procurement-formats';

/**
 * The icon prop is renamed to Icon because JSX reads a lower-case tag as a plain HTML element; a
 * capital letter makes it render the component passed in.
 */
export function SectionHeader({ title, icon: Icon }: { title: string; icon: ElementType }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', marginBottom: '12px' }}>
      <Box sx={{ width: 32, height: 32, borderRadius: '8px', backgroundColor: 'rgba(107, 231, 171, 0.15)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 18, color: appColors.accent }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * The required flag only draws the red star. It checks nothing, so a field marked here also needs
 * its own check in submit.
 */
export function FieldLabel({ label, required = false }: { label: string; required?: boolean }) {
  return (
    <Typography sx={{ fontSize: 14, fontWeight: 600, color: appColors.darkText, margin: '12px 0 6px' }}>
      {label}
      {required && (
        <Box component="span" sx={{ color: '#E53935', fontWeight: 700 }}>
          {' *'}
        </Box>
      )}
    </Typography>
  );
}

/**
 * Holds no state of its own: the parent passes the current value and gets the new one through
 * onSelect. An undefined onSelect is the signal for "disabled", which the page uses while it is
 * submitting.
 */
function TypeSelectionCard({ label, value, selected, icon: Icon, onSelect }: { label: string; value: string; selected: string; icon: ElementType; onSelect: ((value: string) => void) | undefined }) {
  const isSelected = value === selected;
  return (
    <ButtonBase
      onClick={onSelect ? () => onSelect(value) : undefined}
      disabled={onSelect === undefined}
      aria-pressed={isSelected}
      sx={{
        flex: 1,
        minHeight: 80,
        flexDirection: 'column',
        gap: '6px',
        borderRadius: '12px',
        border: isSelected ? `2px solid ${appColors.accent}` : '1px solid #D9DDE3',
        backgroundColor: isSelected ? 'rgba(107, 231, 171, 0.05)' : 'transparent',
      }}
    >
      <Icon sx={{ fontSize: 24, color: isSelected ? appColors.accent : '#374056' }} />
      <Typography sx={{ fontSize: 13, fontWeight: isSelected ? 700 : 400, color: isSelected ? appColors.accent : appColors.darkText }}>{label}</Typography>
    </ButtonBase>
  );
}

/** The assignees whose display name holds the text, in any letter case; all of them for an empty text. */
export function filterAssignees(assignees: readonly AssigneeOption[], text: string): readonly AssigneeOption[] {
  // An empty text returns the same array, not a copy. The text is not trimmed, so a single space
  // is searched for like any other character.
  if (text === '') return assignees;
  // Both sides are lower-cased before comparing: typing "AB" becomes "ab" and finds "Cabin",
  // because the match may sit anywhere in the name.
  const needle = text.toLowerCase();
  return assignees.filter((a) => a.displayName.toLowerCase().includes(needle));
}

/**
 * Keeps the search text to itself, so each newly mounted sheet starts with the full list. It
 * reports a tapped row by id through onSelected and leaves closing to its caller.
 */
function AssigneeSearchSheet({ assignees, onSelected }: { assignees: readonly AssigneeOption[]; onSelected: (id: string) => void }) {
  const [text, setText] = useState('');
  // Worked out again on each render from the text and the list, so there is no second piece of
  // state that could fall out of step with them.
  const shown = filterAssignees(assignees, text);
  return (
    <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF', borderRadius: '16px 16px 0 0' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: '#D9DDE3', margin: '8px auto' }} />
      <Box sx={{ padding: '0 16px 12px' }}>
        <TextField
          fullWidth
          size="small"
          autoFocus
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="搜尋負責人..."
          slotProps={{ htmlInput: { 'aria-label': '搜尋負責人' }, input: { startAdornment: <InputAdornment position="start"><SearchRounded /></InputAdornment> } }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px', backgroundColor: '#F5F5F5', minHeight: 48 } }}
        />
      </Box>
      <Box sx={{ borderTop: '1px solid #EEF0F3', flex: 1, overflowY: 'auto' }}>
        {shown.length === 0 ? (
          <Typography sx={{ textAlign: 'center', padding: '32px 0', color: appColors.mutedText }}>找不到符合的負責人</Typography>
        ) : (
          shown.map((a) => (
            <ButtonBase key={a.id} onClick={() => onSelected(a.id)} sx={{ width: '100%', minHeight: 52, padding: '0 16px', justifyContent: 'space-between' }}>
              <Typography sx={{ fontSize: 15, color: appColors.darkText }}>{a.displayName}</Typography>
              <ChevronRightRounded sx={{ color: appColors.mutedText }} />
            </ButtonBase>
          ))
        )}
      </Box>
    </Box>
  );
}

/**
 * Shows the current assignee as a field and opens the search sheet on tap. As with the type cards,
 * an undefined onChanged disables it.
 */
function AssigneeSelector({ assignees, selectedId, onChanged }: { assignees: readonly AssigneeOption[]; selectedId: string | undefined; onChanged: ((id: string) => void) | undefined }) {
  const navigator = useNavigator();
  // Undefined when nothing is chosen or when the id is not in the list. The field then shows the
  // prompt text, although the page may still hold that id.
  const selected = assignees.find((a) => a.id === selectedId);
  const open = async () => {
    // The sheet's close function doubles as the result channel: the id given to it becomes the
    // value this await yields.
    const id = await navigator.showBottomSheet<string>((close) => <AssigneeSearchSheet assignees={assignees} onSelected={(chosen) => close(chosen)} />, {
      ariaLabel: '選擇負責人',
      maxHeight: '100%',
    });
    // An undefined result means no row was chosen, so the earlier choice is left as it is.
    if (id !== undefined) onChanged?.(id);
  };
  return (
    <ButtonBase
      onClick={onChanged ? () => void open() : undefined}
      disabled={onChanged === undefined}
      aria-label="指派給"
      sx={{ width: '100%', minHeight: 48, borderRadius: '12px', border: '1px solid #D9DDE3', justifyContent: 'space-between', padding: '0 12px' }}
    >
      <Typography sx={{ fontSize: 15, color: selected ? appColors.darkText : appColors.mutedText }}>{selected ? selected.displayName : '請選擇負責人'}</Typography>
      <ArrowDropDownRounded sx={{ color: appColors.mutedText }} />
    </ButtonBase>
  );
}

function SectionCard({ children }: { children: ReactNode }) {
  return <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: '16px', padding: '16px' }}>{children}</Box>;
}

/** The assignee sent: the chosen one unless blank, else the signed-in user; null when neither. */
export function resolveAssignee(chosen: string | undefined, userId: string | undefined): string | null {
  // Trimming serves the blank test only; the id is returned exactly as it came. For example, a
  // chosen "  " with the user "u7" gives "u7", while a chosen "u3" wins over "u7".
  if (chosen !== undefined && chosen.trim() !== '') return chosen;
  if (userId !== undefined && userId.trim() !== '') return userId;
  return null;
}

/** "新增商機": a title, a description, a type, an assignee and one to five photos, sent as one upload. */
export function ProcurementOpportunityFormPage() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const repository = useRead(procurementRepositoryProvider);
  const user = useWatch(authProvider).user;
  // Surrounding spaces and letter case do not matter here, so " Buyer " counts as a buyer. With no
  // user or no role the text is empty and the answer is false, which leaves the assignee field
  // visible.
  const isBuyer = (user?.roleType ?? '').trim().toLowerCase() === 'buyer';
  const [title, setTitle] = useState('');
  // Null means no error. The message is changed by submit alone, so it stays under the field while
  // the user types and goes away at the next attempt with a title.
  const [titleError, setTitleError] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  const [type, setType] = useState<string>(OpportunityType.supplierDevelopment);
  const [assigneeId, setAssigneeId] = useState<string | undefined>(undefined);
  // A copy of the picker's files, replaced as a whole each time the picker reports a change. The
  // picker owns the list; changing this state would not alter its thumbnails.
  const [images, setImages] = useState<readonly ProcurementFile[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // A fraction from 0 to 1, not a percentage; the progress bar multiplies it by 100.
  const [progress, setProgress] = useState(0);
  // Read after the upload and inside its progress callback, since the page may have gone away by
  // then and must not be updated or popped.
  const shown = useMountedRef();

  // A buyer has no assignee field, so the buyer's own id is written here instead. The comparison
  // with assigneeId stops the effect from setting state again once the two match, and it also puts
  // the id back if the signed-in user changes.
  useEffect(() => {
    if (isBuyer && user?.id && user.id !== assigneeId) setAssigneeId(user.id);
  }, [isBuyer, user?.id, assigneeId]);

  // The handler answers true for as long as an upload runs, the same condition under which close
  // does nothing.
  useBackHandler(() => submitting, submitting);
  const close = () => {
    if (!submitting) navigator.maybePop();
  };

  // Validates, uploads, then leaves the page. The checks run before submitting is set, so a
  // refused form stays editable and no request is made.
  const submit = async () => {
    if (submitting) return;
    // A title of spaces alone is refused. This is the one check that reports under its field; the
    // others use a snack raised above the bottom bar.
    if (title.trim() === '') {
      setTitleError('請輸入標題');
      return;
    }
    // Clears the message of an earlier attempt before the remaining checks, so that a failure
    // further down does not leave a stale title error on screen.
    setTitleError(null);
    if (type === '') {
      navigator.showSnack({ message: '請選擇商機類型', bottomOffsetPx: aboveBottomBarPx });
      return;
    }
    if (images.length === 0) {
      navigator.showSnack({ message: '請至少上傳一張圖片', bottomOffsetPx: aboveBottomBarPx });
      return;
    }
    // Someone who picks no assignee is not stopped here as long as the signed-in user has an id:
    // that id is sent. The message below appears when both are blank.
    const assignee = resolveAssignee(assigneeId, user?.id);
    if (assignee === null) {
      navigator.showSnack({ message: '請選擇指派人', bottomOffsetPx: aboveBottomBarPx });
      return;
    }
    setSubmitting(true);
    // Without this reset, a retry after an upload that broke off at 0.6 would open with the bar at
    // 60 % instead of the waiting animation.
    setProgress(0);
    try {
      // A description of spaces alone is sent as undefined rather than as an empty text.
      const trimmedDescription = description.trim();
      await repository.createOpportunity({
        title: title.trim(),
        description: trimmedDescription === '' ? undefined : trimmedDescription,
        type,
        assignedTo: assignee,
        images,
        // The total can be undefined or 0, and dividing by either would give no usable number, so
        // such reports are skipped. With 512 of 2048 sent, progress becomes 0.25 and the bar
        // stands at 25.
        onSendProgress: (sent, total) => {
          if (total !== undefined && total > 0 && shown.current) setProgress(sent / total);
        },
      });
      // If the page is already gone, a pop at this point would close whatever page is on top
      // instead.
      if (!shown.current) return;
      // The value true goes back as the page's result, which a failed or cancelled form does not
      // give.
      navigator.pop(true);
      navigator.showSnack({ message: '商機已建立', bottomOffsetPx: aboveBottomBarPx });
    } catch {
      // On failure the page stays open with all its input, so the user can press the button again
      // without typing anything anew.
      if (!shown.current) return;
      navigator.showSnack({ message: '提交失敗，請稍後再試', bottomOffsetPx: aboveBottomBarPx });
    } finally {
      // Runs after success, failure and the early returns inside try and catch alike, so the form
      // cannot stay locked while the page is still shown.
      if (shown.current) setSubmitting(false);
    }
  };

  // Hooks must run in the same order on each render, so this is called for buyers too, even though
  // the list is drawn for other roles alone.
  const assignees = useWatch(opportunityAssigneesProvider);

  // The action buttons sit outside the form element and call submit directly. The form's own
  // submit event is cancelled, because pressing Enter in the title would otherwise make the
  // browser submit the form and reload the page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: '#FFFFFF', color: appColors.darkText, paddingTop: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ paddingLeft: '4px', gap: '4px' }}>
          <IconButton aria-label="關閉" onClick={close} disabled={submitting} sx={{ width: 48, height: 48 }}>
            <CloseRounded />
          </IconButton>
          <AppBarTitle>新增商機</AppBarTitle>
          <span style={{ width: 48, flexShrink: 0 }} />
        </Toolbar>
      </AppBar>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, overflowY: 'auto', padding: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <SectionCard>
          <SectionHeader title="基本資訊" icon={InfoOutlined} />
          <FieldLabel label="標題" required />
          <TextField
            fullWidth
            size="small"
            value={title}
            disabled={submitting}
            onChange={(e) => setTitle(e.target.value)}
            placeholder="例如：Molly's Irish Cream 產品追蹤"
            error={titleError !== null}
            helperText={titleError ?? undefined}
            slotProps={{ htmlInput: { 'aria-label': '標題' } }}
            sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px', minHeight: 48 } }}
          />
          <FieldLabel label="描述" />
          <TextField
            fullWidth
            multiline
            minRows={2}
            maxRows={4}
            value={description}
            disabled={submitting}
            onChange={(e) => setDescription(e.target.value)}
            placeholder="請輸入詳細需求描述、規格或備註..."
            slotProps={{ htmlInput: { 'aria-label': '描述' } }}
            sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
          />
        </SectionCard>
        <SectionCard>
          <SectionHeader title="分類與指派" icon={CategoryOutlined} />
          <FieldLabel label="類型" required />
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <TypeSelectionCard label="開發供應商" value={OpportunityType.supplierDevelopment} selected={type} icon={StorefrontOutlined} onSelect={submitting ? undefined : setType} />
            <TypeSelectionCard label="產品追蹤" value={OpportunityType.productTracking} selected={type} icon={Inventory2Outlined} onSelect={submitting ? undefined : setType} />
          </Box>
          {!isBuyer && (
            <>
              <FieldLabel label="指派給" required />
              {assignees.when({
                // One of these three branches is drawn in place of the selector, so the rest of
                // the form stays usable while the list loads or after it has failed.
                loading: () => (
                  <Box sx={{ display: 'flex', justifyContent: 'center', padding: '8px' }}>
                    <CircularProgress size={20} aria-label="正在載入負責人" sx={{ color: appColors.accent }} />
                  </Box>
                ),
                // Retry refreshes the provider and drops a rejected promise, which would otherwise
                // surface as an unhandled rejection; this branch is where a failed load is shown.
                error: () => (
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                    <Typography sx={{ flex: 1, fontSize: 14, color: appColors.bodyText }}>無法載入負責人</Typography>
                    <Button disabled={submitting} onClick={() => void container.refresh(opportunityAssigneesProvider).catch(() => undefined)} sx={{ minHeight: 48, color: appColors.darkText }}>
                      重試
                    </Button>
                  </Box>
                ),
                // Passing undefined while submitting disables the selector, so the assignee cannot
                // be changed once its value has been read for the upload.
                data: (options) => <AssigneeSelector assignees={options} selectedId={assigneeId} onChanged={submitting ? undefined : setAssigneeId} />,
              })}
            </>
          )}
        </SectionCard>
        <SectionCard>
          <SectionHeader title="圖片附件" icon={ImageOutlined} />
          <FieldLabel label="上傳圖片" required />
          <OpportunityImagePicker enabled={!submitting} existingCount={0} maxImages={5} onChanged={setImages} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '10px' }}>
            <InfoOutlined sx={{ fontSize: 16, color: appColors.mutedText }} />
            <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>最多可上傳 5 張圖片</Typography>
          </Box>
        </SectionCard>
      </Box>
      <Box sx={{ backgroundColor: '#FFFFFF', boxShadow: '0 -1px 4px rgba(0,0,0,0.06)', padding: '12px 16px calc(12px + env(safe-area-inset-bottom))' }}>
        {submitting && (
          <LinearProgress
            aria-label="上傳進度"
            variant={progress > 0 ? 'determinate' : 'indeterminate'}
            value={progress * 100}
            sx={{ marginBottom: '10px', height: 3, borderRadius: 2, backgroundColor: '#E8F8F0', '& .MuiLinearProgress-bar': { backgroundColor: appColors.accent } }}
          />
        )}
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Button variant="outlined" disabled={submitting} onClick={close} sx={{ flex: 1, minHeight: 48, borderRadius: '12px', color: appColors.darkText, borderColor: '#D9DDE3' }}>
            取消
          </Button>
          <Button variant="contained" disabled={submitting} onClick={() => void submit()} sx={{ flex: 1, minHeight: 48, borderRadius: '12px', backgroundColor: appColors.accent, color: '#FFFFFF', boxShadow: 'none', fontWeight: 600 }}>
            {submitting ? '提交中...' : '建立商機'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
