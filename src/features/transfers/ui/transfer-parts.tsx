/** Small screen parts the transfer screens share: the spinner, the error views, the search row and the sort chip. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import Clear from '@mui/icons-material/Clear';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Search from '@mui/icons-material/Search';
import UnfoldMore from '@mui/icons-material/UnfoldMore';
import { appColors } from '@/ui';

/**
 * accent serves as a fill and for the spinner, while accentDark is for green text and icons on a
 * light ground, as in SortToggle.
 */
export const transferColors = {
  accent: '#6BE7AB',
  accentDark: '#2E7D32',
  orange: '#EF6C00',
  inactiveLabel: '#374056',
  inactiveIcon: '#A7B0C2',
  background: '#F4F6F8',
  /** Dark text on the accent green, readable where white is not. */
  onAccent: '#0B3D24',
} as const;

/**
 * The spinner has no visible text, so the label is its name for screen readers. The box grows to
 * fill the free space when its parent is a flex container.
 */
export function CenteredSpinner({ label = '載入中' }: { label?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: '1 1 auto', padding: '64px 0' }}>
      <CircularProgress aria-label={label} sx={{ color: transferColors.accent }} />
    </Box>
  );
}

/**
 * The height has a floor of 48 px to keep the tap area large enough: the default 44 becomes 48,
 * while 56 stays 56. The hover colour repeats the accent because MUI would otherwise switch a
 * contained button to the theme's own hover colour.
 */
export function GreenButton({ children, onClick, disabled, height = 44, testId }: { children: ReactNode; onClick: () => void; disabled?: boolean; height?: number; testId?: string }) {
  return (
    <Button
      variant="contained"
      disableElevation
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      sx={{
        minHeight: Math.max(height, 48),
        height: Math.max(height, 48),
        paddingX: '16px',
        borderRadius: '12px',
        fontWeight: 700,
        fontSize: 15,
        color: transferColors.onAccent,
        backgroundColor: transferColors.accent,
        '&:hover': { backgroundColor: transferColors.accent },
      }}
    >
      {children}
    </Button>
  );
}

/** A centred message with an icon, an optional detail and one green button. */
export function TransferMessageView({ icon, title, detail, buttonText, onButton }: { icon?: ReactNode; title: string; detail?: string; buttonText?: string; onButton?: () => void }) {
  // The status role lets screen readers announce the message when it changes. Without an icon the
  // error icon is drawn, so a message that is not an error should bring its own. An empty detail
  // leaves no gap, line breaks in it are kept, and the button appears only when both its text and
  // its handler are given.
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', padding: '48px 24px', textAlign: 'center' }}>
      {icon ?? <ErrorOutline sx={{ fontSize: 32, color: appColors.error }} />}
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText }}>{title}</Typography>
      {detail !== undefined && detail !== '' && (
        <Typography sx={{ fontSize: 12, color: appColors.mutedText, whiteSpace: 'pre-line' }}>{detail}</Typography>
      )}
      {buttonText !== undefined && onButton && <GreenButton onClick={onButton}>{buttonText}</GreenButton>}
    </Box>
  );
}

/**
 * The row holds no text of its own. The parent has to feed what onChange reports back into value,
 * or typing has no effect, and onClear has to empty value itself, since the row only reports the
 * tap.
 */
export interface TransferSearchRowProps {
  readonly value: string;
  readonly hint: string;
  readonly onChange: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onClear: () => void;
  /** Shows the green "搜索" button beside the field. */
  readonly withButton?: boolean;
}

/**
 * The clear button sits inside the form but does not submit it, because MUI buttons have the type
 * "button" by default. The green button is outside the form and calls onSubmit directly, so the
 * form's submit handler does not run for it.
 */
