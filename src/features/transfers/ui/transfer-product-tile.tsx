/*
 * Shows one product of a transfer plan as a tile, and the dialog content in which its quantity is
 * typed. The tile keeps no quantity of its own: it displays the number it is given and reports
 * taps through optional callbacks, and a control whose callback is absent is disabled or not
 * shown. The dialog holds the typed text as state, checks it against the product's rules on every
 * render, and hands a number out only through `close`. Range, step and carton wording come from
 * the quantity rules module in both, so the two views describe a product by the same source.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Remove from '@mui/icons-material/Remove';
import VerticalAlignCenter from '@mui/icons-material/VerticalAlignCenter';
import type { ReactNode } from 'react';
import type { ExpiryDisplayInfo } from '@/entities/placement-category';
import { appCardShadow, appColors, resolvePelmirImageUrl } from '@/ui';
import type { WarehouseTransferPlanProduct } from '../data/warehouse-transfer-plan';
import { cartonText, dialogRangeText, rangeText, stepText, validateQuantityText } from '../state/quantity-rules';
import { formatTransferNumber } from '../state/transfer-formats';
import { transferColors } from './transfer-parts';

/**
 * Shared by the "已修改" badge and the highlighted chips of both the tile and the dialog, so a change
 * here recolours all of them together.
 */
const highlight = { fg: '#D46B08', bg: '#FFF7E6' } as const;

/**
 * Remembers which URL failed instead of a plain failed flag. A product whose image URL changes is
 * therefore tried again without any reset, while the same broken URL stays hidden for as long as
 * the component is mounted.
 */
function ProductThumbnail({ url, testId }: { url: string | null; testId: string }) {
  const trimmed = url?.trim() ?? '';
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // A null, blank or failed URL renders nothing at all, so the text beside it takes the freed
  // width. This return must stay below `useState`, because hooks have to run in the same order on
  // every render.
  if (trimmed === '' || failedUrl === trimmed) return null;
  return (
    <Box
      component="img"
      data-testid={testId}
      src={resolvePelmirImageUrl(trimmed)}
      alt=""
      onError={() => setFailedUrl(trimmed)}
      sx={{ width: 48, height: 48, borderRadius: '8px', objectFit: 'cover', flexShrink: 0, backgroundColor: '#F0F2F5' }}
    />
  );
}

/**
 * The zero flex basis with `minWidth: 0` gives neighbouring items equal widths whatever the length
 * of their text. A `detail` that is undefined or only spaces adds no line.
 */
function StatItem({ label, value, alert, detail }: { label: string; value: string; alert?: boolean; detail?: string }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: '#6B7385' }}>{label}</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 700, color: alert ? '#D4380D' : appColors.darkText, lineHeight: 1.3 }}>{value}</Typography>
      {detail !== undefined && detail.trim() !== '' && <Typography sx={{ fontSize: 11, color: '#6B7385' }}>{detail}</Typography>}
    </Box>
  );
}

/**
 * Turns sales into exactly seven bars: missing entries count as 0 and entries after the seventh
 * are ignored. For sales of zero or more the height runs from 4 to 24 px, so a day without sales
 * still shows a stub and the tallest bar just fills the 24 px box in `DailySalesRow`.
 */
export function dailySalesBars(sales: readonly number[]): { value: number; height: number }[] {
  const seven = Array.from({ length: 7 }, (_, i) => sales[i] ?? 0);
  // The extra 1 keeps the divisor above zero: with seven zeros the division would otherwise be 0 /
  // 0 and each height NaN.
  const largest = Math.max(...seven, 1);
  // With 10 as the largest value, 10 gives 10 / 10 * 20 + 4 = 24, 5 gives 14 and 0 gives 4.
  return seven.map((value) => ({ value, height: (value / largest) * 20 + 4 }));
}

/**
 * Matched to the bars by index, so there must be seven labels, and index 0 of the sales is read as
 * the day six days ago and index 6 as today.
 */
