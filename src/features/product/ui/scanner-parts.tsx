/*
 * Draws what lies over or replaces a camera picture while scanning barcodes: the dimmed scan
 * window, the controls, the permission texts, the manual search form and a message card. No
 * component here keeps state or calls the camera; each renders from its props and reports taps
 * through callbacks, so the caller decides what is shown and what happens next. The full-size
 * layers are absolutely positioned with inset 0 and therefore fill their nearest positioned
 * ancestor. Colours and the wide button style are shared, so a change to them shows in several
 * pieces at once.
 */
import type { ReactNode, RefObject } from 'react';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import CameraAltRoundedIcon from '@mui/icons-material/CameraAltRounded';
import CancelRoundedIcon from '@mui/icons-material/CancelRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import FlashlightOffRoundedIcon from '@mui/icons-material/FlashlightOffRounded';
import FlashlightOnRoundedIcon from '@mui/icons-material/FlashlightOnRounded';
import FlipCameraAndroidOutlinedIcon from '@mui/icons-material/FlipCameraAndroidOutlined';
import FlipCameraAndroidRoundedIcon from '@mui/icons-material/FlipCameraAndroidRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { CameraState } from '@/platform/barcode-camera';
import { appColors } from '@/ui';
import type { PermissionDialogResult } from './scanner-session';

/** The scan window's corner marks. */
export const scannerAccent = '#FF9800';
/**
 * Side in px of the square svg that holds one corner mark. After the 2 px inset each arm is 26 px
 * long.
 */
const cornerLength = 28;
const dimColor = 'rgba(0, 0, 0, 0.55)';

