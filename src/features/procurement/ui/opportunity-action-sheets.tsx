/*
 * Contains the bottom sheets for acting on an opportunity: editing it, marking it contacted or
 * failed, and choosing a quote file, plus the supplier picker and form they open. The edit and
 * mark sheets write through the repository, close, and then tell the page what to announce; a
 * failed write keeps the sheet open with its input. The picker, the supplier form and the quote
 * sheet instead hand their result to whoever opened them through close. Since a sheet can be gone
 * before an answer arrives, a mounted ref is checked after awaits before local state is set.
 */
import { useRef, useState, type ElementType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneForwardedOutlined from '@mui/icons-material/PhoneForwardedOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useNavigator, type NavigatorHandle } from '@/core/navigation';
import { appColors, useMountedRef, WriteButton } from '@/ui';
import { supplierDetailLine, supplierDisplayName, type OpportunityDetail, type SupplierOption } from '../data/procurement-models';
import type { CreateSupplierInput, ProcurementFile, ProcurementRepository } from '../data/procurement-repository';
import type { PickedDocument } from '@/platform/document-picker';
import { OpportunityImagePicker, opportunityImageLimit } from './opportunity-image-picker';
import { aboveBottomBarPx } from './procurement-formats';

/**
 * The chosen text itself is sent to the repository as the reason, and it also serves as the React
 * key of its row, so the entries must stay distinct.
 */
export const failureReasons = [
  '聯繫不到供應商',
  '供應商已經在跟進',
  '供應商不肯供貨',
  '供應商已經沒貨',
  '價格不合適/供應商不肯降價',
  '競爭對手搶貨',
  '其他',
] as const;

/**
 * Kept in lower case because isQuoteFileName lowers the extension before looking it up. The
 * refusal message is built from the same list, so the two cannot drift apart.
 */
export const quoteFileExtensions = ['pdf', 'doc', 'docx', 'xls', 'xlsx'] as const;
export const quoteFileTypeMessage = `報價檔案只接受 ${quoteFileExtensions.join('、')} 格式`;

/** The file's name ends with one of the quote file types (in any letter case). */
export function isQuoteFileName(name: string): boolean {
  // The last dot decides, so "a.b.docx" is read as docx and "quote.pdf.exe" as exe.
  const dot = name.lastIndexOf('.');
  // Without this check a name with no dot would be sliced from index 0, and a file called just
  // "pdf" would pass.
  if (dot < 0) return false;
  const extension = name.slice(dot + 1).toLowerCase();
  return (quoteFileExtensions as readonly string[]).includes(extension);
}

/** "1.50 MB" for 1,572,864 bytes. */
export function formatFileSize(bytes: number): string {
  // Two decimals in every case, so a file of 1,024 bytes reads "0.00 MB".
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/** Slots left for new photos when the edit sheet opens: 5 minus those the opportunity has, within 0..5. */
export function remainingImageSlots(existing: number): number {
  // With the limit of 5, 2 existing photos leave 3 slots and 7 leave 0 rather than -2. The outer
  // minimum caps the result should the count ever be negative.
  return Math.min(opportunityImageLimit, Math.max(0, opportunityImageLimit - existing));
}

interface SheetFrameProps {
  readonly title: string;
  readonly icon: ElementType;
  /**
   * Must be a "#RRGGBB" colour: the frame appends two hex digits to it for the pale icon
   * background, which would break a named or rgb() colour.
   */
  readonly tint: string;
  readonly onClose: () => void;
  /**
   * Disables the × button only.
   */
  readonly closeDisabled?: boolean;
  readonly children: ReactNode;
  /**
   * Absent lets the content set the height, up to the frame's cap of 90vh.
   */
  readonly height?: string;
}

/** The white panel of the action sheets: grab handle, tinted icon, bold title and ×. */
export function SheetFrame({ title, icon: Icon, tint, onClose, closeDisabled = false, children, height }: SheetFrameProps) {
  // Only the children scroll; the handle and title row stay in place, so × remains reachable in a
  // long form. The bottom padding adds the device's safe area inset.
  return (
    <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: '20px 20px 0 0', display: 'flex', flexDirection: 'column', height, maxHeight: '90vh' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: '#D9DDE3', margin: '8px auto 4px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '4px 8px 8px 20px' }}>
        <Box sx={{ width: 36, height: 36, borderRadius: '50%', backgroundColor: `${tint}26`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon sx={{ fontSize: 20, color: tint }} />
        </Box>
        <Typography component="h2" sx={{ flex: 1, fontSize: 17, fontWeight: 700, color: appColors.darkText }}>
          {title}
        </Typography>
        <IconButton aria-label="關閉" onClick={onClose} disabled={closeDisabled} sx={{ width: 48, height: 48 }}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', padding: '0 20px calc(20px + env(safe-area-inset-bottom))' }}>{children}</Box>
    </Box>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.bodyText, margin: '8px 0' }}>{children}</Typography>;
}

/** A sheet's confirm: one write per burst of taps, until the one it started has settled. */
function ConfirmButton({ label, busy, onPress, color = appColors.accent }: { label: string; busy: boolean; onPress: () => unknown; color?: string }) {
  // onPress is passed on unwrapped so that the promise it returns reaches WriteButton, which holds
  // back further taps until it settles. The busy flag is separate: it belongs to the sheet and
  // swaps the label for a spinner.
  return (
    <WriteButton
      fullWidth
      variant="contained"
      disabled={busy}
      onClick={onPress}
      sx={{ marginTop: '20px', minHeight: 48, borderRadius: '12px', backgroundColor: color, color: '#FFFFFF', boxShadow: 'none', fontWeight: 700, '&.Mui-disabled': { backgroundColor: color, opacity: 0.7 } }}
    >
      {busy ? <CircularProgress size={20} aria-label="處理中" sx={{ color: '#FFFFFF' }} /> : label}
    </WriteButton>
  );
}

function NotesField({ label, hint, value, onChange, disabled }: { label: string; hint: string; value: string; onChange: (v: string) => void; disabled: boolean }) {
  // The heading is plain text and not tied to the input, so the label is repeated as the input's
  // accessible name.
  return (
    <>
      <Heading>{label}</Heading>
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={3}
        value={value}
        disabled={disabled}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': label } }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
      />
    </>
  );
}

/**
 * Looks like a filled field but opens a picker; the sheet passes either the chosen text or a
 * prompt, and chosen sets the colours.
 */
function PickRow({ text, chosen, icon: Icon, onTap, disabled }: { text: string; chosen: boolean; icon: ElementType; onTap: () => void; disabled: boolean }) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{ width: '100%', minHeight: 52, borderRadius: '12px', border: '1px solid #D9DDE3', justifyContent: 'flex-start', gap: '10px', padding: '0 14px' }}
    >
      <Icon sx={{ color: chosen ? appColors.accent : appColors.mutedText }} />
      <Typography sx={{ fontSize: 15, color: chosen ? appColors.darkText : appColors.mutedText, textAlign: 'left' }}>{text}</Typography>
    </ButtonBase>
  );
}