export function TransferSearchRow({ value, hint, onChange, onSubmit, onClear, withButton = false }: TransferSearchRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box
        component="form"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would perform its own form submission and reload the page.
          event.preventDefault();
          // Enter leaves the focus in the field; removing it closes the on-screen keyboard of a
          // phone, so the results are not covered. activeElement can be null, hence the optional
          // call.
          (document.activeElement as HTMLElement | null)?.blur();
          onSubmit();
        }}
        sx={{
          flex: '1 1 auto',
          display: 'flex',
          alignItems: 'center',
          height: 48,
          paddingLeft: '12px',
          borderRadius: '12px',
          backgroundColor: '#FFFFFF',
          border: '1px solid #E3E7ED',
          '&:focus-within': { borderColor: transferColors.accent },
        }}
      >
        <Search sx={{ color: appColors.mutedText, fontSize: 20 }} />
        <InputBase
          value={value}
          placeholder={hint}
          onChange={(event) => onChange(event.target.value)}
          inputProps={{ 'aria-label': hint, enterKeyHint: 'search', type: 'search' }}
          sx={{ flex: '1 1 auto', marginLeft: '8px', fontSize: 14, '& input::-webkit-search-cancel-button': { display: 'none' } }}
        />
        {value !== '' && (
          <IconButton aria-label="清除搜尋" title="清除搜尋" onClick={onClear} sx={{ width: 48, height: 48 }}>
            <Clear sx={{ fontSize: 18 }} />
          </IconButton>
        )}
      </Box>
      {withButton && <GreenButton onClick={onSubmit}>搜索</GreenButton>}
    </Box>
  );
}

/** A sort chip: green with an arrow while it is the sort, grey with an up-down icon otherwise. */
export function SortToggle({ label, active, ascending, onTap }: { label: string; active: boolean; ascending: boolean; onTap: () => void }) {
  // ascending matters only while the chip is active. Active and ascending gives the up arrow and a
  // spoken label such as "日期，升序" for the label 日期; inactive gives the up-down icon and the bare
  // label, whatever ascending says.
  const colour = active ? transferColors.accentDark : transferColors.inactiveLabel;
  const Icon = !active ? UnfoldMore : ascending ? ArrowDropUp : ArrowDropDown;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={active}
      aria-label={active ? `${label}，${ascending ? '升序' : '降序'}` : label}
      sx={{ minHeight: 48, minWidth: 48, paddingX: '6px', borderRadius: '8px', gap: '2px' }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: colour }}>{label}</Typography>
      <Icon sx={{ fontSize: 18, color: active ? transferColors.accentDark : transferColors.inactiveIcon }} />
    </ButtonBase>
  );
}

export interface PillButtonProps {
  readonly label: string;
  readonly icon?: ReactNode;
  readonly onTap: () => void;
  /**
   * Leave it out for a plain action: aria-pressed is then absent. Passing false instead makes the
   * pill a toggle that is announced as not pressed.
   */
  readonly selected?: boolean;
  readonly disabled?: boolean;
  readonly tone?: 'plain' | 'orange';
  /**
   * When left out, the visible label is the accessible name. Give one when that label is too short
   * to be understood alone.
   */
  readonly ariaLabel?: string;
}

/** A 36 px pill inside a 48 px tap area: the quick filters and actions of a header row. */
export function PillButton({ label, icon, onTap, selected, disabled = false, tone = 'plain', ariaLabel }: PillButtonProps) {
  // The orange tone comes before selected in each colour choice below, so an orange pill looks the
  // same in both states and only aria-pressed tells them apart. A plain pill turns from white to
  // the accent green when selected.
  const orange = tone === 'orange';
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-pressed={selected}
      aria-label={ariaLabel}
      sx={{ flexShrink: 0, minHeight: 48, minWidth: 48, borderRadius: '18px', opacity: disabled ? 0.45 : 1 }}
    >
      <Box
        sx={{
          height: 36,
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          paddingX: '12px',
          borderRadius: '18px',
          whiteSpace: 'nowrap',
          fontSize: 14,
          fontWeight: 700,
          color: orange ? '#D46B08' : selected ? transferColors.onAccent : appColors.darkText,
          backgroundColor: orange ? '#FFF7E6' : selected ? transferColors.accent : '#FFFFFF',
          border: orange ? '1px solid #FFE7BA' : '1px solid #E3E7ED',
          '& svg': { fontSize: 18 },
        }}
      >
        {icon}
        {label}
      </Box>
    </ButtonBase>
  );
}
