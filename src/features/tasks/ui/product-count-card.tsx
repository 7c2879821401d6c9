/*
 * Draws the products of an inventory task as a column of cards, each with its figures and either
 * an editable count or the settled result. The cards hold no counts of their own: controls report
 * an edit through the shared handlers, and the new value appears once the parent passes changed
 * entries back down. The one piece of local state is whether a product picture failed to load.
 * Each card works out from the finished flag and the server's record whether it is locked, and
 * that decision also picks the stock figure, hides the count field and keeps the damage report
 * closed.
 */
import { useState } from 'react';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import RadioButtonUncheckedRoundedIcon from '@mui/icons-material/RadioButtonUncheckedRounded';
import RemoveRoundedIcon from '@mui/icons-material/RemoveRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { EmptyStateHint, appColors } from '@/ui';
import type { StoreTaskProductDetail } from '@/entities/store-task';
import {
  maxDamagePhotos,
  needsDamageReport,
  parsedCount,
  isProductRecorded,
  type ProductInventoryEntry,
} from './product-inventory-entry';
import { differenceText, inTransitText, lastSoldText, productPictureUrls } from './task-detail-texts';

/**
 * Shared by the confirmed check mark, a marked batch button and the result figures, so a change
 * here reaches them all. The submitted chip has its own shade and is not affected.
 */
const positiveGreen = '#2E9E6A';
/**
 * Used for a stock figure below 0; a stock of exactly 0 keeps the normal text colour.
 */
const negativeRed = '#E53935';
/** The longest damage reason. */
export const maxDamageReasonLength = 255;

/**
 * The way every edit leaves the cards. Edits name the product by id and do not pass the entry, so
 * the receiver can apply them to the newest entry it holds.
 */
export interface ProductCountHandlers {
  /**
   * Receives the field's text unfiltered, so a paste such as 5x2y arrives whole; countInputText in
   * the entry module is what reduces it to 52.
   */
  readonly onCountText: (productId: string, text: string) => void;
  /**
   * The delta is a change and not a new count, so the receiver works out the result from its own
   * entry.
   */
  readonly onStep: (productId: string, delta: 1 | -1) => void;
  /**
   * Gets true when the count field gains focus and false when it loses it.
   */
  readonly onCountFocus: (productId: string, focused: boolean) => void;
  /**
   * Fired by the Enter key in the count field. Leaving the field is reported through onCountFocus
   * instead.
   */
  readonly onConfirm: (productId: string) => void;
  /**
   * The reason arrives already cut to maxDamageReasonLength.
   */
  readonly onReason: (productId: string, reason: string) => void;
  /**
   * Only asks for a photo. Picking and encoding it happens outside the card, which shows whatever
   * entry.damagePhotos then holds.
   */
  readonly onAddDamagePhoto: (productId: string) => void;
  /**
   * The photo is named by its id and not by its position, so a shift in the list cannot point the
   * removal at another photo.
   */
  readonly onRemoveDamagePhoto: (productId: string, photoId: string) => void;
  readonly onToggleBatch: (productId: string) => void;
  /**
   * Receives the full list of picture URLs, not just the one shown as the thumbnail.
   */
  readonly onOpenPictures: (urls: readonly string[]) => void;
}

interface ProductCardProps {
  readonly entry: ProductInventoryEntry;
  /**
   * The task as a whole is over. This locks every card, including those of products that were
   * never counted.
   */
  readonly finished: boolean;
  /** Inventory checks: the batch control and the damage report. */
  readonly batched: boolean;
  /**
   * Passed in and not read from the clock here, so all cards of one render work out their
   * last-sale text from the same moment.
   */
  readonly now: Date;
  readonly handlers: ProductCountHandlers;
}

/**
 * Shows the first picture as a button that opens the whole list, with a badge for the rest: 4 URLs
 * give +3, a single one gives no badge. If the first picture fails to load, an icon takes its
 * place and the button still opens the list. A product without pictures gets no tile, which leaves
 * the width to its name.
 */
function ProductPicture({ product, onOpen }: { readonly product: StoreTaskProductDetail; readonly onOpen: (urls: readonly string[]) => void }) {
  const urls = productPictureUrls(product);
  const [failed, setFailed] = useState(false);
  // Must stay below useState. React needs the same hooks in the same order on every render, and a
  // product may gain its first picture between two renders.
  if (urls.length === 0) return null;
  return (
    <ButtonBase
      aria-label="查看商品圖片"
      onClick={() => onOpen(urls)}
      sx={{ position: 'relative', flex: '0 0 auto', width: 82, height: 82, borderRadius: '12px', backgroundColor: appColors.fieldFill, overflow: 'hidden' }}
    >
      {failed ? (
        <Inventory2OutlinedIcon sx={{ color: appColors.mutedText, fontSize: 32 }} />
      ) : (
        <Box component="img" src={urls[0]} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
      )}
      {urls.length > 1 && (
        <Box
          sx={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            padding: '0 6px',
            borderRadius: '999px',
            backgroundColor: 'rgba(0, 0, 0, 0.55)',
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: 600,
            lineHeight: '18px',
          }}
        >
          {`+${urls.length - 1}`}
        </Box>
      )}
    </ButtonBase>
  );
}

