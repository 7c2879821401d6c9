/**
 * The inventory tab's first card, "庫存數據": six stock figures of the current store with
 * their change since yesterday and a link to the stock list; and its empty, failed and
 * loading forms in the same frame. The cards fetch nothing.
 */
import type { ReactNode } from 'react';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import CloudOffRoundedIcon from '@mui/icons-material/CloudOffRounded';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { SkeletonBox, appCardShadow, appColors, appRadii } from '@/ui';
import { FitText } from '../business/fit-text';
import type { LocationInventorySummary } from '@/entities/inventory-product';
import { inventorySummaryTiles, type InventoryTileFigure } from './inventory-summary-texts';

/**
 * Without a handler the link stays in place, grey and disabled, so the header keeps its layout in
 * each form of the card.
 */
function InventorySummaryViewButton({ onViewDetails }: { onViewDetails: (() => void) | undefined }) {
  const enabled = onViewDetails !== undefined;
  const color = enabled ? appColors.accent : appColors.mutedText;
  // The 48px touch height less 12px of negative margin above and below takes up 24px, which
  // matches the header's minHeight, so the button doesn't make the header taller.
  return (
    <ButtonBase
      onClick={onViewDetails}
      disabled={!enabled}
      sx={{ minHeight: 48, margin: '-12px -8px -12px 0', padding: '0 4px 0 8px', borderRadius: '8px' }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 700, color }}>查看詳情</Typography>
      <ChevronRightRoundedIcon sx={{ fontSize: 18, color }} />
    </ButtonBase>
  );
}

/**
 * The frame for the loaded, empty, failed and loading cards: only the body under the header
 * changes when one replaces another. The handler is passed down even when undefined, and that is
 * what disables the link.
 */
function InventorySummaryShell({ children, onViewDetails }: { children: ReactNode; onViewDetails?: () => void }) {
  return (
    <Box
      component="section"
      aria-label="庫存數據"
      sx={{ padding: '14px 14px 16px', borderRadius: `${appRadii.card}px`, backgroundColor: '#FFFFFF', boxShadow: appCardShadow }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: 24 }}>
        <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: appColors.accent }} />
        <Typography component="h3" sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
          庫存數據
        </Typography>
        <InventorySummaryViewButton onViewDetails={onViewDetails} />
      </Box>
      <Box sx={{ marginTop: '12px' }}>{children}</Box>
    </Box>
  );
}

/**
 * A zero flex basis makes the three tiles of a row share its width equally, whatever their text.
 * minWidth 0 allows a tile to become narrower than its unwrapped label, which is then cut with an
 * ellipsis instead of pushing its neighbours.
 */
function InventoryMetricTile({ figure }: { figure: InventoryTileFigure }) {
  return (
    <Box role="group" aria-label={figure.label} sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'center', padding: '6px 2px' }}>
      <FitText align="center" sx={{ fontSize: 17, fontWeight: 800, color: appColors.darkText }}>
        {figure.value}
      </FitText>
      <Typography noWrap sx={{ marginTop: '2px', fontSize: 12, color: appColors.mutedText }}>
        {figure.label}
      </Typography>
      <Typography data-testid="inventory-change" noWrap sx={{ marginTop: '2px', fontSize: 11, fontWeight: 600, color: figure.changeColor }}>
        {figure.change}
      </Typography>
    </Box>
  );
}

/**
 * Values, change texts and colours arrive ready from inventorySummaryTiles; this only lays them
 * out. The rows have a fixed order, so the index serves as their key, while tiles are keyed by
 * label, which must therefore stay unique within a row.
 */
export function InventorySummaryCard({ summary, onViewDetails }: { summary: LocationInventorySummary; onViewDetails?: () => void }) {
  return (
    <InventorySummaryShell onViewDetails={onViewDetails}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {inventorySummaryTiles(summary).map((row, index) => (
          <Box key={index} sx={{ display: 'flex', gap: '4px' }}>
            {row.map((figure) => (
              <InventoryMetricTile key={figure.label} figure={figure} />
            ))}
          </Box>
        ))}
      </Box>
    </InventorySummaryShell>
  );
}

/**
 * The caller sizes and colours the icon; the empty and failed cards both use 36px in the muted
 * colour.
 */
function InventorySummaryMessage({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', padding: '16px 0 8px' }}>
      {icon}
      <Typography sx={{ fontSize: 14, color: appColors.mutedText, textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}

/**
 * The caller supplies the message, and the link still works here when a handler is given, unlike
 * in the failed and loading cards.
 */
export function InventorySummaryEmptyCard({ message, onViewDetails }: { message: string; onViewDetails?: () => void }) {
  return (
    <InventorySummaryShell onViewDetails={onViewDetails}>
      <InventorySummaryMessage icon={<Inventory2OutlinedIcon sx={{ fontSize: 36, color: appColors.mutedText }} />} text={message} />
    </InventorySummaryShell>
  );
}

/**
 * It takes no handler, so the link in its header is disabled and the card itself offers no retry
 * button.
 */
export function InventorySummaryErrorCard() {
  return (
    <InventorySummaryShell>
      <InventorySummaryMessage
        icon={<CloudOffRoundedIcon sx={{ fontSize: 36, color: appColors.mutedText }} />}
        text="無法載入庫存數據，請稍後重試。"
      />
    </InventorySummaryShell>
  );
}

/**
 * Three bars stand for the tile's value, label and change. The flex and padding repeat those of
 * InventoryMetricTile, so the columns don't shift when the figures arrive; the bar widths are
 * shares of the column.
 */
function InventoryMetricSkeleton() {
  return (
    <Box sx={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', padding: '6px 2px' }}>
      <SkeletonBox width="70%" height={18} />
      <SkeletonBox width="60%" height={12} />
      <SkeletonBox width="50%" height={10} />
    </Box>
  );
}

/**
 * Two rows of three, the same shape and gaps as the tiles from inventorySummaryTiles; a change in
 * their number has to be repeated here. Only the body is marked busy, so the section keeps its
 * title and label while loading.
 */
export function InventorySummarySkeletonCard() {
  return (
    <InventorySummaryShell>
      <Box aria-busy="true" aria-label="載入中" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {[0, 1].map((row) => (
          <Box key={row} sx={{ display: 'flex', gap: '4px' }}>
            <InventoryMetricSkeleton />
            <InventoryMetricSkeleton />
            <InventoryMetricSkeleton />
          </Box>
        ))}
      </Box>
    </InventorySummaryShell>
  );
}
