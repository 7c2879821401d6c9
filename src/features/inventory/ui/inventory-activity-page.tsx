import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/navigation';
import { appColors, ComingSoonNotice } from '@/ui';

export interface InventoryActivityPageProps {
  readonly productId: string;
  readonly productName: string;
  readonly locationId: string;
  /** The label of the location in the header. */
  readonly locationName: string;
  /** The on-hand quantity shown in the header. */
  readonly quantity: number;
  readonly inTransitQuantity: number;
  /** Runs after a stock adjustment. */
  readonly onAdjusted?: () => void;
  /** The location is a warehouse (its endpoints and adjustment are used). */
  readonly isWarehouse: boolean;
  readonly fromUnsoldProducts: boolean;
  /** A location selector and the title "庫存變更紀錄" instead of "庫存活動". */
  readonly showLocationSelector: boolean;
  readonly readOnly: boolean;
}

/**
 * A product's stock history at one location. Only its header is in place yet: the movement
 * list and the stock adjustment come with the inventory screens.
 */
export function InventoryActivityPage(props: InventoryActivityPageProps) {
  const navigator = useNavigator();
  const title = props.showLocationSelector ? '庫存變更紀錄' : '庫存活動';
  return (
    <Box data-testid="inventory-activity-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, backgroundColor: '#FFFFFF', paddingTop: 'env(safe-area-inset-top)' }}>
        <IconButton aria-label="返回" onClick={() => navigator.pop()} sx={{ width: 48, height: 48 }}>
          <ArrowBackRoundedIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ margin: '12px 16px 0', padding: '16px', borderRadius: '16px', backgroundColor: '#FFFFFF' }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>{props.productName}</Typography>
        <Typography sx={{ fontSize: 14, color: appColors.bodyText, marginTop: '4px' }}>
          {props.locationName} · 現貨 {props.quantity}
          {props.inTransitQuantity !== 0 ? ` · 在途 ${props.inTransitQuantity}` : ''}
        </Typography>
      </Box>
      <ComingSoonNotice icon={HistoryRoundedIcon} title={title} />
    </Box>
  );
}
