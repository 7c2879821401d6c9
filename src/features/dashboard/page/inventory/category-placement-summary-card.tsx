/** The inventory tab's card of the store's shelf placement plan, with its loading and failed forms. */
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { DashboardStateCard, DashboardStateType, appCardShadow, appColors } from '@/ui';
import { FitText } from '../business/fit-text';
import { plannedShelfGroupsLabel, type CategoryPlacementSummary } from './category-placement-summary';

/**
 * Shared by the right and bottom borders of the cells, so the lines between them read as one
 * cross.
 */
const ruleColour = '#EEF0F3';

/**
 * A cell draws lines only on its right and bottom, and the grid says which. With left or top
 * borders as well, neighbouring cells would double the line between them.
 */
function CategoryPlacementMetricCell({ value, label, rightRule, bottomRule }: { value: string; label: string; rightRule: boolean; bottomRule: boolean }) {
  // minWidth 0 lets the cell shrink below the width of its text; without it a long figure could
  // widen its column and upset the equal halves. The group role and label tie the figure to its
  // name for screen readers.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        height: 56,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 6px',
        borderRight: rightRule ? `1px solid ${ruleColour}` : 'none',
        borderBottom: bottomRule ? `1px solid ${ruleColour}` : 'none',
      }}
    >
      <FitText align="center" sx={{ fontSize: 18, fontWeight: 800, color: appColors.darkText }}>
        {value}
      </FitText>
      <Typography noWrap sx={{ maxWidth: '100%', fontSize: 12, color: appColors.mutedText, textAlign: 'center' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The left column gets the right rule and the top row the bottom rule, which leaves a cross inside
 * and no line at the outer edge. The shelf groups go through their own label, so 12.0004 shows as
 * "12"; the other figures are plain strings without thousands separators, so 1234 shows as "1234".
 */
function CategoryPlacementMetricGrid({ summary }: { summary: CategoryPlacementSummary }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
      <CategoryPlacementMetricCell value={String(summary.categoryCount)} label="落位類目總數" rightRule bottomRule />
      <CategoryPlacementMetricCell value={plannedShelfGroupsLabel(summary.plannedShelfGroups)} label="規劃總貨架組數" rightRule={false} bottomRule />
      <CategoryPlacementMetricCell value={String(summary.skuLowerTotal)} label="SKU下限" rightRule bottomRule={false} />
      <CategoryPlacementMetricCell value={String(summary.skuUpperTotal)} label="SKU上限" rightRule={false} bottomRule={false} />
    </Box>
  );
}

/** Tapping anywhere opens the placement page. */
export function CategoryPlacementSummaryCard({ summary, onOpen }: { summary: CategoryPlacementSummary; onOpen: () => void }) {
  // The section takes clicks anywhere on the card, while the inner button gives keyboard users a
  // focusable way to the same onOpen. The button is 48px tall for touch, but its -12px margins
  // above and below leave 24px in the layout, the header's minimum height.
  return (
    <Box
      component="section"
      aria-label="落位類目"
      onClick={onOpen}
      sx={{ cursor: 'pointer', padding: '14px 14px 10px', borderRadius: '16px', backgroundColor: '#FFFFFF', boxShadow: appCardShadow }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: 24 }}>
        <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: appColors.accent }} />
        <Typography component="h3" sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
          落位類目
        </Typography>
        <ButtonBase
          onClick={(event) => {
            // The click would otherwise bubble to the section, whose handler also calls onOpen,
            // and one tap would open the page twice.
            event.stopPropagation();
            onOpen();
          }}
          sx={{ minHeight: 48, margin: '-12px -8px -12px 0', padding: '0 4px 0 8px', borderRadius: '8px' }}
        >
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: appColors.accent }}>查看詳情</Typography>
          <ChevronRightRoundedIcon sx={{ fontSize: 18, color: appColors.accent }} />
        </ButtonBase>
      </Box>
      <Box sx={{ marginTop: '10px' }}>
        <CategoryPlacementMetricGrid summary={summary} />
      </Box>
    </Box>
  );
}

const paleGreen = '#E6F8EF';

/**
 * The height of 160 includes the padding because of border-box, and the parts add up to it
 * exactly: 16 padding, 14 title bar, 16 gap, two rows of 44 with 10 between, 16 padding. Change
 * one of these and the total must follow, or the blocks overflow or leave a gap.
 */
export function CategoryPlacementSummarySkeleton() {
  return (
    <Box
      aria-busy="true"
      aria-label="載入中"
      sx={{ height: 160, boxSizing: 'border-box', padding: '16px 14px', borderRadius: '16px', backgroundColor: '#FFFFFF', boxShadow: appCardShadow }}
    >
      <Box sx={{ width: 96, height: 14, borderRadius: '7px', backgroundColor: paleGreen }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', marginTop: '16px' }}>
        {[0, 1, 2, 3].map((cell) => (
          <Box key={cell} sx={{ height: 44, borderRadius: '10px', backgroundColor: paleGreen }} />
        ))}
      </Box>
    </Box>
  );
}

/** The server-error state card; without a retry its button is inactive. */
export function CategoryPlacementSummaryErrorCard({ onRetry }: { onRetry?: () => void }) {
  // The section keeps the loaded card's label, so screen readers find the same named region after
  // a failure.
  return (
    <Box component="section" aria-label="落位類目">
      <DashboardStateCard type={DashboardStateType.serverError} onRetry={onRetry} retryLabel="重新整理" />
    </Box>
  );
}