/** Dims the camera area except a rounded square in its centre, with a mark at each corner. Ignores touches. */
export function ScannerOverlay() {
  // The dimming is the window's own box shadow. Without blur and with a spread of 200vmax it
  // covers everything around the rounded square, and overflow hidden on the outer box cuts it off
  // at the edge of the area. A box shadow is not painted beneath its own box, so the window stays
  // clear. In an area 375 px wide the window measures 255 px; from about 412 px on, the 280 px cap
  // takes over.
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        data-testid="scan-window"
        sx={{
          position: 'relative',
          width: 'min(68%, 280px)',
          aspectRatio: '1',
          borderRadius: '16px',
          boxShadow: `0 0 0 200vmax ${dimColor}`,
        }}
      >
        {(['tl', 'tr', 'bl', 'br'] as const).map((corner) => (
          <CornerMark key={corner} corner={corner} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * One L-shaped mark drawn as a single path: the end of the vertical arm, the corner, the end of
 * the horizontal arm. For 'tl' the path is M 2 28 L 2 2 L 28 2, and for 'br' it is M 26 0 L 26 26
 * L 0 26.
 */
function CornerMark({ corner }: { corner: 'tl' | 'tr' | 'bl' | 'br' }) {
  // The first letter gives the vertical side and the second the horizontal one. The two flags
  // choose both the path's direction and the CSS sides the svg is pinned to.
  const top = corner[0] === 't';
  const left = corner[1] === 'l';
  // The inset of 2 is half the stroke width of 4, so the line's outer edge meets the svg's edge.
  // As the svg is placed 2 px outside the window, the stroke ends up centred on the window's
  // border. A change to the stroke width needs the inset and the offset changed with it.
  const x = left ? 2 : cornerLength - 2;
  const y = top ? 2 : cornerLength - 2;
  const path = `M ${x} ${top ? cornerLength : 0} L ${x} ${y} L ${left ? cornerLength : 0} ${y}`;
  return (
    <Box
      component="svg"
      width={cornerLength}
      height={cornerLength}
      sx={{ position: 'absolute', overflow: 'visible', [top ? 'top' : 'bottom']: -2, [left ? 'left' : 'right']: -2 }}
    >
      <path d={path} fill="none" stroke={scannerAccent} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" />
    </Box>
  );
}

export interface ScannerActionButtonProps {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * The button's accessible name. The visible label is hidden from assistive technology, so this
   * text can say more than the caption, such as whether a tap turns the torch on or off.
   */
  readonly semanticLabel: string;
  /** None: disabled. */
  readonly onPress?: () => void;
}

/** A round 72 px button over the camera with its label under it. */
export function ScannerActionButton({ icon, label, semanticLabel, onPress }: ScannerActionButtonProps) {
  // Derived from the handler, so there is no separate flag that could disagree with it. Besides
  // disabling the button, it fades the fill, border, icon and caption.
  const enabled = onPress !== undefined;
  return (
    <ButtonBase
      aria-label={semanticLabel}
      disabled={!enabled}
      onClick={onPress}
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px', borderRadius: '16px', color: '#FFFFFF', padding: '4px' }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha('#FFFFFF', enabled ? 0.16 : 0.06),
          border: `1px solid ${alpha('#FFFFFF', enabled ? 0.32 : 0.12)}`,
          color: alpha('#FFFFFF', enabled ? 1 : 0.4),
          '& svg': { fontSize: 28 },
        }}
      >
        {icon}
      </Box>
      <Typography aria-hidden sx={{ fontSize: 13, color: alpha('#FFFFFF', enabled ? 0.92 : 0.45) }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

export interface ScannerChromeProps {
  /**
   * Adds a spinner to the status pill; the hint text and the buttons stay as they are.
   */
  readonly searching: boolean;
  /**
   * Supplies the torch's state and availability and the direction the camera faces. The toggles
   * only call back, so an icon changes once the caller passes a new state.
   */
  readonly cameraState: CameraState;
  readonly onBack: () => void;
  readonly onClose: () => void;
  readonly onToggleTorch: () => void;
  readonly onSwitchCamera: () => void;
  readonly onManualEntry: () => void;
}

/** The app bar, the status pill and the three action buttons over the camera. */
export function ScannerChrome({ searching, cameraState, onBack, onClose, onToggleTorch, onSwitchCamera, onManualEntry }: ScannerChromeProps) {
  // Picks the torch icon and its spoken name, which tells what a tap will do: 關閉手電筒 while the
  // torch is on.
  const torchOn = cameraState.torchOn;
  // This layer covers the camera, so its root ignores pointers and gives them back to its direct
  // children, while the empty spacer sets none for itself. The spacer also takes up the free
  // height, which pushes the pill and the buttons to the bottom. When the torch is unavailable its
  // button gets no handler, and ScannerActionButton shows that as disabled.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
      <ScannerAppBar onBack={onBack} onClose={onClose} />
      <Box sx={{ flex: 1, pointerEvents: 'none' }} />
      <Box sx={{ margin: '0 24px', display: 'flex', justifyContent: 'center' }}>
        <Box
          role="status"
          sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '10px 16px', borderRadius: '999px', backgroundColor: 'rgba(0, 0, 0, 0.45)' }}
        >
          {searching && <CircularProgress size={16} thickness={5} sx={{ color: '#FFFFFF' }} aria-label="正在搜尋" />}
          <Typography sx={{ fontSize: 14, color: '#FFFFFF' }}>請對準條碼，耐心等待</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', margin: '32px 24px' }}>
        <ScannerActionButton icon={<EditRoundedIcon />} label="手動輸入" semanticLabel="手動輸入條碼" onPress={onManualEntry} />
        <ScannerActionButton
          icon={torchOn ? <FlashlightOnRoundedIcon /> : <FlashlightOffRoundedIcon />}
          label="手電筒"
          semanticLabel={torchOn ? '關閉手電筒' : '開啟手電筒'}
          onPress={cameraState.torchAvailable ? onToggleTorch : undefined}
        />
        <ScannerActionButton
          icon={cameraState.facing === 'front' ? <FlipCameraAndroidRoundedIcon /> : <FlipCameraAndroidOutlinedIcon />}
          label="切換"
          semanticLabel="切換鏡頭"
          onPress={onSwitchCamera}
        />
      </Box>
    </Box>
  );
}

/**
 * Going back and closing are separate callbacks, so the caller can give them different results.
 * Each icon has no text of its own, hence the aria-label beside the tooltip.
 */
function ScannerAppBar({ onBack, onClose }: { onBack: () => void; onClose: () => void }) {
  return (
    <Box component="header" sx={{ display: 'flex', justifyContent: 'space-between', padding: '4px' }}>
      <Tooltip title="返回">
        <IconButton aria-label="返回" onClick={onBack} sx={{ width: 48, height: 48, color: '#FFFFFF' }}>
          <ArrowBackRoundedIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title="關閉掃描">
        <IconButton aria-label="關閉掃描" onClick={onClose} sx={{ width: 48, height: 48, color: '#FFFFFF' }}>
          <CloseRoundedIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Spread first wherever it is used, so that later keys win: InlineMessage lowers minHeight from 52
 * to 48 that way. The hover rule repeats the resting look because a contained MUI button otherwise
 * changes its colour and shadow, and the disabled rule replaces MUI's grey with a faded accent.
 */
const wideButtonSx = {
  minHeight: 52,
  borderRadius: '12px',
  fontSize: 16,
  fontWeight: 700,
  backgroundColor: appColors.accent,
  color: appColors.darkText,
  boxShadow: 'none',
  '&:hover': { backgroundColor: appColors.accent, boxShadow: 'none' },
  '&.Mui-disabled': { backgroundColor: alpha(appColors.accent, 0.45), color: alpha(appColors.darkText, 0.7) },
} as const;

export interface PermissionPromptProps {
  /**
   * Selects the heading, the explanation and the main button's label, and whether that button
   * calls onOpenSettings or onAllow.
   */
  readonly permanentlyDenied: boolean;
  /**
   * Disables the main button alone and puts a spinner in it; closing and manual entry stay usable.
   */
  readonly busy: boolean;
  readonly onAllow: () => void;
  readonly onOpenSettings: () => void;
  readonly onManualEntry: () => void;
  readonly onClose: () => void;
}

/** Asks for the camera, or sends the user to the system settings after a permanent refusal. */
export function PermissionPrompt({ permanentlyDenied, busy, onAllow, onOpenSettings, onManualEntry, onClose }: PermissionPromptProps) {
  // The opaque black background hides whatever lies behind this layer. For the main button's label
  // busy is looked at first and the refusal second, so a permanent refusal reads 前往設定 at rest and
  // 正在開啟設定… while busy.
  return (
    <Box sx={{ position: 'absolute', inset: 0, backgroundColor: '#000000', display: 'flex', flexDirection: 'column', color: '#FFFFFF' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', padding: '8px' }}>
        <Tooltip title="關閉掃描">
          <IconButton aria-label="關閉掃描" onClick={onClose} sx={{ width: 48, height: 48, color: '#FFFFFF', backgroundColor: alpha('#FFFFFF', 0.12) }}>
            <CloseRoundedIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 32px', textAlign: 'center', gap: '16px' }}>
        <CameraAltRoundedIcon aria-hidden sx={{ fontSize: 72, color: alpha('#FFFFFF', 0.85) }} />
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
          {permanentlyDenied ? '需要相機權限' : '允許使用相機掃描'}
        </Typography>
        <Typography sx={{ fontSize: 15, lineHeight: 1.6, color: alpha('#FFFFFF', 0.75) }}>
          {permanentlyDenied
            ? '請前往系統設定允許 Pelmir 使用相機，或改用手動輸入條碼。'
            : 'Pelmir 需要相機權限才能掃描條碼。請允許存取以快速查找商品。'}
        </Typography>
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={permanentlyDenied ? onOpenSettings : onAllow}
          sx={{ ...wideButtonSx, marginTop: '8px', gap: '8px' }}
        >
          {busy && <CircularProgress size={18} thickness={5} sx={{ color: 'inherit' }} />}
          {busy ? (permanentlyDenied ? '正在開啟設定…' : '正在請求權限…') : permanentlyDenied ? '前往設定' : '允許使用相機'}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '16px 16px 32px' }}>
        <Button onClick={onManualEntry} sx={{ minHeight: 48, color: '#FFFFFF', fontSize: 15 }}>
          手動輸入條碼
        </Button>
      </Box>
    </Box>
  );
}

/** Why the camera is needed, after a refusal: ask again, or type the code. */
export function PermissionRationaleDialog({ onAnswer }: { onAnswer: (answer: PermissionDialogResult) => void }) {
  // Returns only the inner parts of a dialog, so the caller has to supply the Dialog around them
  // and close it on an answer. The two buttons report 'manual' and 'retry'; dismissing the dialog
  // in another way is not reported from here.
  return (
    <>
      <DialogTitle>允許使用相機掃描條碼</DialogTitle>
      <DialogContent>
        <DialogContentText>Pelmir 需要使用相機才能快速掃描商品條碼。請允許權限或改用手動輸入。</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ padding: '0 16px 16px' }}>
        <Button onClick={() => onAnswer('manual')} sx={{ minHeight: 48 }}>
          手動輸入
        </Button>
        <Button variant="contained" onClick={() => onAnswer('retry')} sx={{ minHeight: 48 }}>
          再試一次
        </Button>
      </DialogActions>
    </>
  );
}

export interface ManualEntryPanelProps {
  /**
   * The field is controlled and the panel keeps no copy, so typed text appears only when the
   * caller passes it back through this prop.
   */
  readonly text: string;
  /**
   * Attached to the input element itself and not to the TextField's wrapper, so the caller can
   * focus it directly.
   */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Disables the clear and search buttons but leaves the field editable, so another query can be
   * typed during a search.
   */
  readonly busy: boolean;
  /**
   * Receives the text already cut to manualEntryMaxLength, or an empty string from the clear
   * button. The cut is made in the handler as well because maxLength on the input limits only what
   * the user types, not a value set by script.
   */
  readonly onChange: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onClose: () => void;
}

/**
 * Counted in UTF-16 units, as slice, length and the input's maxLength all do. A rare character
 * outside the Basic Multilingual Plane takes two of them, so 50 such characters fill the field and
 * the counter reads 100/100.
 */
export const manualEntryMaxLength = 100;

/** The manual search: a barcode, or a product name or brand. */
export function ManualEntryPanel({ text, inputRef, busy, onChange, onSubmit, onClose }: ManualEntryPanelProps) {
  // Two routes lead to onSubmit: the form's submit event, raised by the button, and Enter in the
  // field. The clear button sits in a span because a disabled button emits no events for its
  // Tooltip to follow. The browser's own clear cross for search inputs is hidden, so only the
  // panel's one shows.
  return (
    <Box
      component="form"
      role="search"
      aria-label="搜尋商品"
      onSubmit={(event) => {
        // Without this the browser would carry out the form submission itself and load a page,
        // dropping the app's current state.
        event.preventDefault();
        onSubmit();
      }}
      sx={{ position: 'absolute', inset: 0, backgroundColor: '#000000', color: '#FFFFFF', display: 'flex', flexDirection: 'column', padding: '8px 20px 24px' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Tooltip title="關閉掃描">
          <IconButton aria-label="關閉掃描" onClick={onClose} sx={{ width: 48, height: 48, color: '#FFFFFF' }}>
            <CloseRoundedIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, marginTop: '8px' }}>
        搜尋商品
      </Typography>
      <Typography sx={{ fontSize: 14, lineHeight: 1.6, color: alpha('#FFFFFF', 0.72), margin: '8px 0 20px' }}>
        輸入完整條碼，或以商品名稱／品牌關鍵字搜尋；支援中英文與罕見字。
      </Typography>
      <TextField
        inputRef={inputRef}
        value={text}
        onChange={(event) => onChange(event.target.value.slice(0, manualEntryMaxLength))}
        onKeyDown={(event) => {
          // The keyboard's search action submits even while the button is busy (a form
          // whose button is disabled would not): a newer query replaces the one waiting.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            // Stops the browser from submitting the form for the same key press, which would call
            // onSubmit a second time while the button is enabled. The isComposing test above
            // leaves Enter to the input method during composition, so confirming a Chinese
            // candidate does not start a search.
            event.preventDefault();
            onSubmit();
          }
        }}
        placeholder="條碼、商品名稱或品牌"
        helperText={`${text.length}/${manualEntryMaxLength}`}
        slotProps={{
          htmlInput: { maxLength: manualEntryMaxLength, enterKeyHint: 'search', 'aria-label': '條碼、商品名稱或品牌', type: 'search' },
          formHelperText: { sx: { textAlign: 'right', color: alpha('#FFFFFF', 0.6), marginRight: 0 } },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRoundedIcon sx={{ color: alpha('#FFFFFF', 0.7) }} />
              </InputAdornment>
            ),
            endAdornment:
              text !== '' ? (
                <InputAdornment position="end">
                  <Tooltip title="清除輸入">
                    <span>
                      <IconButton aria-label="清除輸入" disabled={busy} onClick={() => onChange('')} sx={{ width: 48, height: 48, color: '#FFFFFF' }}>
                        <CancelRoundedIcon />
                      </IconButton>
                    </span>
                  </Tooltip>
                </InputAdornment>
              ) : undefined,
            sx: {
              color: '#FFFFFF',
              backgroundColor: alpha('#FFFFFF', 0.08),
              borderRadius: '12px',
              minHeight: 52,
              '& fieldset': { borderColor: alpha('#FFFFFF', 0.24) },
              '&.Mui-focused fieldset': { borderColor: appColors.accent },
              '& input::-webkit-search-cancel-button': { display: 'none' },
            },
          },
        }}
      />
      <Button type="submit" variant="contained" fullWidth disabled={busy} aria-label="查詢商品" sx={{ ...wideButtonSx, marginTop: '16px' }}>
        {busy ? <CircularProgress size={22} thickness={5} sx={{ color: appColors.darkText }} aria-label="正在查詢" /> : '查詢商品'}
      </Button>
    </Box>
  );
}