/** "已提交" for a counted product; else the button that marks or unmarks it for this batch. */
function BatchControl({ entry, finished, onToggle }: { readonly entry: ProductInventoryEntry; readonly finished: boolean; readonly onToggle: () => void }) {
  // Tested before finished, so a counted product keeps its submitted chip after the task is over.
  // Swapping the two checks would make the chip vanish from finished tasks.
  if (isProductRecorded(entry.product)) {
    return (
      <Box
        data-testid="batch-submitted-chip"
        sx={{
          flex: '0 0 auto',
          display: 'inline-flex',
          alignItems: 'center',
          gap: '4px',
          padding: '2px 10px',
          borderRadius: '999px',
          backgroundColor: 'rgba(107, 231, 171, 0.18)',
          color: '#1E8F5A',
          fontSize: 12,
          fontWeight: 600,
          lineHeight: '22px',
        }}
      >
        <CheckCircleRoundedIcon sx={{ fontSize: 14 }} />
        已提交
      </Box>
    );
  }
  // Reached only by uncounted products; once the task is finished there is no further batch to
  // join, so no control is drawn.
  if (finished) return null;
  // The mark does not come from this button alone: setCount also sets inBatch by default, so a
  // product can show as marked right after its count was edited.
  const marked = entry.inBatch;
  return (
    <Button
      variant="outlined"
      size="small"
      onClick={onToggle}
      aria-pressed={marked}
      startIcon={marked ? <SendRoundedIcon /> : <RadioButtonUncheckedRoundedIcon />}
      sx={{
        flex: '0 0 auto',
        minHeight: 48,
        padding: '4px 12px',
        borderRadius: '999px',
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        color: marked ? positiveGreen : appColors.mutedText,
        borderColor: marked ? positiveGreen : 'rgba(167, 176, 194, 0.6)',
        '&:hover': { borderColor: marked ? positiveGreen : appColors.mutedText, backgroundColor: 'transparent' },
      }}
    >
      {marked ? '本批提交' : '加入本批'}
    </Button>
  );
}

/**
 * An icon button for changing the count by one. The icon carries no text, so the label is the name
 * a screen reader announces. Leaving out disabled keeps the button active, as the plus button
 * does.
 */
function StepButton({ label, disabled, onClick, children }: { readonly label: string; readonly disabled?: boolean; readonly onClick: () => void; readonly children: React.ReactNode }) {
  return (
    <IconButton
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      sx={{ width: 48, height: 48, borderRadius: '12px', border: `1px solid ${appColors.border}`, color: appColors.darkText }}
    >
      {children}
    </IconButton>
  );
}

/**
 * The field is controlled: it shows entry.countText, so typed text that the parent filters or
 * refuses does not stay visible. The box at its end is 18 pixels wide with or without the check
 * mark, which keeps the digits from shifting when a count is confirmed.
 */
function CountInput({ entry, handlers }: { readonly entry: ProductInventoryEntry; readonly handlers: ProductCountHandlers }) {
  const id = entry.product.productId;
  // Serves only to switch off the minus button. A blank text parses to 0, so an empty field
  // disables the button just as a 0 does; at 1 it still works and leads to 0.
  const count = parsedCount(entry);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <StepButton label="減少" disabled={count < 1} onClick={() => handlers.onStep(id, -1)}>
        <RemoveRoundedIcon />
      </StepButton>
      <InputBase
        value={entry.countText}
        onChange={(event) => handlers.onCountText(id, event.target.value)}
        onFocus={() => handlers.onCountFocus(id, true)}
        onBlur={() => handlers.onCountFocus(id, false)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Holds back the browser's own reaction to Enter, which would submit a form if the
            // field sat inside one.
            event.preventDefault();
            handlers.onConfirm(id);
          }
        }}
        inputProps={{
          'aria-label': `${entry.product.productName} 實盤數量`,
          inputMode: 'numeric',
          enterKeyHint: 'done',
          pattern: '[0-9]*',
          style: { textAlign: 'center' },
        }}
        endAdornment={
          <Box sx={{ width: 18, height: 18, flex: '0 0 auto', display: 'grid', placeItems: 'center' }}>
            {entry.confirmed ? (
              <CheckCircleRoundedIcon
                data-testid="inventory-inline-confirmed"
                sx={{ fontSize: 18, color: positiveGreen, animation: 'inventory-confirm-in 180ms ease-out', '@keyframes inventory-confirm-in': { from: { opacity: 0, transform: 'scale(0.6)' }, to: { opacity: 1, transform: 'scale(1)' } } }}
              />
            ) : (
              <Box data-testid="inventory-inline-empty-suffix" sx={{ width: 18, height: 18 }} />
            )}
          </Box>
        }
        sx={{
          width: 76,
          height: 48,
          boxSizing: 'border-box',
          padding: '0 6px 0 10px',
          borderRadius: '12px',
          border: `1px solid ${appColors.border}`,
          backgroundColor: appColors.fieldFill,
          fontSize: 16,
          fontWeight: 600,
          color: appColors.darkText,
        }}
      />
      <StepButton label="增加" onClick={() => handlers.onStep(id, 1)}>
        <AddRoundedIcon />
      </StepButton>
    </Box>
  );
}

