import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { appColors } from '@/ui';
import { ProductThumbnail } from './product-thumbnail';

export interface InventoryStyleProductTileProps {
  readonly title: string;
  readonly barcode?: string | null;
  readonly sku?: string | null;
  readonly imageUrl?: string | null;
  /** Shown as "售價 " and the text. */
  readonly priceText: string;
  /** The third figure of the second row when there are fewer than three metadata items. */
  readonly quantityText: string;
  readonly expiryLabel?: string | null;
  readonly expiryColor?: string | null;
  /** Up to three further figures, each "caption value"; only the first three show. */
  readonly metadata?: readonly string[];
  readonly onTap: () => void;
  readonly onImageTap?: () => void;
}

/** A figure text split into its caption (before the first blank) and value (the rest). */
export function splitFigure(text: string): { caption: string; value: string } {
  const blank = text.indexOf(' ');
  return blank < 0 ? { caption: text, value: '' } : { caption: text.slice(0, blank), value: text.slice(blank + 1) };
}

/** The figures of the tile's two rows, as given to them. */
export function tileFigureRows(props: Pick<InventoryStyleProductTileProps, 'metadata' | 'expiryLabel' | 'priceText' | 'quantityText'>): {
  first: string[];
  second: string[];
} {
  const metadata = (props.metadata ?? []).slice(0, 3);
  const expiry = props.expiryLabel?.trim() ?? '';
  const first = [...(metadata[0] !== undefined ? [metadata[0]] : []), ...(expiry !== '' ? [`有效期 ${expiry}`] : [])];
  const second = [
    `售價 ${props.priceText}`,
    ...(metadata[1] !== undefined ? [metadata[1]] : []),
    metadata.length >= 3 ? metadata[2]! : props.quantityText,
  ];
  return { first, second };
}

function FigureRow({ items, color }: { items: readonly string[]; color: string | null | undefined }) {
  if (items.length === 0) return null;
  if (items.length === 1) {
    const text = items[0]!;
    return (
      <Typography sx={{ fontSize: 13, color: text.includes('有效期') && color ? color : appColors.darkText }}>{text}</Typography>
    );
  }
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      {items.map((text, index) => {
        const { caption, value } = splitFigure(text);
        const tinted = text.includes('有效期') && color ? color : undefined;
        // Cartons with their pieces ("2箱（24件）") take the room of two figures.
        const wide = caption.includes('實發') || caption.includes('已收') || /箱（.*件）/.test(value);
        return (
          <Box key={index} data-wide={wide || undefined} sx={{ flex: `${wide ? 2 : 1} 1 0`, minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 11, color: tinted ?? appColors.mutedText }}>
              {caption}
            </Typography>
            {/* A figure is never cut short: one too long for its column goes on to a second line. */}
            <Typography sx={{ fontSize: 13, fontWeight: 600, color: tinted ?? appColors.darkText, overflowWrap: 'anywhere' }}>
              {value === '' ? '--' : value}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/** A product row of the transfer and procurement lists: picture, name, codes and two rows of figures. */
export function InventoryStyleProductTile(props: InventoryStyleProductTileProps) {
  const { title, barcode, sku, imageUrl, expiryColor, onTap, onImageTap } = props;
  const rows = tileFigureRows(props);
  const code = barcode?.trim() ?? '';
  const skuText = sku?.trim() ?? '';
  const hasImage = (imageUrl?.trim() ?? '') !== '';
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', display: 'block', textAlign: 'left', padding: '12px', borderRadius: '12px', backgroundColor: '#FFFFFF' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {hasImage && (
          <Box
            onClick={(event) => {
              if (!onImageTap) return;
              event.stopPropagation();
              onImageTap();
            }}
            sx={{ flexShrink: 0 }}
          >
            <ProductThumbnail imageUrl={imageUrl} size={48} placeholder="grey" />
          </Box>
        )}
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>{title}</Typography>
          <Box sx={{ display: 'flex', gap: '8px', fontSize: 12, color: appColors.mutedText }}>
            {code !== '' && <span>{code}</span>}
            {skuText !== '' && <span>SKU {skuText}</span>}
          </Box>
        </Box>
        <ChevronRightRoundedIcon sx={{ color: appColors.mutedText }} />
      </Box>
      <Box sx={{ marginTop: '8px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <FigureRow items={rows.first} color={expiryColor} />
        <FigureRow items={rows.second} color={expiryColor} />
      </Box>
    </ButtonBase>
  );
}
