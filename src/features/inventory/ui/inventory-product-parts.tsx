/** The parts of the stock list screen: the search bar, the sort toggles, a product row and the states. */
import ArrowDownwardRoundedIcon from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRoundedIcon from '@mui/icons-material/ArrowUpwardRounded';
import ClearRoundedIcon from '@mui/icons-material/ClearRounded';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import UnfoldMoreRoundedIcon from '@mui/icons-material/UnfoldMoreRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import type { InventoryProduct } from '@/entities/inventory-product';
import { AppButton, AppTextField, appColors, balancedTextSx } from '@/ui';
import type { InventoryExpiryLabel } from '../state/inventory-product-entries';
import { inventoryColors } from './inventory-colors';
import { ProductThumbnail } from '@/entities/placement-category';

export interface InventorySearchBarProps {
  /**
   * The text is owned by the parent; the field shows just what is passed in, so onText must store
   * each change.
   */
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly onSearch: () => void;
  /**
   * Reached through the cross, which is there only while the text is not empty.
   */
  readonly onClear: () => void;
}

/**
 * The bar is a form, so Enter in the field and the search button both end in the same submit
 * handler. The cross does not submit, because a Material UI button has the type "button" unless
 * told otherwise.
 */
export function InventorySearchBar({ text, onText, onSearch, onClear }: InventorySearchBarProps) {
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // state of the app.
        event.preventDefault();
        onSearch();
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '8px 10px', backgroundColor: '#FFFFFF' }}
    >
      <AppTextField
        value={text}
        onChange={(event) => onText(event.target.value)}
        placeholder="搜索商品名稱或代碼"
        fullWidth
        sx={{ flex: 1 }}
        slotProps={{
          htmlInput: { 'aria-label': '搜索商品名稱或代碼', enterKeyHint: 'search', type: 'search' },
          input: {
            sx: { height: 48, borderRadius: '12px', backgroundColor: '#F4F6F8', fontSize: 15 },
            startAdornment: (
              <InputAdornment position="start">
                <SearchRoundedIcon sx={{ color: appColors.mutedText }} />
              </InputAdornment>
            ),
            endAdornment:
              text !== '' ? (
                <InputAdornment position="end">
                  <IconButton aria-label="清除搜索" onClick={onClear} edge="end" sx={{ width: 48, height: 48 }}>
                    <ClearRoundedIcon sx={{ fontSize: 20 }} />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      <Button
        type="submit"
        variant="contained"
        disableElevation
        sx={{ flexShrink: 0, minWidth: 64, height: 48, borderRadius: '12px', fontSize: 15, fontWeight: 700, color: '#FFFFFF', backgroundColor: appColors.accent }}
      >
        搜索
      </Button>
    </Box>
  );
}

export interface SortToggleProps {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Matters only while the toggle is selected; otherwise neither the icon nor the label uses it.
   */
  readonly ascending: boolean;
  readonly onTap: () => void;
}

/**
 * Keeps no state: a tap is only reported, and the parent decides on the field and direction. The
 * direction is added to the accessible label, as the arrow alone would not be read out: a selected
 * 售價 becomes 售價升序 or 售價降序.
 */
export function SortToggle({ label, selected, ascending, onTap }: SortToggleProps) {
  // Selection is tested first, so an unselected toggle gets the neutral double arrow whatever the
  // direction says.
  const Mark = !selected ? UnfoldMoreRoundedIcon : ascending ? ArrowUpwardRoundedIcon : ArrowDownwardRoundedIcon;
  // For the label only; the icon turns to the muted colour when unselected.
  const color = selected ? appColors.accent : appColors.bodyText;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={selected ? `${label}${ascending ? '升序' : '降序'}` : label}
      sx={{ flexShrink: 0, minHeight: 48, minWidth: 48, padding: '0 6px', borderRadius: '8px', gap: '1px' }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: selected ? 800 : 600, color }}>{label}</Typography>
      <Mark sx={{ fontSize: 16, color: selected ? appColors.accent : appColors.mutedText }} />
    </ButtonBase>
  );
}

/**
 * Not loading means failed here: the spinner goes and the colours change to a warning. The status
 * role lets screen readers announce the message without interrupting.
 */
export function PlacementStatusNotice({ loading, message }: { loading: boolean; message: string }) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        padding: '6px 12px',
        backgroundColor: loading ? '#FFFFFF' : '#FFF4E0',
        color: loading ? appColors.bodyText : '#B26A00',
        fontSize: 13,
      }}
    >
      {loading ? <CircularProgress size={14} sx={{ color: appColors.accent }} /> : null}
      <Typography sx={{ fontSize: 13, color: 'inherit' }}>{message}</Typography>
    </Box>
  );
}

/**
 * Shown for a whole list without entries and for a single category without rows. The latter passes
 * '', so it gets the general message even during a search.
 */
