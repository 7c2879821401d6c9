/*
 * Supplies the building blocks of the user form: the titled panel, labelled text and select
 * fields, and small tags and chips. The fields are controlled, so the value comes from props, a
 * change is reported to the caller and the shown value follows when new props arrive. Labels,
 * inputs and error messages are tied together by ids made per field. The checks themselves live
 * elsewhere; here an error is just a message, and its presence switches a field to its failed
 * look.
 */
import { useId, type ComponentType, type ReactNode } from 'react';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import Select from '@mui/material/Select';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/ui';
import { roleLabel, userStatusStyle } from '../data/user-management-labels';
import { defaultRole, statusOptions } from './user-form-logic';
import { accentTextColor } from './user-list-tile';

/** A white rounded panel: a tinted icon square, the bold title, an optional header action, the content. */
export function SectionPanel({
  icon: Icon,
  title,
  action,
  children,
}: {
  /**
   * A component and not a finished element, so the panel itself sets size and colour. It is
   * renamed to `Icon` above because JSX takes a lower-case tag for an HTML element.
   */
  readonly icon: ComponentType<SvgIconProps>;
  readonly title: string;
  /**
   * Sits at the right edge since the title takes up the free width. The header is at least 48 px
   * high, so panels with and without a 48 px button line up alike.
   */
  readonly action?: ReactNode;
  readonly children: ReactNode;
}) {
  // `containerType` makes the section a size container: container queries in the content answer to
  // the panel's width, not the window's.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ backgroundColor: '#FFFFFF', borderRadius: '16px', padding: '14px 16px 16px', containerType: 'inline-size' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 48, marginBottom: '6px' }}>
        <Box sx={{ width: 32, height: 32, borderRadius: '10px', display: 'grid', placeItems: 'center', backgroundColor: alpha(appColors.accent, 0.16), flexShrink: 0 }}>
          <Icon sx={{ fontSize: 18, color: accentTextColor }} />
        </Box>
        <Typography component="h2" sx={{ flex: '1 1 auto', margin: 0, fontSize: 16, fontWeight: 700, color: appColors.darkText }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Box>
  );
}

/** A field's label, with a red "*" when the field is required. */
export function RequiredFieldLabel({ text, required, htmlFor }: { readonly text: string; readonly required: boolean; readonly htmlFor?: string }) {
  // `required` draws the star and enforces nothing; the star is hidden from screen readers.
  // `htmlFor` must equal the input's id for a click on the label to reach the field.
  return (
    <Box component="label" htmlFor={htmlFor} sx={{ display: 'block', fontSize: 13, fontWeight: 600, color: appColors.bodyText, marginBottom: '6px' }}>
      {text}
      {required && (
        <Box component="span" aria-hidden sx={{ color: appColors.error, marginLeft: '2px' }}>
          *
        </Box>
      )}
    </Box>
  );
}

/**
 * Shared by the text fields and both selects, so that they keep one height and shape. The disabled
 * rule is needed to replace the white background set above it.
 */
const inputSx = {
  width: '100%',
  minHeight: 48,
  borderRadius: '12px',
  backgroundColor: '#FFFFFF',
  fontSize: 15,
  '& .MuiOutlinedInput-input': { paddingTop: '12px', paddingBottom: '12px' },
  '&.Mui-disabled': { backgroundColor: appColors.fieldFill },
} as const;

/**
 * Undefined means no error and draws nothing, whereas an empty string would still render an alert.
 * validateUserForm fits this, as it leaves out the keys of fields that pass.
 */
function FieldError({ id, message }: { readonly id: string; readonly message: string | undefined }) {
  if (message === undefined) return null;
  return (
    <Typography id={id} role="alert" sx={{ marginTop: '4px', fontSize: 12, color: appColors.error }}>
      {message}
    </Typography>
  );
}

export interface FormTextFieldProps {
  readonly label: string;
  readonly required?: boolean;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly placeholder?: string;
  /**
   * Its presence counts, not its text: any string, even an empty one, marks the field as failed.
   */
  readonly error?: string;
  readonly disabled?: boolean;
  /**
   * "tel" and "email" also choose the matching on-screen keyboard; the other types leave that to
   * the browser.
   */
  readonly type?: 'text' | 'password' | 'email' | 'tel';
  readonly enterKeyHint?: 'next' | 'done';
  readonly endAdornment?: OutlinedInputProps['endAdornment'];
  /** Takes a whole row of the two-column layout. */
  readonly wide?: boolean;
}

/** A labelled one-line field with its message below when it fails. */
export function FormTextField({
  label,
  required = false,
  value,
  onChange,
  placeholder,
  error,
  disabled = false,
  type = 'text',
  enterKeyHint,
  endAdornment,
  wide = false,
}: FormTextFieldProps) {
  // Unique for each field on the page, so two fields with the same label do not share an id.
  const id = useId();
  // The input refers to this id just while there is an error, because the message element does not
  // exist otherwise.
  const errorId = `${id}-error`;
  return (
    <Box sx={{ minWidth: 0, gridColumn: wide ? '1 / -1' : undefined }}>
      <RequiredFieldLabel text={label} required={required} htmlFor={id} />
      <OutlinedInput
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={placeholder}
        disabled={disabled}
        type={type}
        error={error !== undefined}
        endAdornment={endAdornment}
        inputProps={{
          enterKeyHint,
          'aria-invalid': error !== undefined,
          'aria-describedby': error !== undefined ? errorId : undefined,
          inputMode: type === 'tel' ? 'tel' : type === 'email' ? 'email' : undefined,
        }}
        sx={inputSx}
      />
      <FieldError id={errorId} message={error} />
    </Box>
  );
}

