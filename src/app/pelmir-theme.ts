import { createTheme, keyframes, type Theme } from '@mui/material/styles';
import { enUS, zhTW, type Localization } from '@mui/material/locale';
import { appCardShadow, appColors, appFontFamily, appRadii } from '@/ui/app-colors';

export type AppLocale = 'zh-TW' | 'en';

/** zh-TW first, then en; the device language picks, anything but English falls back to zh-TW. */
export function pickLocale(languages: readonly string[] | undefined): AppLocale {
  const first = languages?.[0]?.toLowerCase() ?? '';
  return first === 'en' || first.startsWith('en-') ? 'en' : 'zh-TW';
}

const componentTexts: Record<AppLocale, Localization> = { 'zh-TW': zhTW, en: enUS };

// Busy indicators run while a screen waits for its answers, which is when the page's own
// thread must be free to take them in. MUI's indeterminate bar moves its two strokes by
// their left and right edges, and its spinner grows and shrinks its arc by the stroke's
// dashes: both lay out or repaint in every frame on that thread. Here the bar's strokes
// are full-width and moved and scaled by a transform from their left edge (the same
// path: edge at L, width W becomes translateX(L) scaleX(W)), and the spinner only
// turns, so that the compositor runs both.
const barStroke1 = keyframes`
  0% { transform: translateX(-35%) scaleX(0.35); }
  60% { transform: translateX(100%) scaleX(0.9); }
  100% { transform: translateX(100%) scaleX(0.9); }
`;
const barStroke2 = keyframes`
  0% { transform: translateX(-200%) scaleX(2); }
  60% { transform: translateX(107%) scaleX(0.01); }
  100% { transform: translateX(107%) scaleX(0.01); }
`;
/** Reduced motion: both strokes stand still over the middle of the track, as MUI draws them. */
const stillStroke = {
  '@media (prefers-reduced-motion: reduce)': {
    animation: 'none',
    transform: 'none',
    left: '30%',
    right: 'auto',
    width: '40%',
  },
} as const;
function barStrokeMotion(animation: string) {
  return {
    left: 0,
    right: 0,
    width: 'auto',
    animation,
    animationFillMode: 'backwards',
    ...stillStroke,
  } as const;
}
const indeterminateBarStroke1 = barStrokeMotion(
  `${barStroke1} 2.1s cubic-bezier(0.65, 0.815, 0.735, 0.395) infinite`,
);
const indeterminateBarStroke2 = barStrokeMotion(
  `${barStroke2} 2.1s cubic-bezier(0.165, 0.84, 0.44, 1) 1.15s infinite`,
);

export function createPelmirTheme(locale: AppLocale): Theme {
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: appColors.accent, contrastText: appColors.onAccent },
        secondary: { main: appColors.accent, contrastText: appColors.onAccent },
        error: { main: appColors.error },
        background: { default: appColors.background, paper: '#FFFFFF' },
        text: { primary: appColors.darkText, secondary: appColors.bodyText, disabled: appColors.mutedText },
        divider: appColors.border,
      },
      shape: { borderRadius: appRadii.field },
      typography: {
        fontFamily: appFontFamily,
        button: { textTransform: 'none', fontWeight: 600 },
      },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiCssBaseline: {
          styleOverrides: { body: { backgroundColor: appColors.background, color: appColors.bodyText } },
        },
        MuiCircularProgress: { defaultProps: { disableShrink: true } },
        MuiLinearProgress: {
          styleOverrides: {
            bar1: { variants: [{ props: { variant: 'indeterminate' }, style: indeterminateBarStroke1 }] },
            bar2: { variants: [{ props: { variant: 'indeterminate' }, style: indeterminateBarStroke2 }] },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'primary' },
          styleOverrides: { root: { backgroundColor: appColors.accent, color: appColors.onAccent } },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            contained: {
              borderRadius: appRadii.button,
              padding: '16px 24px',
              fontSize: 16,
              fontWeight: 600,
              color: appColors.onAccent,
            },
            // The colour comes from the button's own `color` (primary: the accent), so that
            // a destructive action can be red.
            text: { borderRadius: appRadii.textButton },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 2 },
          styleOverrides: {
            root: {
              borderRadius: appRadii.card,
              backgroundColor: '#FFFFFF',
              boxShadow: appCardShadow,
            },
          },
        },
        MuiDialogTitle: {
          styleOverrides: {
            root: { fontSize: 18, fontWeight: 600, lineHeight: 1.5, color: appColors.darkText },
          },
        },
        MuiDialogActions: {
          styleOverrides: {
            // Every answer of a dialog is a full-size tap target.
            root: { '& .MuiButton-root': { minWidth: 64, minHeight: 48 } },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined' } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              borderRadius: appRadii.field,
              backgroundColor: appColors.fieldFill,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: appColors.border, borderWidth: 1 },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: appColors.accent, borderWidth: 2 },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: appColors.error, borderWidth: 2 },
            },
            input: { padding: 16 },
          },
        },
        MuiInputLabel: {
          styleOverrides: { root: { color: appColors.bodyText, '&.Mui-focused': { color: appColors.accent } } },
        },
        MuiFormHelperText: { styleOverrides: { root: { '&.Mui-error': { color: appColors.error } } } },
        MuiSvgIcon: { styleOverrides: { root: { fontSize: 24 } } },
        MuiDivider: { styleOverrides: { root: { borderColor: appColors.border } } },
      },
    },
    componentTexts[locale],
  );
}
