/*
 * Draws one product in the correction list, with its tags, stock figure, quantity field and batch
 * toggle. The row holds no state: the quantity text, batch membership and error come from the
 * parent, and each action is reported together with the row it concerns. An edit therefore travels
 * up through a callback and returns as new props. Small private components cover the tags and
 * buttons, while the row decides which tags and lines apply. The row is memoised, so it is drawn
 * again only when a prop changes.
 */
import { memo } from 'react';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import RadioButtonUncheckedRoundedIcon from '@mui/icons-material/RadioButtonUncheckedRounded';
import RemoveRoundedIcon from '@mui/icons-material/RemoveRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { appColors } from '@/ui';
import {
  correctionExpiryText,
  isNegativeRow,
  lastSoldText,
  type CorrectionProduct,
} from '../state/correction-rows';
import { InventoryCorrectionAnomalyType } from '../data/inventory-correction-models';
import { inventoryColors } from './inventory-colors';
import { ProductThumbnail } from '@/entities/placement-category';

/**
 * The memo compares these props shallowly. Callbacks should keep their identity between renders,
 * and a changed row has to arrive as a new object, since a change made inside the old one would go
 * unnoticed.
 */
export interface CorrectionRowProps {
  readonly row: CorrectionProduct;
  /**
   * Adds the stock record button and the location tag, and switches the wording from sales to
   * outbound movements.
   */
  readonly isWarehouse: boolean;
  /**
   * Text rather than a number, so that half-typed content, including an empty field, can be shown
   * exactly as the parent holds it.
   */
  readonly quantityText: string;
  /**
   * Drives the toggle's look and also colours the border of the quantity field.
   */
  readonly inBatch: boolean;
  /**
   * Undefined hides the error line. Any string shows it, announced as an alert.
   */
  readonly error: string | undefined;
  /**
   * Passed on to lastSoldText as its reference time. The parent should hand down the same Date
   * object between renders, because a fresh one counts as a changed prop and would redraw each
   * row.
   */
  readonly now: Date;
  /**
   * Gets the field's raw text after each edit. The numeric input mode and the pattern filter
   * nothing while typing, so the parent must cope with letters, signs and empty text. The field is
   * controlled: if quantityText does not change, the edit does not stay.
   */
  readonly onType: (row: CorrectionProduct, text: string) => void;
  /**
   * Reports only the direction. The row does no arithmetic and sets no limit, so the parent
   * applies the step and decides where it stops.
   */
  readonly onStep: (row: CorrectionProduct, step: 1 | -1) => void;
  /**
   * Carries the wanted state rather than a bare flip: a row outside the batch sends true, one
   * inside it sends false. The toggle does not change its look until inBatch does.
   */
  readonly onToggle: (row: CorrectionProduct, wanted: boolean) => void;
  /**
   * Reached only from the button that is drawn when isWarehouse is true.
   */
  readonly onOpenRecords: (row: CorrectionProduct) => void;
}

/** Below this width the stock block stands above the editor. */
const narrowRowPx = 286;

/**
 * A small pill for one fact about the row. It never shrinks or wraps; the strip that holds the
 * tags scrolls sideways instead.
 */
function Tag({
  color,
  children,
  testId,
  solid = false,
}: {
  /**
   * Has to be a six-digit hex colour, because the pale background is made by appending two alpha
   * digits: #16A34A becomes #16A34A1F, about 12% opaque. A colour name, an rgb() value or a
   * three-digit hex would give an invalid background.
   */
  color: string;
  children: React.ReactNode;
  testId?: string;
  /** Filled with the colour and dark text, for a light colour. */
  solid?: boolean;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: '2px',
        height: 24,
        padding: '0 8px',
        borderRadius: '12px',
        fontSize: 12,
        fontWeight: 600,
        color: solid ? appColors.darkText : color,
        backgroundColor: solid ? color : `${color}1F`,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The touch area is 48 pixels high while the visible pill inside is 32. The negative margins take
 * back part of the extra space, so the larger target does not push the row's content apart.
 */
function BatchToggle({ inBatch, onToggle }: { inBatch: boolean; onToggle: () => void }) {
  return (
    <ButtonBase
      onClick={onToggle}
      aria-pressed={inBatch}
      sx={{ flexShrink: 0, alignSelf: 'flex-start', minHeight: 48, margin: '-8px -4px 0 0', padding: '0 4px', borderRadius: '24px' }}
    >
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '4px',
          height: 32,
          padding: '0 10px',
          borderRadius: '16px',
          fontSize: 13,
          fontWeight: 600,
          border: `1px solid ${inBatch ? appColors.accent : inventoryColors.divider}`,
          color: inBatch ? appColors.accent : appColors.bodyText,
          backgroundColor: inBatch ? inventoryColors.accentSoft : '#FFFFFF',
        }}
      >
        {inBatch ? (
          <SendRoundedIcon sx={{ fontSize: 16, color: appColors.accent }} />
        ) : (
          <RadioButtonUncheckedRoundedIcon sx={{ fontSize: 16, color: inventoryColors.muted }} />
        )}
        {inBatch ? '本批提交' : '加入本批'}
      </Box>
    </ButtonBase>
  );
}

