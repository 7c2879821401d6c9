/**
 * The bottom sheet of the dashboard's range pill: six quick-range chips, and the button that
 * opens the range calendar. It reports what was chosen; its owner applies it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { NavigatorHandle } from '@/core/navigation';
import { appColors } from '@/ui';
import { DashboardQuickRange, dashboardQuickRangeLabels } from '@/ui/date-range';

/**
 * A dismissal has no kind here: showDashboardRangeSheet reports it as null. A custom choice
 * carries no dates, since it only says that the calendar was asked for.
 */
export type DashboardRangeSheetChoice =
  | { readonly kind: 'quick'; readonly quickRange: DashboardQuickRange }
  | { readonly kind: 'custom' };

/**
 * Each inner array is drawn as one row that never wraps: four chips, then two. Both rows sit in
 * one sideways-scrolling box, so they move together on a narrow screen. A range added here needs
 * an entry in dashboardQuickRangeLabels, because the label lookup asserts that one exists.
 */
const chipRows: readonly (readonly DashboardQuickRange[])[] = [
  [DashboardQuickRange.today, DashboardQuickRange.yesterday, DashboardQuickRange.thisWeek, DashboardQuickRange.thisMonth],
  [DashboardQuickRange.last7Days, DashboardQuickRange.last30Days],
];

export interface DashboardRangeSheetProps {
  readonly onChoose: (choice: DashboardRangeSheetChoice) => void;
}

function Heading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>
      {children}
    </Typography>
  );
}

/** The sheet's content; no chip is marked when it opens, whatever the current range. */
export function DashboardRangeSheet({ onChoose }: DashboardRangeSheetProps) {
  // Lives only as long as this mounted sheet and starts at null, so the mark shows the tap just
  // made, not the range in force.
  const [marked, setMarked] = useState<DashboardQuickRange | null>(null);
  return (
    <Box lang="zh-TW" sx={{ padding: '20px 16px 16px', backgroundColor: '#FFFFFF' }}>
      <Heading>快捷選擇</Heading>
      <Box sx={{ marginTop: '6px', overflowX: 'auto', overflowY: 'hidden', marginX: '-16px', paddingX: '16px' }}>
        {chipRows.map((row, i) => (
          <Box key={i} sx={{ display: 'flex', gap: '8px', width: 'max-content' }}>
            {row.map((which) => (
              <RangeChip
                key={which}
                label={dashboardQuickRangeLabels[which]!}
                marked={marked === which}
                onTap={() => {
                  // React batches this with whatever onChoose sets in the same click, so the mark
                  // appears on the next render, if the sheet is still mounted then.
                  setMarked(which);
                  onChoose({ kind: 'quick', quickRange: which });
                }}
              />
            ))}
          </Box>
        ))}
      </Box>
      <Box sx={{ marginTop: '12px' }}>
        <Heading>自訂區間</Heading>
      </Box>
      <Button
        variant="outlined"
        fullWidth
        onClick={() => onChoose({ kind: 'custom' })}
        sx={{
          marginTop: '10px',
          minHeight: 48,
          borderRadius: '12px',
          fontSize: 15,
          fontWeight: 700,
          color: appColors.darkText,
          borderColor: '#D9DCE6',
        }}
      >
        選擇日期範圍
      </Button>
    </Box>
  );
}

/**
 * The button is 48 px high but the painted pill inside it only 36 px, which leaves 6 px above and
 * below that still take the tap. Shrinking the outer height to match the pill would shrink the
 * touch target.
 */
function RangeChip({ label, marked, onTap }: { label: string; marked: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={marked}
      sx={{ minHeight: 48, borderRadius: '18px', flexShrink: 0 }}
    >
      <Box
        sx={{
          height: 36,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          borderRadius: '18px',
          border: `1px solid ${marked ? appColors.accent : 'rgba(20, 21, 58, 0.08)'}`,
          backgroundColor: marked ? alpha(appColors.accent, 0.15) : '#F1F0FE',
        }}
      >
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: marked ? '#374056' : '#1B1B1F', whiteSpace: 'nowrap' }}>
          {label}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** Opens the sheet; completes with what was chosen, or null when it was dismissed. */
export async function showDashboardRangeSheet(navigator: NavigatorHandle): Promise<DashboardRangeSheetChoice | null> {
  // The first pick closes the sheet, and the value handed to close becomes the awaited result.
  const choice = await navigator.showBottomSheet<DashboardRangeSheetChoice>(
    (close) => <DashboardRangeSheet onChoose={(picked) => close(picked)} />,
    { ariaLabel: '日期範圍' },
  );
  // Folds undefined into null, so callers test for one empty value. A real choice is an object and
  // can't be lost here.
  return choice ?? null;
}
