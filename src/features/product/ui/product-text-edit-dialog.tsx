/*
 * Puts a single modal text form in front of three product fields, the name, the barcode and the
 * description, with a table of specs supplying what differs between them. An exported function
 * picks the spec and opens the dialog through the navigator. The dialog checks the typed text,
 * sends it through the spec's save and closes with true once that promise resolves, or with false
 * on cancel. A failed save leaves the dialog open with the typed text kept, so the administrator
 * can press save again.
 */
import { useRef, useState, useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { NavigatorHandle } from '@/core/navigation';
import type { ProviderContainer } from '@/core/providers';
import { appColors, WriteButton } from '@/ui';
import type { ProductDetailData } from '@/entities/product';
import { productDetailRepositoryProvider } from '@/entities/product';
import type { JsonMap } from '@/core/json/json-readers';
import { shopSyncWarning, validateProductBarcodeInput, validateProductDescriptionInput, validateProductNameInput } from './product-text-edits';

interface TextEditSpec {
  readonly title: string;
  readonly label: string;
  readonly hint: string;
  readonly multiline: boolean;
  /**
   * Feeds both the input's own limit and the counter below it. The barcode and description
   * validators hold their own 255 and 5000, so a change of limit has to be made in both places.
   */
  readonly maxLength: number;
  readonly initial: (data: ProductDetailData) => string;
  /**
   * Gives the message to show under the field, or undefined when the text may be sent.
   */
  readonly validate: (text: string) => string | undefined;
  /**
   * A rejection counts as a failed save; a resolved answer may still carry a shop warning.
   */
  readonly save: (container: ProviderContainer, data: ProductDetailData, text: string) => Promise<JsonMap>;
  readonly failure: string;
  /**
   * Whether the answer is passed to shopSyncWarning; the description save skips that check.
   */
  readonly shopSync: boolean;
}

/**
 * With satisfies, the entries are checked against TextEditSpec while the three keys stay known, so
 * a mistyped specs key fails to compile.
 */
const specs = {
  name: {
    title: '修改商品名稱',
    label: '商品名稱',
    hint: '請輸入商品名稱',
    multiline: false,
    maxLength: 255,
    initial: (data) => data.product.name,
    validate: validateProductNameInput,
    save: (c, data, text) => c.read(productDetailRepositoryProvider).updateName(data.locationId, data.product.id, text),
    failure: '更新商品名稱失敗，請稍後再試。',
    shopSync: true,
  },
  barcode: {
    title: '修改條碼',
    label: '條碼',
    hint: '請輸入條碼',
    multiline: false,
    maxLength: 255,
    initial: (data) => data.product.barcode,
    validate: validateProductBarcodeInput,
    save: (c, data, text) => c.read(productDetailRepositoryProvider).updateBarcode(data.locationId, data.product.id, text),
    failure: '更新條碼失敗，請稍後再試。',
    shopSync: true,
  },
  description: {
    title: '修改產品介紹',
    label: '產品介紹',
    hint: '請輸入產品介紹',
    multiline: true,
    maxLength: 5000,
    initial: (data) => data.product.description,
    validate: validateProductDescriptionInput,
    save: (c, data, text) => c.read(productDetailRepositoryProvider).updateDescription(data.locationId, data.product.id, text),
    failure: '更新產品介紹失敗，請稍後再試。',
    shopSync: false,
  },
} satisfies Record<string, TextEditSpec>;

function TextEditDialog({ spec, data, container, navigator, close }: { spec: TextEditSpec; data: ProductDetailData; container: ProviderContainer; navigator: NavigatorHandle; close: (saved: boolean) => void }) {
  // Read once at mount: a later change of data does not overwrite what is being typed.
  const [text, setText] = useState(() => spec.initial(data));
  const [error, setError] = useState<string | undefined>();
  const [submitting, setSubmitting] = useState(false);
  // A ref and not state, because save reads it after an await and needs the value of that moment,
  // not the one its closure was created with.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the effect, its cleanup and the effect once
    // more in development; without this line the flag would stay false and save would ignore its
    // answer.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const save = async () => {
    // The text is checked as typed and never trimmed for the user: the name "Tea " differs from
    // its trimmed "Tea", so it is refused with the message about outer spaces.
    const problem = spec.validate(text);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    setError(undefined);
    // Disables both buttons while the request runs, which blocks a second save and a cancel
    // halfway through.
    setSubmitting(true);
    try {
      const answer = await spec.save(container, data, text);
      // Once the dialog is gone there is nothing left to close, and the warning is dropped with
      // it.
      if (!open.current) return;
      // A shop warning does not undo the save: an answer with shopify.success false shows a snack,
      // and the dialog still closes with true.
      const warning = spec.shopSync ? shopSyncWarning(answer) : undefined;
      if (warning !== undefined) navigator.showSnack({ message: warning, durationMs: 4000 });
      close(true);
    } catch {
      if (!open.current) return;
      // Needed on failure because the dialog stays; on success it closes and the buttons can
      // remain disabled.
      setSubmitting(false);
      navigator.showSnack({ message: spec.failure, durationMs: 4000 });
    }
  };
  return (
    <Box sx={{ width: 'min(88vw, 420px)' }}>
      <DialogTitle sx={{ fontWeight: 700 }}>{spec.title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={spec.label}
          placeholder={spec.hint}
          value={text}
          onChange={(event) => setText(event.target.value)}
          error={error !== undefined}
          helperText={error ?? `${text.length}/${spec.maxLength}`}
          multiline={spec.multiline}
          minRows={spec.multiline ? 4 : undefined}
          maxRows={spec.multiline ? 8 : undefined}
          slotProps={{ htmlInput: { maxLength: spec.maxLength } }}
        />
      </DialogContent>
      <DialogActions sx={{ padding: '0 16px 16px' }}>
        <Button disabled={submitting} onClick={() => close(false)} sx={{ minHeight: 48, color: appColors.bodyText }}>
          取消
        </Button>
        <WriteButton variant="contained" disabled={submitting} onClick={save} sx={{ minHeight: 48, minWidth: 88, backgroundColor: appColors.accent, boxShadow: 'none' }}>
          {submitting ? <CircularProgress size={18} aria-label="正在保存" sx={{ color: '#FFFFFF' }} /> : '保存'}
        </WriteButton>
      </DialogActions>
    </Box>
  );
}

async function showTextEdit(spec: TextEditSpec, navigator: NavigatorHandle, container: ProviderContainer, data: ProductDetailData): Promise<boolean> {
  const saved = await navigator.showDialog<boolean>(
    (close) => <TextEditDialog spec={spec} data={data} container={container} navigator={navigator} close={close} />,
    { dismissible: false, ariaLabel: spec.title },
  );
  // Turns any result other than true, undefined included, into false, so callers get a plain
  // boolean.
  return saved === true;
}

export const showProductNameEditDialog = (navigator: NavigatorHandle, container: ProviderContainer, data: ProductDetailData) =>
  showTextEdit(specs.name, navigator, container, data);
export const showProductBarcodeEditDialog = (navigator: NavigatorHandle, container: ProviderContainer, data: ProductDetailData) =>
  showTextEdit(specs.barcode, navigator, container, data);
export const showProductDescriptionEditDialog = (navigator: NavigatorHandle, container: ProviderContainer, data: ProductDetailData) =>
  showTextEdit(specs.description, navigator, container, data);