const dayLabels = ['-6', '-5', '-4', '-3', '-2', '-1', '今'];

/**
 * The bars align to the bottom of a fixed-height box so that they grow upwards from one baseline.
 * The index is a sound key here because the seven positions never move or change in number.
 */
function DailySalesRow({ sales, testId }: { sales: readonly number[]; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex' }}>
      {dailySalesBars(sales).map((bar, i) => (
        <Box key={i} sx={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ height: 24, display: 'flex', alignItems: 'flex-end' }}>
            <Box sx={{ width: 6, height: bar.height, borderRadius: '3px', backgroundColor: bar.value !== 0 ? '#4CAF50' : '#E3E7ED' }} />
          </Box>
          <Typography sx={{ fontSize: 12, fontWeight: bar.value !== 0 ? 700 : 400, color: bar.value !== 0 ? appColors.darkText : '#B8BFCC' }}>{bar.value}</Typography>
          <Typography sx={{ fontSize: 10, color: '#8A93A5' }}>{dayLabels[i]}</Typography>
        </Box>
      ))}
    </Box>
  );
}

function SummaryChip({ label, value, highlighted }: { label: string; value: string; highlighted: boolean }) {
  return (
    <Box
      aria-label={`${label} ${value}`}
      sx={{ display: 'flex', gap: '6px', padding: '4px 10px', borderRadius: '12px', backgroundColor: highlighted ? highlight.bg : '#FFFFFF' }}
    >
      <Typography sx={{ fontSize: 12, color: highlighted ? highlight.fg : '#6B7385' }}>{label}</Typography>
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: highlighted ? highlight.fg : appColors.darkText }}>{value}</Typography>
    </Box>
  );
}

/**
 * `onTap` decides both the behaviour and the look: without it the button is disabled and its disc
 * turns grey. The 34 px disc sits in a 48 px button, which leaves a larger touch area than the
 * visible circle. The icon carries no text, so `label` supplies the accessible name.
 */
function RoundIconButton({ label, icon, onTap }: { label: string; icon: ReactNode; onTap?: () => void }) {
  return (
    <ButtonBase aria-label={label} disabled={!onTap} onClick={onTap} sx={{ width: 48, height: 48, borderRadius: '24px' }}>
      <Box
        sx={{
          width: 34,
          height: 34,
          borderRadius: '17px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: onTap ? transferColors.accent : '#EEF0F3',
          color: onTap ? '#FFFFFF' : '#5B6475',
        }}
      >
        {icon}
      </Box>
    </ButtonBase>
  );
}

/**
 * The callbacks also carry permission: leaving one out disables its control, or in the case of
 * `onRestore` removes it. The tile checks no limits itself, so the caller must withhold
 * `onIncrease` or `onDecrease` when a step in that direction is not allowed.
 */
export interface TransferProductTileProps {
  readonly line: WarehouseTransferPlanProduct;
  readonly expiry: ExpiryDisplayInfo | undefined;
  readonly quantity: number;
  /**
   * Decided by the caller; the tile does not compare `quantity` with the suggestion to find out.
   */
  readonly modified: boolean;
  readonly onOpenDetail?: () => void;
  readonly onIncrease?: () => void;
  readonly onDecrease?: () => void;
  readonly onEdit?: () => void;
  /**
   * Takes effect only while `modified` is true, since the button sits inside the modified row. Its
   * text is "恢復" when distribution is allowed and "清零" when it is not.
   */
  readonly onRestore?: () => void;
}

