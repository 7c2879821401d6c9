/*
 * Draws a full-height page with a white header, whose back button pops the navigator and whose
 * second line names the product, above a notice that takes the place of the sales content.
 */
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import InsightsRoundedIcon from '@mui/icons-material/InsightsRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/navigation';
import { appColors, ComingSoonNotice } from '@/ui';

export interface ProductSalesDetailPageProps {
  /**
   * All four values are required, so whoever opens the page must know the store and its timezone
   * as well as the product.
   */
  readonly productId: string;
  readonly locationId: string;
  readonly timezone: string;
  /**
   * Shown on one line under the title and cut with an ellipsis when too long; that works because
   * the box around it has minWidth 0 and so may shrink below the width of its text.
   */
  readonly productName: string;
}

/** One product's sales over a chosen range. Only its frame is in place yet. */
export function ProductSalesDetailPage({ productName }: ProductSalesDetailPageProps) {
  const navigator = useNavigator();
  return (
    <Box data-testid="product-sales-detail-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, backgroundColor: '#FFFFFF', paddingTop: 'env(safe-area-inset-top)' }}>
        <IconButton aria-label="返回" onClick={() => navigator.pop()} sx={{ width: 48, height: 48 }}>
          <ArrowBackRoundedIcon />
        </IconButton>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
            產品銷售
          </Typography>
          <Typography sx={{ fontSize: 12, color: appColors.mutedText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{productName}</Typography>
        </Box>
      </Box>
      <ComingSoonNotice icon={InsightsRoundedIcon} title="產品銷售" />
    </Box>
  );
}
