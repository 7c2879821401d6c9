import Button, { type ButtonProps } from '@mui/material/Button';
import { useWriteGuard } from './use-write-guard';

export interface WriteButtonProps extends Omit<ButtonProps, 'onClick'> {
  /** The write; taps are ignored from the first until the promise it answers has settled. */
  readonly onClick: () => unknown;
}

/**
 * A submit, save, upload or confirm button: a double tap sends its write once. It looks
 * disabled while the write runs; the guard itself does not wait for that render.
 */
export function WriteButton({ onClick, disabled, ...props }: WriteButtonProps) {
  const guard = useWriteGuard();
  return <Button {...props} disabled={disabled === true || guard.busy} onClick={() => guard.run(onClick)} />;
}