/**
 * The button takes taps over 48 by 48 pixels, but only the 34 pixel face is drawn. The child is
 * just an icon, so the label is what names the button for assistive technology, and it includes
 * the product's name to tell the rows apart.
 */
function StepButton({ label, onPress, children }: { label: string; onPress: () => void; children: React.ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onPress}
      sx={{
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: '50%',
        color: appColors.bodyText,
        '& .step-face': {
          width: 34,
          height: 34,
          borderRadius: '50%',
          border: `1px solid ${inventoryColors.divider}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: appColors.fieldFill,
        },
      }}
    >
      <span className="step-face">{children}</span>
    </ButtonBase>
  );
}

/** One correction row: the product, its tags, the quantity editor, its last sale and its error. */
export const CorrectionRow = memo(function CorrectionRow({
  row,
  isWarehouse,
  quantityText,
  inBatch,
  error,
  now,
  onType,
  onStep,
  onToggle,
  onOpenRecords,
}: CorrectionRowProps) {
  // Undefined leaves out the expiry line; otherwise the text is clamped to two lines.
  const expiry = correctionExpiryText(row);
  // Colours the current quantity only. The negative stock tag asks isNegativeRow instead, so a
  // change to one test does not carry over to the other.
  const negativeStock = row.currentQuantity < 0;
  // Controls two places that belong together: the tag with the number of unsold days and the line
  // with the last sale near the bottom.
  const isDeadStock = row.anomalies.has(InventoryCorrectionAnomalyType.deadStock);
  // A missing location and one made only of blanks both end up empty, and the tag then shows the
  // muted text for an unset place. A value such as " A-01 " is shown as A-01.
  const place = row.warehouseLocation?.trim() ?? '';
  // The inline-size container makes the query further down measure this row rather than the
  // window, so the sidebar's width is accounted for. The limit works out at 286 - 0.02 = 285.98
  // pixels: a row of 285 stacks stock above editor, and one of exactly 286 keeps them side by
  // side. Without the container type here, the query would not respond to the row's width.
  return (
    <Box
      data-testid="correction-row"
      data-product-id={row.productId}
      sx={{
        containerType: 'inline-size',
        padding: '12px 12px 12px 12px',
        borderBottom: `1px solid ${inventoryColors.divider}`,
        backgroundColor: '#FFFFFF',
      }}
    >
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
        <ProductThumbnail imageUrl={row.imageUrl} size={52} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography
            sx={{
              fontSize: 15,
              fontWeight: 700,
              lineHeight: 1.35,
              color: appColors.darkText,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-word',
            }}
          >
            {row.productName}
          </Typography>
          <Typography noWrap sx={{ marginTop: '2px', fontSize: 12, color: appColors.mutedText }}>
            條碼 {row.barcode !== '' ? row.barcode : row.productId}
          </Typography>
          {expiry !== undefined && (
            <Typography
              sx={{
                marginTop: '2px',
                fontSize: 12,
                fontWeight: 600,
                color: '#B45309',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              到期 {expiry}
            </Typography>
          )}
        </Box>
        <BatchToggle inBatch={inBatch} onToggle={() => onToggle(row, !inBatch)} />
      </Box>

      <Box
        sx={{
          display: 'flex',
          gap: '6px',
          alignItems: 'center',
          marginTop: '8px',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {isWarehouse && (
          <ButtonBase
            onClick={() => onOpenRecords(row)}
            aria-label={`查看${row.productName}的庫存變更紀錄`}
            sx={{ flexShrink: 0, minHeight: 48, margin: '-12px 0', borderRadius: '12px' }}
          >
            <Box
              component="span"
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: '2px',
                height: 24,
                padding: '0 8px',
                borderRadius: '12px',
                fontSize: 12,
                fontWeight: 600,
                color: appColors.bodyText,
                border: `1px solid ${inventoryColors.divider}`,
              }}
            >
              <HistoryRoundedIcon sx={{ fontSize: 14 }} />
              庫存紀錄
            </Box>
          </ButtonBase>
        )}
        {isWarehouse && (
          <Tag color={place === '' ? inventoryColors.muted : appColors.bodyText} testId="warehouse-location-tag">
            <PlaceOutlinedIcon sx={{ fontSize: 14 }} />
            {place === '' ? '倉位未設定' : place}
          </Tag>
        )}
        {isNegativeRow(row) && <Tag color={inventoryColors.negative}>負庫存</Tag>}
        {isDeadStock && (
          <Tag color={inventoryColors.unsold} solid>
            {row.unsoldDays}天{isWarehouse ? '未出庫' : '未銷'}
          </Tag>
        )}
        {row.pendingPickedQuantity > 0 && (
          <Tag color={inventoryColors.picked}>
            已揀未同步<Box component="span" sx={{ fontWeight: 800, marginLeft: '2px' }}>{row.pendingPickedQuantity}</Box>
          </Tag>
        )}
      </Box>

      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '8px',
          marginTop: '6px',
          [`@container (max-width: ${narrowRowPx - 0.02}px)`]: { flexDirection: 'column', alignItems: 'stretch', gap: '2px' },
        }}
      >
        <Typography sx={{ fontSize: 13, color: appColors.bodyText, whiteSpace: 'nowrap' }}>
          目前庫存{' '}
          <Box
            component="span"
            data-testid="current-quantity"
            sx={{ fontWeight: 700, fontSize: 15, color: negativeStock ? inventoryColors.negative : appColors.darkText }}
          >
            {row.currentQuantity}
          </Box>
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', alignSelf: 'flex-end' }}>
          <StepButton label={`${row.productName} 數量減一`} onPress={() => onStep(row, -1)}>
            <RemoveRoundedIcon sx={{ fontSize: 18 }} />
          </StepButton>
          <InputBase
            value={quantityText}
            onChange={(event) => onType(row, event.target.value)}
            inputProps={{
              inputMode: 'numeric',
              pattern: '[0-9]*',
              'aria-label': `${row.productName} 修正數量`,
              'data-quantity-field': 'true',
              style: { textAlign: 'center' },
            }}
            sx={{
              width: 72,
              height: 48,
              borderRadius: '10px',
              backgroundColor: appColors.fieldFill,
              border: `1px solid ${inBatch ? appColors.accent : inventoryColors.divider}`,
              fontSize: 16,
              fontWeight: 600,
              color: appColors.darkText,
              // The field takes a tap over its whole height.
              '& input': { padding: '0 6px', height: '100%', boxSizing: 'border-box' },
            }}
          />
          <StepButton label={`${row.productName} 數量加一`} onPress={() => onStep(row, 1)}>
            <AddRoundedIcon sx={{ fontSize: 18 }} />
          </StepButton>
        </Box>
      </Box>

      {isDeadStock && (
        <Typography sx={{ marginTop: '4px', fontSize: 12, color: appColors.mutedText }}>
          {isWarehouse ? '最後出庫' : '最後銷售'}：
          {row.lastSoldAt === undefined ? (isWarehouse ? '無出庫紀錄' : '無銷售紀錄') : lastSoldText(row.lastSoldAt, now)}
        </Typography>
      )}
      {error !== undefined && (
        <Typography role="alert" sx={{ marginTop: '4px', fontSize: 13, fontWeight: 600, color: inventoryColors.negative }}>
          {error}
        </Typography>
      )}
    </Box>
  );
});
