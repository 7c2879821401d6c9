import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { appColors } from '@/ui';

/** The selected tab's marker: a slanted, softly glowing highlighter stroke behind its label. */
export const highlighter = {
  color: 'rgba(107, 231, 171, 0.55)',
  glow: 'rgba(107, 231, 171, 0.25)',
  blurSigma: 5,
  heightFactor: 0.64,
  radius: 14,
  skew: -0.13962634015954636,
  inset: 6,
  offsetY: -2,
} as const;

export interface ProcurementTabBarProps {
  readonly tabs: readonly string[];
  readonly value: number;
  readonly onChange: (index: number) => void;
}

/** Five equal tabs; the selected label is dark and heavier, the others grey. */
export function ProcurementTabBar({ tabs, value, onChange }: ProcurementTabBarProps) {
  // A point's x moves by the factor times its distance below the centre: with a negative
  // factor the top edge shifts right and the bottom left, leaning right like italics.
  // CSS skewX(θ) moves x by tan θ times y (y grows downwards), so θ = atan(factor).
  const skewDeg = (Math.atan(highlighter.skew) * 180) / Math.PI;
  return (
    <Tabs
      value={value}
      onChange={(_, next: number) => onChange(next)}
      variant="fullWidth"
      aria-label="採購分頁"
      slotProps={{ indicator: { children: <span className="highlight" /> } }}
      sx={{
        minHeight: 48,
        backgroundColor: '#FFFFFF',
        '& .MuiTabs-indicator': {
          top: 0,
          bottom: 0,
          height: '100%',
          backgroundColor: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        },
        '& .MuiTabs-indicator .highlight': {
          position: 'absolute',
          left: highlighter.inset,
          right: highlighter.inset,
          height: `${highlighter.heightFactor * 100}%`,
          transform: `translateY(${highlighter.offsetY}px) skewX(${skewDeg}deg)`,
          borderRadius: `${highlighter.radius}px`,
          backgroundColor: highlighter.color,
          boxShadow: `0 0 ${highlighter.blurSigma * 2}px ${highlighter.glow}`,
        },
      }}
    >
      {tabs.map((label) => (
        <Tab
          key={label}
          label={<Box component="span" sx={{ position: 'relative', zIndex: 1 }}>{label}</Box>}
          disableRipple
          sx={{
            minHeight: 48,
            minWidth: 0,
            padding: 0,
            fontSize: 15,
            fontWeight: 500,
            color: appColors.mutedText,
            '&.Mui-selected': { color: appColors.darkText, fontWeight: 700 },
          }}
        />
      ))}
    </Tabs>
  );
}
