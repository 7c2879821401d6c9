import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import { haptics } from '@/platform/haptics';
import { appColors } from './app-colors';
import { minTouchTargetSx } from './touch-target';
import { useTouchReleasePress } from './use-touch-release-press';
import { useWriteGuard } from './use-write-guard';

export const ButtonVariant = { primary: 'primary', outline: 'outline', ghost: 'ghost' } as const;
export type ButtonVariant = (typeof ButtonVariant)[keyof typeof ButtonVariant];

export const ButtonSize = { small: 'small', medium: 'medium', large: 'large' } as const;
export type ButtonSize = (typeof ButtonSize)[keyof typeof ButtonSize];

interface SizeConfig {
  readonly height: number;
  readonly fontSize: number;
  readonly paddingX: number;
  readonly paddingY: number;
}

const sizeConfigs: Record<ButtonSize, SizeConfig> = {
  small: { height: 36, fontSize: 14, paddingX: 12, paddingY: 8 },
  medium: { height: 48, fontSize: 16, paddingX: 16, paddingY: 12 },
  large: { height: 56, fontSize: 18, paddingX: 20, paddingY: 16 },
};

interface VariantLook {
  readonly fill: string | null;
  readonly border: string | null;
  readonly content: string;
  readonly radius: number;
}

const variantLooks: Record<ButtonVariant, VariantLook> = {
  primary: { fill: appColors.accent, border: null, content: '#111111', radius: 8 },
  outline: { fill: null, border: appColors.accent, content: appColors.accent, radius: 8 },
  ghost: { fill: null, border: null, content: appColors.accent, radius: 0 },
};

const spinnerStroke = 2;
// CircularProgress draws in a 44-unit view box; its thickness is in those units.
const progressViewBox = 44;

export interface AppButtonProps {
  text: string;
  /** A press; when it answers a promise (a write), presses are ignored until it settles. */
  onPress?: () => unknown;
  isLoading?: boolean;
  variant?: ButtonVariant;
  size?: ButtonSize;
  type?: 'button' | 'submit';
  sx?: SxProps<Theme>;
}

/**
 * The app's button: full width, one of three looks and three sizes. While loading it
 * cannot be pressed and shows a spinner instead of its text, every colour at half
 * strength. A press gives a light haptic tap, then runs `onPress`; one whose write is still
 * running (its promise not settled) is ignored, checked in the press itself. A finger
 * presses as it lifts (`useTouchReleasePress`), and a held button looks pressed.
 */
export function AppButton({
  text,
  onPress,
  isLoading = false,
  variant = 'primary',
  size = 'medium',
  type = 'button',
  sx,
}: AppButtonProps) {
  const guard = useWriteGuard();
  const config = sizeConfigs[size];
  const look = variantLooks[variant];
  const shade = (color: string) => (isLoading ? alpha(color, 0.5) : color);
  const content = shade(look.content);
  const spinnerSize = config.height * 0.4;

  const handleClick = () => {
    if (isLoading || !onPress) return;
    guard.run(() => {
      void haptics.lightImpact();
      return onPress();
    });
  };
  // A finger presses as it lifts, and the press is shown without a ripple: the ripple's
  // render and animation ran in the very frames that the press's answer arrives in.
  const pressHandlers = useTouchReleasePress(handleClick, !isLoading && onPress !== undefined);

  return (
    <ButtonBase
      type={type}
      disabled={isLoading || !onPress}
      aria-busy={isLoading || undefined}
      aria-label={text}
      disableRipple
      {...pressHandlers}
      sx={[
        {
          width: '100%',
          height: `${config.height}px`,
          boxSizing: 'border-box',
          padding: `${config.paddingY}px ${config.paddingX}px`,
          borderRadius: `${look.radius}px`,
          backgroundColor: look.fill ? shade(look.fill) : 'transparent',
          border: look.border ? `1.5px solid ${shade(look.border)}` : 'none',
          color: content,
          // The half-strength colours come at once, with the spinner: a colour fade is drawn
          // on the page's own thread, frame by frame, just as the press's answer comes in.
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '&.Mui-disabled': { color: content },
        },
        config.height < 48 ? minTouchTargetSx : {},
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {isLoading ? (
        <CircularProgress
          size={spinnerSize}
          thickness={(spinnerStroke * progressViewBox) / spinnerSize}
          sx={{ color: content }}
        />
      ) : (
        <Typography
          component="span"
          sx={{
            fontSize: `${config.fontSize}px`,
            fontWeight: 600,
            letterSpacing: '0.2px',
            lineHeight: 1.2,
            color: 'inherit',
            textAlign: 'center',
          }}
        >
          {text}
        </Typography>
      )}
    </ButtonBase>
  );
}
