/*
 * Draws the upper part of a product's detail: a card with picture, name, barcode, categories and
 * tags, and a section with the description. Both are driven by props and hold just small view
 * state, a failed picture and an expanded text. Editing is left to the caller: when an edit
 * callback is passed, the matching text or header gains a pen, otherwise it is plain. Picture URLs
 * are resolved and deduplicated first, and that list feeds both the thumbnail and the gallery. The
 * description sits in a wrapper that measures its content, so expanding it moves smoothly.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { useNavigator } from '@/core/navigation';
import { appColors, formatCategoryPair, openImageGalleryViewer, preloadImageGalleryViewer, resolvePelmirImageUrl } from '@/ui';
import type { ProductBrief } from '@/entities/product';
import { productTags } from './product-detail-flags';

/**
 * Shared by the top card and the description section, so a change here restyles both.
 */
export const cardSx = {
  backgroundColor: '#FFFFFF',
  borderRadius: '16px',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
  padding: '16px',
} as const;

/** The product's pictures as absolute URLs, each once, first place wins. */
export function productPictures(product: Pick<ProductBrief, 'imageUrls' | 'imageUrl'>): readonly string[] {
  // A Set keeps insertion order and ignores repeats, which gives the "first place wins" rule. With
  // imageUrls a, b and imageUrl a, the result is a, b.
  const seen = new Set<string>();
  for (const url of [...product.imageUrls, product.imageUrl]) {
    // Resolved before the duplicate check, so two spellings of one address that resolve to the
    // same URL count once.
    const resolved = resolvePelmirImageUrl(url);
    // An empty result would become a broken thumbnail or gallery page, so it is left out; a
    // product without usable pictures ends with an empty list.
    if (resolved !== '') seen.add(resolved);
  }
  return Object.freeze([...seen]);
}

/**
 * The text column takes the free width and may shrink below its content's width, so a long value
 * wraps and leaves room for the trailing part on the right.
 */
export function DetailLine({ label, value, trailing }: { label: string; value: string; trailing?: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', marginTop: '10px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{label}</Typography>
        <Typography sx={{ fontSize: 14, color: appColors.darkText, wordBreak: 'break-word' }}>{value}</Typography>
      </Box>
      {trailing}
    </Box>
  );
}

/** A line that starts an edit: the text and a small green pen, the whole line one tap target. */
function EditableLine({ label, onEdit, children }: { label: string; onEdit: () => void; children: React.ReactNode }) {
  // The aria-label replaces the inner text as the button's accessible name, so a screen reader
  // announces the edit action; the pen is hidden from it as decoration.
  return (
    <ButtonBase aria-label={label} onClick={onEdit} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '4px', minHeight: 48, width: '100%', textAlign: 'left', borderRadius: '8px' }}>
      {children}
      <EditOutlined aria-hidden sx={{ fontSize: 18, color: '#2BB673', flexShrink: 0 }} />
    </ButtonBase>
  );
}

/** Pictures, name, barcode, categories, specification and tags; the name and barcode editable when asked. */
export function ProductTopCard({ product, onEditName, onEditBarcode }: { product: ProductBrief; onEditName?: () => void; onEditBarcode?: () => void }) {
  const navigator = useNavigator();
  const pictures = productPictures(product);
  // Set when the thumbnail cannot be loaded. The image is then removed, but its grey button stays
  // and still opens the gallery.
  const [failed, setFailed] = useState(false);
  // The tag text serves as the React key further down, so the tags need to be distinct.
  const tags = productTags(product.isFeatured, product.displayType);
  // A name made of spaces counts as missing. The result is both the picture's alt text and the
  // gallery's caption.
  const caption = product.name.trim() !== '' ? product.name : '商品圖片';
  // The effect depends on this boolean because productPictures builds a new array on each render;
  // with the array as dependency the preload would be called again every time.
  const hasPictures = pictures.length > 0;
  // The catch keeps a failed preload from surfacing as an unhandled rejection; nothing on the card
  // depends on its success.
  useEffect(() => {
    // Fetched while the screen sits idle, so that a tap on the picture opens at once.
    if (hasPictures) preloadImageGalleryViewer().catch(() => undefined);
  }, [hasPictures]);
  // Index 0 matches the thumbnail, which shows the first picture of the same list.
  const openGallery = () => void openImageGalleryViewer(navigator, { images: pictures, initialIndex: 0, caption });
  // Built once and placed in either of two layouts below: beside the thumbnail, or centred at up
  // to 280 px when there is no picture.
  const details = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      {onEditName ? (
        <EditableLine label="修改商品名稱" onEdit={onEditName}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText, wordBreak: 'break-word' }}>
            {product.name}
          </Typography>
        </EditableLine>
      ) : (
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: appColors.darkText, wordBreak: 'break-word' }}>
          {product.name}
        </Typography>
      )}
      {onEditBarcode ? (
        <EditableLine label="修改條碼" onEdit={onEditBarcode}>
          <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>{product.barcode === '' ? '-' : product.barcode}</Typography>
        </EditableLine>
      ) : (
        <Typography sx={{ fontSize: 14, color: appColors.bodyText, marginTop: '4px' }}>{product.barcode === '' ? '-' : product.barcode}</Typography>
      )}
      <DetailLine
        label="落位類目／配貨類目"
        value={formatCategoryPair(product.placementCategoryName, product.placementCategoryCode, product.distributionCategoryName, product.distributionCategoryCode)}
      />
      <DetailLine
        label="商品規格"
        value={product.specText === '' ? '-' : product.specText}
        trailing={
          tags.length > 0 ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
              {tags.map((tag) => (
                <Box key={tag} component="span" sx={{ padding: '2px 8px', borderRadius: '8px', backgroundColor: appColors.accent, color: '#FFFFFF', fontSize: 12, fontWeight: 600 }}>
                  {tag}
                </Box>
              ))}
            </Box>
          ) : undefined
        }
      />
    </Box>
  );
  return (
    <Box component="section" aria-label="商品資料" sx={cardSx}>
      {pictures.length > 0 ? (
        <Box sx={{ display: 'flex', gap: '16px', alignItems: 'flex-start' }}>
          <ButtonBase aria-label="查看商品圖片" onClick={openGallery} sx={{ width: 88, height: 88, flexShrink: 0, borderRadius: '12px', overflow: 'hidden', backgroundColor: '#EEF1F5' }}>
            {!failed && (
              <Box component="img" src={pictures[0]} alt={caption} onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            )}
          </ButtonBase>
          {details}
        </Box>
      ) : (
        <Box sx={{ maxWidth: 280, margin: '0 auto' }}>{details}</Box>
      )}
    </Box>
  );
}