/** One product of a plan: what the store has and sells of it, the suggestion and range, and the quantity control. */
export function TransferProductTile({ line, expiry, quantity, modified, onOpenDetail, onIncrease, onDecrease, onEdit, onRestore }: TransferProductTileProps) {
  const id = line.transferProductId;
  // A missing barcode and a blank one both become an empty string, which drops the barcode text
  // and moves the expiry badge to the right edge by itself.
  const barcode = line.barcode?.trim() ?? '';
  // Goods on their way count as stock. With 0 on hand and 4 in transit the tile shows 4 without
  // the red alert, which needs a total below 1, and the detail line splits the sum into its two
  // parts.
  const stock = line.storeInventory + line.storeInTransitInventory;
  const step = stepText(line);
  // Greys the number and its unit only when neither direction is available. If just one of the two
  // callbacks is absent, only that round button turns grey.
  const active = onIncrease !== undefined || onDecrease !== undefined;
  // The badge background is the text colour with `14` appended as the alpha pair of an eight-digit
  // hex colour, about 8% opacity: `#374056` becomes `#37405614`. `expiry.color` therefore has to
  // be a six-digit hex value, as a colour name or `rgb()` would give an invalid background.
  const expiryBadge = expiry && (
    <Box
      component="span"
      sx={{ maxWidth: 122, flexShrink: 0, padding: '1px 6px', borderRadius: '6px', fontSize: 11, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: expiry.color ?? '#374056', backgroundColor: `${expiry.color ?? '#374056'}14` }}
    >
      {expiry.label}
    </Box>
  );
  // In the head of the tile the text column ignores pointer events, so taps on it reach the
  // stretched button. The restore button switches them back on and is positioned, which paints it
  // above that button and lets it take its own taps. The thumbnail is keyed by product id, so a
  // failed image is forgotten when the tile is reused for another product.
  return (
    <Box data-testid={`transfer-tile-${id}`} sx={{ borderRadius: '16px', backgroundColor: '#FFFFFF', boxShadow: appCardShadow, overflow: 'hidden' }}>
      {!line.distributionAllowed && (
        <Typography sx={{ padding: '6px 12px', fontSize: 12, fontWeight: 700, color: '#D4380D', backgroundColor: '#FFF1F0' }}>
          {line.distributionMessage?.trim() || '此門店不可配送，請把數量改為 0'}
        </Typography>
      )}
      {/* The product opens from a button stretched over the head of the tile; "恢復" lies above it
          as a control of its own, never inside it. */}
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'flex-start', gap: '10px', padding: '12px', textAlign: 'left' }}>
        <ButtonBase
          aria-label={line.name}
          disabled={!onOpenDetail}
          onClick={onOpenDetail}
          sx={{ position: 'absolute', inset: 0 }}
        />
        <ProductThumbnail key={id} url={line.imageUrls[0] ?? null} testId={`product-thumbnail-${id}`} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0, pointerEvents: 'none' }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>{line.name}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', justifyContent: barcode === '' ? 'flex-end' : 'flex-start' }}>
            {barcode !== '' && <Typography noWrap sx={{ flex: '1 1 auto', fontSize: 12, color: '#6B7385' }}>{barcode}</Typography>}
            {expiryBadge}
          </Box>
          {modified && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '4px' }}>
              <Box component="span" sx={{ padding: '1px 8px', borderRadius: '10px', fontSize: 11, fontWeight: 700, color: highlight.fg, backgroundColor: highlight.bg }}>
                已修改
              </Box>
              {onRestore && (
                <ButtonBase
                  onClick={onRestore}
                  sx={{ position: 'relative', pointerEvents: 'auto', minHeight: 48, minWidth: 48, marginY: '-8px', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', paddingX: '8px', fontSize: 13, fontWeight: 700, color: '#1B9E5F' }}
                >
                  {line.distributionAllowed ? '恢復' : '清零'}
                </ButtonBase>
              )}
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ height: '1px', backgroundColor: '#EEF0F3', marginX: '12px' }} />
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: '12px', padding: '10px 12px 4px' }}>
        <StatItem label="庫存" value={formatTransferNumber(stock)} alert={stock < 1} detail={line.storeInTransitInventory !== 0 ? `現貨 ${formatTransferNumber(line.storeInventory)} + 在途 ${formatTransferNumber(line.storeInTransitInventory)}` : undefined} />
        <Box sx={{ width: '1px', backgroundColor: '#EEF0F3' }} />
        <StatItem label="週轉" value={`${formatTransferNumber(line.turnoverDays)}天`} />
      </Box>
      <Box sx={{ padding: '4px 12px' }}>
        <Typography sx={{ fontSize: 12, color: '#6B7385', marginBottom: '2px' }}>最近 7 天銷量</Typography>
        <DailySalesRow sales={line.dailySales} testId={`daily-sales-${id}`} />
      </Box>
      <Box data-testid={`commercial-info-${id}`} sx={{ display: 'flex', padding: '6px 12px', fontSize: 12 }}>
        {[
          ['售價', `$${formatTransferNumber(line.price)}`, 'left'],
          ['市場價', `$${formatTransferNumber(line.marketPrice)}`, 'center'],
          ['箱規', cartonText(line), 'right'],
        ].map(([label, value, align]) => (
          <Typography key={label} sx={{ flex: '1 1 0', fontSize: 12, textAlign: align as 'left' | 'center' | 'right', color: '#6B7385' }}>
            {label}{' '}
            <Box component="span" sx={{ fontWeight: 700, color: appColors.darkText }}>
              {value}
            </Box>
          </Typography>
        ))}
      </Box>
      <Box data-testid={`transfer-quantity-${id}`} sx={{ margin: '4px 12px 12px', padding: '10px', borderRadius: '12px', backgroundColor: '#EAFBF2' }}>
        <Box data-testid={`quantity-rule-summary-${id}`} sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          <SummaryChip label="系統建議" value={`${formatTransferNumber(line.systemSuggestedQuantity)} 件`} highlighted={false} />
          <SummaryChip label="可調範圍" value={rangeText(line)} highlighted />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '6px' }}>
          <Box sx={{ flex: '1 1 auto' }}>
            <Typography sx={{ fontSize: 11, color: '#6B7385' }}>每按一次</Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: appColors.darkText }}>{step}</Typography>
          </Box>
          <RoundIconButton label={`減少 ${step}`} icon={<Remove fontSize="small" />} onTap={onDecrease} />
          <ButtonBase
            disabled={!onEdit}
            onClick={onEdit}
            aria-label={`目前數量 ${formatTransferNumber(quantity)} 件，點擊輸入數量`}
            data-testid={`transfer-quantity-value-${id}`}
            sx={{ minWidth: 56, height: 48, paddingX: '4px' }}
          >
            <Typography sx={{ fontSize: 18, fontWeight: 700, textDecoration: onEdit ? 'underline' : 'none', color: active ? appColors.darkText : '#8A93A5' }}>{formatTransferNumber(quantity)}</Typography>
          </ButtonBase>
          <RoundIconButton label={`增加 ${step}`} icon={<Add fontSize="small" />} onTap={onIncrease} />
          <Typography sx={{ fontSize: 13, marginLeft: '2px', color: active ? appColors.darkText : '#8A93A5' }}>件</Typography>
        </Box>
      </Box>
    </Box>
  );
}