/** A small rounded tag ("主要", "預設"). */
export function TinyLabel({ text }: { readonly text: string }) {
  // `flexShrink: 0` keeps the tag whole beside a long store name, so the name gives way instead.
  return (
    <Box
      component="span"
      sx={{ flexShrink: 0, padding: '1px 6px', borderRadius: '6px', fontSize: 11, fontWeight: 600, lineHeight: '16px', color: accentTextColor, backgroundColor: alpha(appColors.accent, 0.18) }}
    >
      {text}
    </Box>
  );
}

/** A rounded chip, green when selected, in a 48 px tap area. */
export function InlineOptionChip({ label, selected, onTap }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void }) {
  // The outer button is 48 px high and the visible pill 30 px, which leaves 9 px above and below
  // that still react to a tap. The chip does not know its neighbours: the caller must pass
  // `selected` to one chip at a time, and `onTap` fires on a selected chip too.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onClick={onTap}
      sx={{ minWidth: 48, height: 48, borderRadius: '999px', flexShrink: 0 }}
    >
      <Box
        sx={{
          padding: '0 12px',
          height: 30,
          minWidth: 48,
          boxSizing: 'border-box',
          display: 'grid',
          placeItems: 'center',
          borderRadius: '999px',
          fontSize: 13,
          fontWeight: selected ? 700 : 500,
          color: selected ? '#FFFFFF' : appColors.bodyText,
          backgroundColor: selected ? appColors.accent : '#FFFFFF',
          border: `1px solid ${selected ? appColors.accent : 'rgba(0, 0, 0, 0.12)'}`,
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

export interface RoleSelectFieldProps {
  /**
   * Role values serve as React keys and as menu values, so they must not repeat.
   */
  readonly options: readonly string[];
  /** The form's role; shown when it is an option, else the first option, else nothing. */
  readonly value: string;
  readonly onChange: (role: string) => void;
  /** Marks "store_manager" with "預設" (a new user). */
  readonly showDefaultTag: boolean;
  readonly error?: string;
}

/**
 * An empty option list is allowed: the field then shows nothing, and an `error` can tell why.
 */
export function RoleSelectField({ options, value, onChange, showDefaultTag, error }: RoleSelectFieldProps) {
  const id = useId();
  // The fallback is for display and does not call `onChange`, so the caller's role stays what it
  // was. With "admin" and the options part_time_staff, store_manager, the field shows
  // part_time_staff, while roleWithinOptions would choose store_manager. The comparison is exact,
  // letter case included.
  const shown = options.includes(value) ? value : (options[0] ?? '');
  // `displayEmpty` makes the select call `renderValue` for an empty value too, and the check there
  // keeps '' away from roleLabel.
  return (
    <Box>
      <RequiredFieldLabel text="角色" required htmlFor={id} />
      <Select
        value={shown}
        onChange={(event) => onChange(event.target.value)}
        input={<OutlinedInput id={id} sx={inputSx} error={error !== undefined} />}
        inputProps={{ 'aria-label': '角色' }}
        displayEmpty
        renderValue={(role) => (role === '' ? '' : roleLabel(role))}
      >
        {options.map((role) => {
          // The default role gets the store icon whether or not the 預設 tag is shown.
          const Icon = role === defaultRole ? StorefrontOutlinedIcon : PersonOutlineRoundedIcon;
          return (
            <MenuItem key={role} value={role} sx={{ minHeight: 48, gap: '10px' }}>
              <Icon sx={{ fontSize: 20, color: appColors.bodyText }} />
              <span>{roleLabel(role)}</span>
              {showDefaultTag && role === defaultRole && <TinyLabel text="預設" />}
            </MenuItem>
          );
        })}
      </Select>
      <FieldError id={`${id}-error`} message={error} />
    </Box>
  );
}

/**
 * Expects one of the values in statusOptions, which shownStatus provides. Any other value has no
 * entry to find, so the closed field would show a dot without a label. There is no error prop
 * because validateUserForm has no rule for the status.
 */
export function StatusSelectField({ value, onChange }: { readonly value: string; readonly onChange: (status: string) => void }) {
  const id = useId();
  // Used for the closed field and for the menu rows, so a status has the same colour in both
  // places.
  const dot = (status: string) => <FiberManualRecordIcon sx={{ fontSize: 12, color: userStatusStyle(status).color }} />;
  return (
    <Box sx={{ marginTop: '12px' }}>
      <RequiredFieldLabel text="狀態" required htmlFor={id} />
      <Select
        value={value}
        onChange={(event) => onChange(event.target.value)}
        input={<OutlinedInput id={id} sx={inputSx} />}
        inputProps={{ 'aria-label': '狀態' }}
        renderValue={(status) => (
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px' }}>
            {dot(status)}
            {statusOptions.find((option) => option.value === status)?.label}
          </Box>
        )}
      >
        {statusOptions.map((option) => (
          <MenuItem key={option.value} value={option.value} sx={{ minHeight: 48, gap: '10px' }}>
            {dot(option.value)}
            {option.label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