/**
 * Only the calls these sheets use, so a caller or a test can supply a small object instead of the
 * full repository.
 */
export type Repo = Pick<
  ProcurementRepository,
  'updateOpportunity' | 'uploadOpportunityImages' | 'markContacted' | 'markCannotContact' | 'searchSuppliers' | 'createSupplier'
>;

interface ActionSheetProps {
  readonly detail: OpportunityDetail;
  readonly repository: Repo;
  readonly close: () => void;
  /** The page's after-action refresh, with the message to show. */
  readonly onChanged: (message: string) => void;
}

export const opportunityPhotosFailedText = '商機已更新，但圖片上傳失敗，請重新上傳圖片';

/** "編輯商機". */
export function EditOpportunitySheet({ detail, repository, close, onChanged, onSaved }: ActionSheetProps & { onSaved: () => void }) {
  const navigator = useNavigator();
  // Read after each await in save, because the sheet may have been removed while the request ran.
  const mounted = useMountedRef();
  const [title, setTitle] = useState(detail.title);
  const [description, setDescription] = useState(detail.description);
  // The select offers two known types. Any other value gets a menu entry of its own, so an
  // opportunity with such a type can be saved without silently changing it.
  const [type, setType] = useState(detail.type);
  const [images, setImages] = useState<readonly ProcurementFile[]>([]);
  // Computed once when the sheet opens, so the count does not shift under the user if the detail
  // is refreshed meanwhile. An opportunity with 3 photos gives 2 slots.
  const [slots] = useState(() => remainingImageSlots(detail.imageUrls.length));
  const [saving, setSaving] = useState(false);

  // Saves in two steps, first the fields and then the photos, and remembers which step was reached
  // so that the catch can tell a failed update from a failed upload.
  const save = async () => {
    // Checked before the saving flag is set, so a refused title leaves the form usable. A title of
    // spaces counts as empty.
    if (title.trim() === '') {
      navigator.showSnack({ message: '請輸入商機標題', bottomOffsetPx: aboveBottomBarPx });
      return;
    }
    setSaving(true);
    // Declared outside the try so that the catch block can read it.
    let updated = false;
    try {
      const trimmed = description.trim();
      // A description left blank is passed as undefined, not as an empty text.
      await repository.updateOpportunity(detail.id, { title: title.trim(), description: trimmed === '' ? undefined : trimmed, type });
      updated = true;
      // Runs only after the update succeeded, and is skipped when no photo was picked.
      if (images.length > 0) await repository.uploadOpportunityImages(detail.id, images);
      // If the sheet is gone, neither the closing nor the page's callbacks run.
      if (!mounted.current) return;
      // The sheet closes first, then the page refreshes with its message, and onSaved comes last;
      // onSaved is reached only when the photos went through as well.
      close();
      onChanged('商機已更新');
      onSaved();
    } catch {
      if (updated) {
        // The title, description and type are stored; only the photos are missing. The page
        // shows what was saved, and stays open so that the photos can be picked again.
        if (!mounted.current) return;
        // Closes as after a success but without onSaved, and with a message asking for the photos
        // again.
        close();
        onChanged(opportunityPhotosFailedText);
        return;
      }
      // The update itself failed: the sheet stays open with everything typed, and clearing the
      // flag makes the fields and button usable for another try. The message is shown even if the
      // sheet has gone.
      navigator.showSnack({ message: '商機更新失敗，請稍後再試', bottomOffsetPx: aboveBottomBarPx });
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <SheetFrame title="編輯商機" icon={EditOutlined} tint={appColors.accent} onClose={close} closeDisabled={saving}>
      <Heading>基本信息</Heading>
      <TextField fullWidth size="small" label="商機標題" placeholder="請輸入標題" value={title} disabled={saving} onChange={(e) => setTitle(e.target.value)} sx={{ marginTop: '4px', '& .MuiOutlinedInput-root': { borderRadius: '12px', minHeight: 48 } }} />
      <TextField fullWidth multiline maxRows={3} label="商機描述" placeholder="請輸入詳細描述" value={description} disabled={saving} onChange={(e) => setDescription(e.target.value)} sx={{ marginTop: '16px', '& .MuiOutlinedInput-root': { borderRadius: '12px' } }} />
      <TextField select fullWidth size="small" label="商機類型" value={type} disabled={saving} onChange={(e) => setType(e.target.value)} sx={{ marginTop: '16px', '& .MuiOutlinedInput-root': { borderRadius: '12px', minHeight: 48 } }}>
        <MenuItem value="supplier_development">開發供應商</MenuItem>
        <MenuItem value="product_tracking">產品追蹤</MenuItem>
        {type !== 'supplier_development' && type !== 'product_tracking' && <MenuItem value={type}>{type === '' ? '-' : type}</MenuItem>}
      </TextField>
      <Heading>圖片附件</Heading>
      <OpportunityImagePicker enabled={slots >= 1 && !saving} existingCount={detail.imageUrls.length} maxImages={5} onChanged={setImages} />
      <Typography sx={{ fontSize: 12, marginTop: '8px', color: slots === 0 ? appColors.error : appColors.mutedText }}>
        {slots === 0 ? '已達上傳上限' : `最多可再新增 ${slots} 張圖片`}
      </Typography>
      <ConfirmButton label="儲存更新" busy={saving} onPress={save} />
    </SheetFrame>
  );
}

/** The new-supplier form; closes with the four trimmed texts, or nothing. */
export function CreateSupplierDialog({ initialName, close }: { initialName: string; close: (result?: CreateSupplierInput & { phone: string; email: string }) => void }) {
  const navigator = useNavigator();
  const [name, setName] = useState(initialName);
  const [contactName, setContactName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [errors, setErrors] = useState<{ name?: string; contact?: string }>({});
  const [submitting, setSubmitting] = useState(false);

  // Validates and returns the texts; the repository call is made by the picker that opened this
  // dialog.
  const submit = () => {
    // Both names are checked in one pass so that both messages can show together. A field that is
    // now filled gets undefined, which clears its earlier message.
    const next = { name: name.trim() === '' ? '請輸入供應商名稱' : undefined, contact: contactName.trim() === '' ? '請輸入聯絡人姓名' : undefined };
    setErrors(next);
    if (next.name || next.contact) return;
    // Either way of contact is enough. Neither field alone is at fault when both are blank, so
    // this shows as a snack and not under a field.
    if (phone.trim() === '' && email.trim() === '') {
      navigator.showSnack({ message: '請至少輸入電話或 Email 其中一種聯絡方式', durationMs: 4000, bottomOffsetPx: aboveBottomBarPx });
      return;
    }
    // Not set back in this dialog, because the next line closes it.
    setSubmitting(true);
    close({ name: name.trim(), contactName: contactName.trim(), phone: phone.trim(), email: email.trim() });
  };

  // A plain function returning an element, not a component: a component defined inside the render
  // would be a new type each time, and React would remount the input and lose focus at every
  // keystroke. The " *" marking a required field is removed from the accessible name.
  const field = (label: string, hint: string, value: string, set: (v: string) => void, Icon: ElementType, error?: string, inputMode?: 'tel' | 'email') => (
    <TextField
      fullWidth
      size="small"
      label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => set(e.target.value)}
      error={error !== undefined}
      helperText={error}
      slotProps={{ htmlInput: { inputMode, 'aria-label': label.replace(' *', '') }, input: { startAdornment: <InputAdornment position="start"><Icon sx={{ fontSize: 20 }} /></InputAdornment> } }}
      sx={{ marginTop: '14px', '& .MuiOutlinedInput-root': { borderRadius: '12px', minHeight: 48 } }}
    />
  );

  return (
    <SheetFrame title="新增供應商" icon={AddBusinessOutlined} tint={appColors.accent} onClose={() => close()}>
      <Heading>基本資訊</Heading>
      {field('供應商名稱 *', '請輸入公司或供應商名稱', name, setName, BusinessOutlined, errors.name)}
      {field('聯絡人姓名 *', '請輸入聯絡窗口姓名', contactName, setContactName, PersonOutlineRounded, errors.contact)}
      <Heading>聯絡方式 (擇一填寫)</Heading>
      {field('聯絡電話', '手機或市話', phone, setPhone, PhoneOutlined, undefined, 'tel')}
      {field('Email', '電子信箱', email, setEmail, MailOutlineRounded, undefined, 'email')}
      <ConfirmButton label="確認新增" busy={submitting} onPress={submit} />
    </SheetFrame>
  );
}

/** The supplier search of the mark-contacted flow; closes with the picked or newly created supplier. */
export function SupplierPickerSheet({ repository, close }: { repository: Repo; close: (supplier?: SupplierOption) => void }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<readonly SupplierOption[]>([]);
  const [searching, setSearching] = useState(false);
  // Number of the latest query. A ref, since callbacks started in an earlier render must see the
  // current value, and changing it needs no render.
  const counter = useRef(0);

  const onQuery = (text: string) => {
    setQuery(text);
    const trimmed = text.trim();
    // Raised before the empty check, so clearing the field also outdates a search still under way.
    // Typing "a" and then "ab" gives numbers 1 and 2; a late answer to "a" holds 1, differs from 2
    // and is ignored.
    counter.current += 1;
    const mine = counter.current;
    if (trimmed === '') {
      // An empty field sends no request and returns to the prompt text.
      setResults([]);
      setSearching(false);
      return;
    }
    // The previous results stay listed while the new search runs.
    setSearching(true);
    repository.searchSuppliers(trimmed).then(
      (found) => {
        if (!mounted.current || counter.current !== mine) return;
        setResults(found);
        setSearching(false);
      },
      () => {
        // A failure of an older search must not wipe the results of a newer one.
        if (!mounted.current || counter.current !== mine) return;
        // A failed search ends with an empty list and so reads the same as one without matches.
        setResults([]);
        setSearching(false);
      },
    );
  };

  const addNew = async () => {
    // Opened on top of this sheet with the search text as the suggested name; the promise resolves
    // when the form closes.
    const fields = await navigator.showBottomSheet<CreateSupplierInput & { phone: string; email: string }>(
      (closeDialog) => <CreateSupplierDialog initialName={query.trim()} close={closeDialog} />,
      { ariaLabel: '新增供應商', maxHeight: '100%' },
    );
    // Closed without a result, so the search stays as it was.
    if (!fields) return;
    // Reuses the search flag, which shows the spinner and hides the add row, so a second creation
    // cannot be started from it meanwhile.
    setSearching(true);
    try {
      const created = await repository.createSupplier(fields);
      // Closing with the created supplier gives the opener the same kind of result as tapping a
      // listed one.
      if (mounted.current) close(created);
    } catch {
      // Brings the add row back, so the creation can be tried again for the same query.
      setSearching(false);
      if (mounted.current) navigator.showSnack({ message: '建立供應商失敗，請稍後再試', durationMs: 4000, bottomOffsetPx: aboveBottomBarPx });
    }
  };

  return (
    <SheetFrame title="選擇供應商" icon={BusinessOutlined} tint="#5CC8FF" onClose={() => close()} height="75vh">
      <TextField
        fullWidth
        size="small"
        autoFocus
        value={query}
        onChange={(e) => onQuery(e.target.value)}
        placeholder="輸入名稱搜尋供應商..."
        slotProps={{
          htmlInput: { 'aria-label': '搜尋供應商' },
          input: {
            startAdornment: <InputAdornment position="start"><SearchRounded /></InputAdornment>,
            endAdornment: searching ? <CircularProgress size={18} aria-label="搜尋中" /> : undefined,
          },
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px', minHeight: 48 } }}
      />
      {!searching && query.trim() !== '' && (
        <ButtonBase onClick={() => void addNew()} sx={{ width: '100%', minHeight: 52, marginTop: '12px', borderRadius: '12px', backgroundColor: 'rgba(107, 231, 171, 0.12)', justifyContent: 'flex-start', gap: '10px', padding: '0 14px' }}>
          <AddBusinessOutlined sx={{ color: appColors.accent }} />
          <Typography sx={{ fontSize: 15, fontWeight: 600, color: appColors.darkText }}>{`新增 "${query}"`}</Typography>
        </ButtonBase>
      )}
      {results.length > 0 || searching ? (
        <Box role="listbox" aria-label="供應商" sx={{ marginTop: '8px' }}>
          {results.map((supplier, i) => {
            // The row key joins id and position, so two results sharing an id still get different
            // keys. An empty detail line is left out altogether.
            const line = supplierDetailLine(supplier);
            return (
              <Box key={`${supplier.id}#${i}`}>
                {i > 0 && <Divider />}
                <ButtonBase role="option" onClick={() => close(supplier)} sx={{ width: '100%', minHeight: 56, flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center', padding: '6px 4px' }}>
                  <Typography sx={{ fontSize: 15, color: appColors.darkText }}>{supplierDisplayName(supplier)}</Typography>
                  {line !== '' && <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{line}</Typography>}
                </ButtonBase>
              </Box>
            );
          })}
        </Box>
      ) : (
        <Typography sx={{ textAlign: 'center', padding: '32px 0', color: appColors.mutedText }}>{query === '' ? '請輸入關鍵字搜尋' : '未找到相關供應商'}</Typography>
      )}
    </SheetFrame>
  );
}

/** "標記為已聯絡". */
export function MarkContactedSheet({ detail, repository, close, onChanged }: ActionSheetProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [notes, setNotes] = useState('');
  const [supplier, setSupplier] = useState<SupplierOption | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);

  const pick = async () => {
    const chosen = await navigator.showBottomSheet<SupplierOption>((closePicker) => <SupplierPickerSheet repository={repository} close={closePicker} />, {
      ariaLabel: '選擇供應商',
      maxHeight: '100%',
    });
    // Leaving the picker without a choice keeps the supplier chosen before.
    if (chosen && mounted.current) setSupplier(chosen);
  };

  const submit = async () => {
    // A supplier is required; the notes are optional and go out as an empty text when left blank.
    if (!supplier) {
      navigator.showSnack({ message: '請選擇供應商', durationMs: 4000, bottomOffsetPx: aboveBottomBarPx });
      return;
    }
    setSubmitting(true);
    try {
      await repository.markContacted(detail.id, { notes: notes.trim(), supplierId: supplier.id });
      // Only the closing depends on the sheet still being there. The mark is already stored, so
      // the page is told in either case.
      if (mounted.current) close();
      onChanged('已標記為聯絡');
    } catch {
      navigator.showSnack({ message: '標記聯絡失敗，請稍後再試', bottomOffsetPx: aboveBottomBarPx });
      // Makes the sheet usable again with its supplier and notes intact.
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <SheetFrame title="標記為已聯絡" icon={PhoneForwardedOutlined} tint="#5CC8FF" onClose={close} closeDisabled={submitting}>
      <Heading>供應商信息</Heading>
      <PickRow text={supplier ? supplierDisplayName(supplier) : '點擊選擇供應商'} chosen={supplier !== undefined} icon={BusinessOutlined} onTap={() => void pick()} disabled={submitting} />
      <NotesField label="跟進備註（選填）" hint="請輸入此次跟進的相關說明" value={notes} onChange={setNotes} disabled={submitting} />
      <ConfirmButton label="確認標記" busy={submitting} onPress={submit} />
    </SheetFrame>
  );
}

/**
 * Resolves to the tapped reason, or to undefined when × closes the sheet. It takes the navigator
 * as an argument because it is a plain function and cannot call the hook itself.
 */
function pickFailureReason(navigator: NavigatorHandle): Promise<string | undefined> {
  return navigator.showBottomSheet<string>(
    (close) => (
      <SheetFrame title="選擇失敗原因" icon={ReportOutlined} tint={appColors.error} onClose={() => close()} height="65vh">
        {failureReasons.map((reason, i) => (
          <Box key={reason}>
            {i > 0 && <Divider />}
            <ButtonBase onClick={() => close(reason)} sx={{ width: '100%', minHeight: 52, justifyContent: 'flex-start', padding: '0 4px' }}>
              <Typography sx={{ fontSize: 15, color: appColors.darkText }}>{reason}</Typography>
            </ButtonBase>
          </Box>
        ))}
      </SheetFrame>
    ),
    { ariaLabel: '選擇失敗原因', maxHeight: '100%' },
  );
}

/** "標記為跟進失敗". */
export function MarkFailedSheet({ detail, repository, close, onChanged }: ActionSheetProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [notes, setNotes] = useState('');
  const [reason, setReason] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);

  const pick = async () => {
    const chosen = await pickFailureReason(navigator);
    // Closing the list without a tap keeps the earlier reason.
    if (chosen && mounted.current) setReason(chosen);
  };

  const submit = async () => {
    // The reason is required here, as the supplier is when marking contacted.
    if (!reason) {
      navigator.showSnack({ message: '請選擇失敗原因', durationMs: 4000, bottomOffsetPx: aboveBottomBarPx });
      return;
    }
    setSubmitting(true);
    try {
      await repository.markCannotContact(detail.id, { notes: notes.trim(), reason: reason.trim() });
      // As in the contacted sheet, the page hears of the stored mark even if this sheet has
      // already gone.
      if (mounted.current) close();
      onChanged('已標記跟進失敗');
    } catch {
      navigator.showSnack({ message: '標記失敗，請稍後再試', bottomOffsetPx: aboveBottomBarPx });
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <SheetFrame title="標記為跟進失敗" icon={ReportOutlined} tint={appColors.error} onClose={close} closeDisabled={submitting}>
      <Heading>失敗原因</Heading>
      <PickRow text={reason ?? '點擊選擇失敗原因'} chosen={reason !== undefined} icon={ReportOutlined} onTap={() => void pick()} disabled={submitting} />
      <NotesField label="詳細說明（選填）" hint="請輸入更多關於失敗的具體情況" value={notes} onChange={setNotes} disabled={submitting} />
      <ConfirmButton label="確認提交" busy={submitting} onPress={submit} color={appColors.error} />
    </SheetFrame>
  );
}

/**
 * What the page needs to run the upload, and to open this sheet again with the same choice.
 */
export interface QuoteUpload {
  readonly file: ProcurementFile;
  readonly notes: string;
  /** The file as it was picked, so that a retry can offer it again without a second pick. */
  readonly picked: PickedDocument;
}

/**
 * "上傳報價單": closes with the chosen file and notes; the page runs the upload. `initial`
 * is an earlier upload whose outcome is not known yet: its file and notes are chosen again.
 */
export function UploadQuoteSheet({
  pickDocument,
  close,
  initial,
}: {
  /**
   * Resolves to null when nothing was picked.
   */
  pickDocument: () => Promise<PickedDocument | null>;
  close: (upload?: QuoteUpload) => void;
  initial?: QuoteUpload | undefined;
}) {
  // Initial values are read on the first render only; a later change of initial does not overwrite
  // what the user entered.
  const [notes, setNotes] = useState(initial?.notes ?? '');
  const [file, setFile] = useState<PickedDocument | undefined>(initial?.picked);
  const [error, setError] = useState<string | undefined>(undefined);
  const mounted = useMountedRef();

  const choose = async () => {
    const picked = await pickDocument();
    // Backing out of the picker leaves the current file and any message unchanged.
    if (!picked || !mounted.current) return;
    // The picker's filter is a hint only: a file of another type is refused before any upload.
    if (!isQuoteFileName(picked.name)) {
      // The file chosen before is kept: after quote.pdf, picking quote.txt shows the message while
      // quote.pdf stays selected.
      setError(quoteFileTypeMessage);
      return;
    }
    setFile(picked);
    setError(undefined);
  };

  const confirm = () => {
    // A picked document can lack its content, and it is then treated as if no file had been
    // chosen.
    if (file === undefined || file.content === undefined || file.name === '') {
      setError('請先選擇報價檔案');
      return;
    }
    // Checked again because a file taken from initial never went through choose.
    if (!isQuoteFileName(file.name)) {
      setError(quoteFileTypeMessage);
      return;
    }
    // The file name serves as the path of the upload. The picked document travels along unchanged,
    // so this result can come back as initial.
    close({ file: { path: file.name, content: file.content }, notes: notes.trim(), picked: file });
  };

  return (
    <SheetFrame title="上傳報價單" icon={CloudUploadOutlined} tint={appColors.accent} onClose={() => close()}>
      <Heading>文件信息</Heading>
      <ButtonBase
        onClick={() => void choose()}
        sx={{ width: '100%', minHeight: 96, borderRadius: '12px', border: '1px dashed #B8C0CC', flexDirection: 'column', gap: '6px', padding: '12px' }}
      >
        {file ? (
          <>
            <InsertDriveFileOutlined sx={{ color: appColors.accent }} />
            <Typography sx={{ fontSize: 15, color: appColors.darkText, wordBreak: 'break-all' }}>{file.name}</Typography>
            <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{formatFileSize(file.size)}</Typography>
          </>
        ) : (
          <>
            <CloudUploadOutlined sx={{ color: appColors.mutedText }} />
            <Typography sx={{ fontSize: 15, color: appColors.mutedText }}>點擊選擇報價檔案</Typography>
          </>
        )}
      </ButtonBase>
      <NotesField label="詳細說明（選填）" hint="請輸入關於此報價單的說明" value={notes} onChange={setNotes} disabled={false} />
      {error && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '10px', color: appColors.error }}>
          <ErrorOutlineRounded sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 14 }}>{error}</Typography>
        </Box>
      )}
      <ConfirmButton label="確認上傳" busy={false} onPress={confirm} />
    </SheetFrame>
  );
}