/**
 * Everything in the report is optional. Reason and photos live in the entry and not in this
 * component, so raising the count back to the stock level hides the report without losing them,
 * and lowering it again brings them back. The reason is limited twice, by the input's maxLength
 * and by the slice in onChange, so the callback never gets a longer text.
 */
function DamageReport({ entry, handlers }: { readonly entry: ProductInventoryEntry; readonly handlers: ProductCountHandlers }) {
  const id = entry.product.productId;
  // The length drives both the counter and the add button: with 5 photos the button reads 5/5 and
  // is disabled until one is removed. Each thumbnail's remove button covers 48 pixels for easy
  // tapping, though only a 20 pixel circle is visible in its corner.
  const photos = entry.damagePhotos;
  return (
    <Box data-testid="damage-report" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Divider />
      <TextField
        label="報損原因（選填）"
        placeholder="庫存減少時可填寫損壞、過期、遺失等原因"
        value={entry.reason}
        onChange={(event) => handlers.onReason(id, event.target.value.slice(0, maxDamageReasonLength))}
        multiline
        maxRows={2}
        minRows={1}
        size="small"
        slotProps={{ htmlInput: { maxLength: maxDamageReasonLength }, inputLabel: { shrink: true } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>報損照片（選填）</Typography>
        <Button
          variant="outlined"
          size="small"
          startIcon={<CameraAltOutlinedIcon />}
          disabled={photos.length >= maxDamagePhotos}
          onClick={() => handlers.onAddDamagePhoto(id)}
          aria-label={`新增報損照片 ${photos.length}/${maxDamagePhotos}`}
          sx={{ minHeight: 48, borderRadius: '12px', fontSize: 13, color: appColors.bodyText, borderColor: appColors.border }}
        >
          {`${photos.length}/${maxDamagePhotos}`}
        </Button>
      </Box>
      {photos.length > 0 && (
        <Box sx={{ display: 'flex', gap: '8px', height: 72, overflowX: 'auto', overflowY: 'hidden' }}>
          {photos.map((photo, index) => (
            <Box key={photo.id} data-testid="damage-photo" sx={{ position: 'relative', flex: '0 0 auto', width: 72, height: 72 }}>
              <Box component="img" src={photo.previewUrl} alt={`報損照片 ${index + 1}`} sx={{ width: 72, height: 72, objectFit: 'cover', borderRadius: '8px', display: 'block' }} />
              <ButtonBase
                aria-label={`移除報損照片 ${index + 1}`}
                onClick={() => handlers.onRemoveDamagePhoto(id, photo.id)}
                sx={{ position: 'absolute', top: 0, right: 0, width: 48, height: 48, display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-end', padding: '4px', boxSizing: 'border-box' }}
              >
                <Box sx={{ width: 20, height: 20, borderRadius: '50%', backgroundColor: 'rgba(0, 0, 0, 0.45)', display: 'grid', placeItems: 'center' }}>
                  <CloseRoundedIcon sx={{ fontSize: 14, color: '#FFFFFF' }} />
                </Box>
              </ButtonBase>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * The label keeps its width while the value takes the rest. The minWidth of 0 lets a long value
 * shrink and wrap inside the row; without it a flex item may refuse to get narrower than its
 * content.
 */
function FigureRow({ label, children }: { readonly label: string; readonly children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: '12px' }}>
      <Typography sx={{ flex: '0 0 auto', fontSize: 13, color: appColors.mutedText }}>{label}</Typography>
      <Box sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'right', fontSize: 13, color: appColors.bodyText, wordBreak: 'break-word' }}>{children}</Box>
    </Box>
  );
}

/** One product of an inventory task: its figures and either its count input or, once counted, the result. */
export function ProductCountCard({ entry, finished, batched, now, handlers }: ProductCardProps) {
  const product = entry.product;
  // Either reason is enough to lock the card: the task is over, or the server already holds a
  // count for this product. Handlers for count, reason and photos are unreachable from then on,
  // because their controls are not rendered.
  const readOnly = finished || isProductRecorded(product);
  // A locked card shows the stock as it stood for the count, an open one the current stock. The
  // latter is also the figure needsDamageReport compares with, so staff see the number that opens
  // the report.
  const stock = readOnly ? product.originalSystemInventory : product.currentInventory;
  // Uses ?? so that a server count of 0 is kept; with || it would fall through to the entry's
  // text. Both this and the difference are displayed only in the locked summary.
  const counted = product.actualInventory ?? parsedCount(entry);
  // The server's own difference wins, even when it is 0. Otherwise it is the count minus the
  // original stock: 8 counted against 10 gives -2, so a shortage is negative.
  const difference = product.difference ?? counted - product.originalSystemInventory;
  return (
    <Box
      data-testid="product-count-card"
      data-product-id={product.productId}
      sx={{ padding: '14px', borderRadius: '14px', border: `1px solid ${appColors.border}`, display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <ProductPicture product={product} onOpen={handlers.onOpenPictures} />
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <Typography component="h3" sx={{ margin: 0, fontSize: 15, fontWeight: 700, color: appColors.darkText, wordBreak: 'break-word' }}>
            {product.productName}
          </Typography>
          <Typography sx={{ marginTop: '2px', fontSize: 12, color: appColors.mutedText }}>{product.barcode || '-'}</Typography>
        </Box>
        {batched && <BatchControl entry={entry} finished={finished} onToggle={() => handlers.onToggleBatch(product.productId)} />}
      </Box>
      <FigureRow label={readOnly ? '當時庫存' : '門店庫存（當前）'}>
        <Box component="span" sx={stock < 0 ? { color: negativeRed, fontWeight: 700 } : undefined}>{`${stock} 件`}</Box>
      </FigureRow>
      <FigureRow label="最近銷售時間">{lastSoldText(product, now)}</FigureRow>
      {!readOnly && product.inTransitQuantity > 0 && (
        <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{inTransitText(product)}</Typography>
      )}
      {readOnly ? (
        <Box data-testid="product-count-summary" sx={{ display: 'flex', alignItems: 'stretch', borderRadius: '12px', backgroundColor: appColors.background, padding: '10px 0' }}>
          <Box sx={{ flex: '1 1 0', textAlign: 'center' }}>
            <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>實盤數量</Typography>
            <Typography sx={{ fontSize: 16, fontWeight: 700, color: positiveGreen }}>{`${counted} 件`}</Typography>
          </Box>
          <Divider orientation="vertical" flexItem />
          <Box sx={{ flex: '1 1 0', textAlign: 'center' }}>
            <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>差異</Typography>
            <Typography sx={{ fontSize: 16, fontWeight: 700, color: difference !== 0 ? positiveGreen : appColors.bodyText }}>
              {differenceText(difference)}
            </Typography>
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px', flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: appColors.darkText }}>實盤數量</Typography>
          <CountInput entry={entry} handlers={handlers} />
        </Box>
      )}
      {!readOnly && batched && needsDamageReport(entry) && <DamageReport entry={entry} handlers={handlers} />}
    </Box>
  );
}

export interface ProductCountListProps {
  /**
   * Shown in the given order. Product ids must be unique, since they serve as the React keys that
   * tie picture state and focus to the right card.
   */
  readonly entries: readonly ProductInventoryEntry[];
  readonly finished: boolean;
  /**
   * Besides reaching every card, this widens the gap between cards from 12 to 14 pixels.
   */
  readonly batched: boolean;
  readonly now: Date;
  readonly handlers: ProductCountHandlers;
}

/** The products of an inventory task, or a note that none were given. */
export function ProductCountList({ entries, finished, batched, now, handlers }: ProductCountListProps) {
  // Applies only when the task has no product lines at all. Counted products stay in the list as
  // locked cards, so finishing the count does not lead here.
  if (entries.length === 0) return <EmptyStateHint message="尚未指派商品" icon={InfoOutlinedIcon} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: batched ? '14px' : '12px' }}>
      {entries.map((entry) => (
        <ProductCountCard key={entry.product.productId} entry={entry} finished={finished} batched={batched} now={now} handlers={handlers} />
      ))}
    </Box>
  );
}