export function InventoryEmptyState({ query }: { query: string }) {
  // The query is compared as it comes, so the caller has to trim it; blanks alone would count as a
  // search.
  const searching = query !== '';
  return (
    <Box sx={{ margin: '24px 12px', padding: '28px 16px', borderRadius: '16px', backgroundColor: '#FFFFFF', textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      <Inventory2OutlinedIcon sx={{ fontSize: 44, color: appColors.mutedText }} />
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>{searching ? '找不到符合條件的商品' : '暫無庫存商品資訊'}</Typography>
      {searching ? <Typography sx={{ fontSize: 13, color: appColors.mutedText, ...balancedTextSx }}>請調整關鍵字後再試一次。</Typography> : null}
    </Box>
  );
}

/**
 * The alert role has the failure announced at once. The message may hold a long unbroken string,
 * so words are allowed to break instead of running out of the card.
 */
export function InventoryErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ margin: '24px 12px', padding: '28px 16px', borderRadius: '16px', backgroundColor: '#FFFFFF', textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText }}>無法載入庫存商品數據</Typography>
      <Typography sx={{ fontSize: 13, color: appColors.mutedText, wordBreak: 'break-word', ...balancedTextSx }}>{message}</Typography>
      <AppButton text="重新整理" onPress={onRetry} sx={{ maxWidth: 200, marginTop: '8px' }} />
    </Box>
  );
}

/**
 * The texts arrive formatted, so the row does no arithmetic and knows nothing of number formats.
 */
export interface InventoryProductRowProps {
  readonly product: InventoryProduct;
  readonly priceText: string;
  /**
   * The bare figure, without a caption: '8' is shown as 庫存8 and is also put into the button's
   * accessible label.
   */
  readonly stockText: string;
  /** "現貨 … + 在途 … = …" when stock is in transit. */
  readonly transitText: string | undefined;
  /**
   * undefined leaves the label out; a label without a colour takes that of the body text.
   */
  readonly expiry: InventoryExpiryLabel | undefined;
  /**
   * Called from the middle button, which spans the name, barcode, price and expiry.
   */
  readonly onOpen: () => void;
  /**
   * Called from the stock block on the right. The three buttons are siblings, since HTML does not
   * allow one button inside another, and so a tap triggers just one of the callbacks.
   */
  readonly onStock: () => void;
  /**
   * Called also when the product has no picture; what happens then is up to the caller.
   */
  readonly onPicture: () => void;
}

/** A row: the picture, the name and barcode, the price with the expiry label, and the stock block of its own. */
export function InventoryProductRow({ product, priceText, stockText, transitText, expiry, onOpen, onStock, onPicture }: InventoryProductRowProps) {
  // A missing barcode and one of blanks both become '', and the line is then left out instead of
  // leaving a gap.
  const barcode = product.barcode?.trim() ?? '';
  // The picture and the stock block keep their width, and the middle button takes the rest. Its
  // minWidth of 0 lets it shrink below the width of its content, so a long name wraps and is cut
  // after two lines rather than pushing the stock block out of the row.
  return (
    <Box
      data-testid="inventory-product-row"
      sx={{ display: 'flex', alignItems: 'stretch', gap: '8px', padding: '8px 10px 8px 8px', borderBottom: `1px solid ${inventoryColors.divider}`, backgroundColor: '#FFFFFF' }}
    >
      <ButtonBase onClick={onPicture} aria-label={`${product.productName} 圖片`} sx={{ flexShrink: 0, width: 48, height: 48, borderRadius: '8px', alignSelf: 'center' }}>
        <ProductThumbnail imageUrl={product.imageUrl} size={48} placeholder="grey" />
      </ButtonBase>
      <ButtonBase onClick={onOpen} sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left', borderRadius: '8px', minHeight: 48 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, lineHeight: 1.35, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {product.productName}
        </Typography>
        {barcode !== '' ? <Typography sx={{ marginTop: '1px', fontSize: 12, color: appColors.mutedText }}>{barcode}</Typography> : null}
        <Typography component="div" sx={{ marginTop: '2px', fontSize: 13, color: appColors.bodyText }}>
          <Box component="span" data-testid="inventory-product-price">{priceText}</Box>
          {expiry !== undefined ? (
            <Box component="span" data-testid="inventory-product-expiry" sx={{ marginLeft: '6px', fontWeight: 600, color: expiry.color ?? appColors.bodyText }}>
              {expiry.label}
            </Box>
          ) : null}
        </Typography>
      </ButtonBase>
      <ButtonBase
        onClick={onStock}
        aria-label={`庫存${stockText}，查看庫存活動`}
        sx={{ flexShrink: 0, minWidth: 64, minHeight: 48, alignSelf: 'center', flexDirection: 'column', alignItems: 'flex-end', padding: '4px 6px', borderRadius: '8px', backgroundColor: 'rgba(107, 231, 171, 0.1)' }}
      >
        <Typography data-testid="inventory-product-stock" sx={{ fontSize: 14, fontWeight: 800, color: appColors.darkText, whiteSpace: 'nowrap' }}>
          {`庫存${stockText}`}
        </Typography>
        {transitText !== undefined ? (
          <Typography data-testid="inventory-product-transit" sx={{ fontSize: 11, color: appColors.mutedText, whiteSpace: 'nowrap' }}>
            {transitText}
          </Typography>
        ) : null}
      </ButtonBase>
    </Box>
  );
}