/**
 * Compared with the trimmed text's length in a strict test: 140 characters give no toggle button,
 * 141 do.
 */
const descriptionToggleLength = 140;

/**
 * Follows its content's height over 200 ms, easing in and out; the content stays at the top
 * left and is clipped while the height moves.
 */
function AnimatedHeight({ children, marginTop }: { children: ReactNode; marginTop: string }) {
  // Points at the inner box, whose height follows the content. The outer box has the height set
  // from state, so measuring that one would just return the last value.
  const inner = useRef<HTMLDivElement>(null);
  // Null until the first measurement, which renders as auto height.
  const [height, setHeight] = useState<number | null>(null);
  // A layout effect measures before the browser paints, so the first pixel height is in place at
  // once. CSS does not animate from auto, hence no movement on mount.
  useLayoutEffect(() => {
    const node = inner.current;
    if (node === null) return;
    const measure = () => setHeight(node.offsetHeight);
    measure();
    // Avoids an exception where the environment has no ResizeObserver; the measurement taken at
    // mount then stands.
    if (typeof ResizeObserver === 'undefined') return;
    // Expanding lifts the four-line clamp, the inner box grows, the observer stores the new height
    // and the CSS transition moves the outer box to it. The outer height does not influence the
    // inner one, so this cannot loop.
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <Box
      data-testid="product-description-size"
      sx={{ marginTop, height: height ?? 'auto', overflow: 'hidden', transition: 'height 200ms ease-in-out' }}
    >
      <Box ref={inner}>{children}</Box>
    </Box>
  );
}

/** The product's description, four lines until expanded; administrators edit it from the header. */
export function ProductDescriptionSection({ description, onEdit }: { description: string; onEdit?: () => void }) {
  const [expanded, setExpanded] = useState(false);
  // A description of blanks alone becomes empty and shows the muted placeholder.
  const text = description.trim();
  return (
    <Box component="section" aria-label="產品介紹" sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: appColors.darkText }}>
          產品介紹
        </Typography>
        {onEdit && (
          <IconButton aria-label="修改產品介紹" onClick={onEdit} sx={{ width: 48, height: 48, margin: '-12px -12px -12px 0' }}>
            <EditOutlined sx={{ fontSize: 20, color: '#2BB673' }} />
          </IconButton>
        )}
      </Box>
      <AnimatedHeight marginTop="8px">
        <Typography
          sx={{
            fontSize: 14,
            lineHeight: 1.6,
            color: text === '' ? appColors.mutedText : appColors.bodyText,
            whiteSpace: 'pre-line',
            ...(expanded ? {} : { display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }),
          }}
        >
          {text === '' ? '尚未設定產品介紹' : text}
        </Typography>
      </AnimatedHeight>
      {text.length > descriptionToggleLength && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={() => setExpanded((value) => !value)} sx={{ minHeight: 48, color: '#2BB673' }}>
            {expanded ? '收合' : '展開'}
          </Button>
        </Box>
      )}
    </Box>
  );
}
