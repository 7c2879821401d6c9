import {
  useId,
  type ChangeEventHandler,
  type ComponentProps,
  type InputHTMLAttributes,
  type Ref,
} from 'react';
import FormControl from '@mui/material/FormControl';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import { styled, type SxProps, type Theme } from '@mui/material/styles';

/** The root takes the text field's name, so theme settings for text fields reach it. */
const AppTextFieldRoot = styled(FormControl, { name: 'MuiTextField', slot: 'Root' })({});

export interface AppTextFieldProps {
  readonly value: string;
  readonly onChange: ChangeEventHandler<HTMLInputElement>;
  readonly placeholder?: string;
  readonly fullWidth?: boolean;
  readonly className?: string;
  readonly sx?: SxProps<Theme>;
  readonly slotProps?: {
    /** Attributes of the `<input>` itself, its ref included. */
    readonly htmlInput?: InputHTMLAttributes<HTMLInputElement> & { readonly ref?: Ref<HTMLInputElement> };
    /** Props of the outlined input around it (its `sx`, adornments). */
    readonly input?: Partial<OutlinedInputProps>;
  };
}

/**
 * A single-line outlined text field without label or helper text: the same markup and
 * look as the toolkit's text field in that form, without the select, label and other
 * input variants that the full component always brings along. The login screen uses it,
 * so the first screen stays small.
 */
export function AppTextField({
  value,
  onChange,
  placeholder,
  fullWidth = false,
  className,
  sx,
  slotProps = {},
}: AppTextFieldProps) {
  const id = useId();
  const rootClass = className ? `MuiTextField-root ${className}` : 'MuiTextField-root';
  return (
    <AppTextFieldRoot className={rootClass} fullWidth={fullWidth} variant="outlined" color="primary" sx={sx}>
      <OutlinedInput
        id={id}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        fullWidth={fullWidth}
        inputProps={slotProps.htmlInput as ComponentProps<typeof OutlinedInput>['inputProps']}
        {...slotProps.input}
      />
    </AppTextFieldRoot>
  );
}