export interface InlineMessageProps {
  /**
   * Decides how the card is announced as well as its icon and colour: an error has the role alert,
   * which screen readers read at once, while info has the role status, which waits its turn.
   */
  readonly kind: 'info' | 'error';
  readonly title: string;
  /**
   * This and the two lines below are left out only when undefined; an empty string still renders
   * its element.
   */
  readonly message?: string | undefined;
  /**
   * May break at any character, so a long barcode without spaces stays inside the card.
   */
  readonly queryLine?: string | undefined;
  readonly detailLine?: string | undefined;
  /**
   * A button appears on account of its label alone, so pass the label and its handler together;
   * the same holds for the secondary pair.
   */
  readonly primaryLabel?: string | undefined;
  readonly onPrimary?: (() => void) | undefined;
  readonly secondaryLabel?: string | undefined;
  readonly onSecondary?: (() => void) | undefined;
}

/** A card at the bottom centre: the no-match card and the error card. */
export function InlineMessage({ kind, title, message, queryLine, detailLine, primaryLabel, onPrimary, secondaryLabel, onSecondary }: InlineMessageProps) {
  // The capital letter matters: JSX would take a lower-case name for an HTML element instead of
  // this variable.
  const Icon = kind === 'error' ? ErrorOutlineRoundedIcon : InfoOutlinedIcon;
  // The bottom offset adds the device's safe-area inset to 24 px, so an inset of 34 px puts the
  // card 58 px up. The button row is rendered when at least one label is given; a single button
  // fills its width, and two share it equally.
  return (
    <Box
      role={kind === 'error' ? 'alert' : 'status'}
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 'calc(24px + env(safe-area-inset-bottom))',
        zIndex: 2,
        padding: '16px',
        borderRadius: '16px',
        backgroundColor: 'rgba(0, 0, 0, 0.75)',
        color: '#FFFFFF',
      }}
    >
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Icon aria-hidden sx={{ color: kind === 'error' ? appColors.error : scannerAccent, marginTop: '2px' }} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{title}</Typography>
          {message !== undefined && <Typography sx={{ fontSize: 14, marginTop: '4px', color: alpha('#FFFFFF', 0.85) }}>{message}</Typography>}
          {queryLine !== undefined && <Typography sx={{ fontSize: 14, marginTop: '4px', wordBreak: 'break-all' }}>{queryLine}</Typography>}
          {detailLine !== undefined && <Typography sx={{ fontSize: 12, marginTop: '4px', color: alpha('#FFFFFF', 0.6) }}>{detailLine}</Typography>}
        </Box>
      </Box>
      {(primaryLabel !== undefined || secondaryLabel !== undefined) && (
        <Box sx={{ display: 'flex', gap: '12px', marginTop: '16px' }}>
          {primaryLabel !== undefined && (
            <Button variant="contained" onClick={onPrimary} sx={{ ...wideButtonSx, flex: 1, minHeight: 48, fontSize: 15 }}>
              {primaryLabel}
            </Button>
          )}
          {secondaryLabel !== undefined && (
            <Button variant="outlined" onClick={onSecondary} sx={{ flex: 1, minHeight: 48, borderRadius: '12px', color: '#FFFFFF', borderColor: alpha('#FFFFFF', 0.5), fontSize: 15 }}>
              {secondaryLabel}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}