function RuleChip({ icon, text, highlighted = false }: { icon: ReactNode; text: string; highlighted?: boolean }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', padding: '4px 10px', borderRadius: '14px', fontSize: 12, color: highlighted ? highlight.fg : '#374056', backgroundColor: highlighted ? highlight.bg : '#F0F2F5' }}>
      {icon}
      {text}
    </Box>
  );
}

/** The typed quantity of one product; closes with the number, or with nothing when cancelled. */
export function QuantityEditDialog({ line, quantity, close }: { line: WarehouseTransferPlanProduct; quantity: number; close: (value?: number) => void }) {
  // `quantity` only seeds the text when the dialog mounts; a later change of the prop does not
  // overwrite what the user is typing.
  const [text, setText] = useState(String(quantity));
  // Derived on each render rather than stored, so the icon, the message and the disabled state of
  // the apply button cannot disagree with the text.
  const check = validateQuantityText(text, line);
  // Both the apply button and the Enter key end here. Enter is not held back by the button's
  // disabled state, so the check is made again before anything is closed.
  const submit = () => {
    const again = validateQuantityText(text, line);
    if (!again.valid) return;
    // Takes the focus off the field before closing, which also lets an on-screen keyboard go away.
    (document.activeElement as HTMLElement | null)?.blur();
    // Passes on the number from the check, not the raw text, so the caller has nothing to parse.
    close(again.value);
  };
  // Held in state rather than in a ref object, so that attaching the input causes a render and the
  // effect below runs once the element really exists.
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  // Selecting the old quantity lets the first key replace it: with 12 in the field, typing 5 gives
  // 5 and not 125. The effect depends only on the element, so later typing is not selected again.
  useEffect(() => {
    input?.focus();
    input?.select();
  }, [input]);
  // The field drops every character other than 0 to 9 as it changes, so "1a2" becomes "12", and
  // clearing it leaves an empty string for the validator to judge. Cancel calls `close` through an
  // arrow function; passed directly, the click event would arrive as the value. The carton chip
  // needs a carton size above 0, and the hint about the list buttons needs a full-carton product
  // as well.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>修改配貨數量</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, color: appColors.darkText, marginBottom: '8px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{line.name}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginBottom: '8px' }}>
          <RuleChip icon={<AutoAwesome sx={{ fontSize: 14 }} />} text={`建議 ${line.systemSuggestedQuantity} 件`} />
          <RuleChip icon={<VerticalAlignCenter sx={{ fontSize: 14 }} />} text={`可調 ${dialogRangeText(line)}`} highlighted />
          {line.cartonSpecQuantity > 0 && <RuleChip icon={<Inventory2Outlined sx={{ fontSize: 14 }} />} text={`1 箱 ${line.cartonSpecQuantity} 件`} />}
        </Box>
        {line.isFullCarton && line.cartonSpecQuantity > 0 && (
          <Typography sx={{ fontSize: 12, color: '#6B7385', marginBottom: '8px' }}>直接輸入以件數計算；列表的＋／−按鈕每次調整一箱。</Typography>
        )}
        <TextField
          fullWidth
          label="配貨數量"
          value={text}
          inputRef={setInput}
          onChange={(event) => setText(event.target.value.replace(/\D/g, ''))}
          onKeyDown={(event) => {
            // An invalid text makes this a no-op, leaving the dialog open with its message.
            if (event.key === 'Enter') submit();
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', enterKeyHint: 'done', 'data-testid': 'transfer-quantity-input' }, input: { endAdornment: <Typography sx={{ color: '#6B7385' }}>件</Typography> } }}
        />
        <Box data-testid="transfer-quantity-feedback" sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px', marginTop: '8px' }}>
          {check.valid ? <CheckCircle sx={{ fontSize: 18, color: '#16A34A' }} /> : <ErrorOutline sx={{ fontSize: 18, color: '#D4380D' }} />}
          <Typography data-testid="transfer-quantity-feedback-text" sx={{ fontSize: 13, fontWeight: check.valid ? 400 : 700, color: check.valid ? '#16A34A' : '#D4380D' }}>
            {check.valid ? '數量符合限制，可以直接套用' : check.message}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions sx={{ padding: '0 16px 16px' }}>
        <Button onClick={() => close()} sx={{ minHeight: 48, color: '#5B6475' }}>
          取消
        </Button>
        <Button
          variant="contained"
          disableElevation
          data-testid="apply-transfer-quantity"
          disabled={!check.valid}
          startIcon={<CheckCircle />}
          onClick={submit}
          sx={{ minHeight: 48, fontWeight: 700, color: transferColors.onAccent, backgroundColor: transferColors.accent, '&:hover': { backgroundColor: transferColors.accent } }}
        >
          套用
        </Button>
      </DialogActions>
    </>
  );
}
