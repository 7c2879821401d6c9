/*
 * Shows several product hits in a sheet that can be resized by its handle and narrowed by a text
 * filter. The filter text and the height are state, and the visible list is worked out from the
 * hits on each render. A drag starts in the pointer-down handler, is followed by onDragMove and
 * ends on pointer-up, with its starting point kept in a ref between them. Picking a row,
 * cancelling or pulling the sheet far down all end in onClose.
 */
import { useRef, useState } from 'react';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import CancelRoundedIcon from '@mui/icons-material/CancelRounded';
import SearchOffRoundedIcon from '@mui/icons-material/SearchOffRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { appColors } from '@/ui';
import type { BarcodeLookupProduct } from '@/entities/product';
import { filterHits, hitCountText, shortenQuery } from './scanner-text';

export interface BarcodeMatchSheetProps {
  readonly hits: readonly BarcodeLookupProduct[];
  /**
   * Only displayed, shortened, above the list; it plays no part in the filtering.
   */
  readonly query: string;
  /**
   * Chooses the label before the query: 查詢 for a keyword, 條碼 for a barcode.
   */
  readonly isKeyword: boolean;
  /** Closes the sheet with the chosen hit, or with nothing. */
  readonly onClose: (hit?: BarcodeLookupProduct) => void;
}

/**
 * The three heights are percentages of the viewport height, as the vh unit and the drag arithmetic
 * both expect.
 */
const openHeight = 55;
const minHeight = 40;
const maxHeight = 90;
/**
 * Limit handed to shortenQuery for the query line and for the barcode in each row.
 */
const sheetQueryMax = 28;

/** The sheet that lets the user pick one of several hits, with a filter over them. */
export function BarcodeMatchSheet({ hits, query, isKeyword, onClose }: BarcodeMatchSheetProps) {
  const [filter, setFilter] = useState('');
  const [heightVh, setHeightVh] = useState(openHeight);
  // Null when no drag is under way. Being a ref, it changes without a render, and the move handler
  // reads the current value at once.
  const drag = useRef<{ startY: number; startVh: number } | null>(null);
  // Derived and not stored, so it can't fall out of step with the hits or the filter text.
  const filtered = filterHits(hits, filter);

  // Measures from the start of the drag and not from the previous move, so rounding doesn't add
  // up. In a window 1000 px high, a drag from y 800 to y 700 gives 10, and a sheet that began at
  // 55vh becomes 65vh.
  const onDragMove = (clientY: number) => {
    const start = drag.current;
    // Pointer moves also arrive when a mouse merely hovers over the handle; without a recorded
    // start they must not resize anything.
    if (!start) return;
    const deltaVh = ((start.startY - clientY) / window.innerHeight) * 100;
    // Holds the height between 40 and 90 however far the pointer travels.
    setHeightVh(Math.min(maxHeight, Math.max(minHeight, start.startVh + deltaVh)));
  };

  return (
    <Box data-testid="barcode-match-sheet" sx={{ height: `${heightVh}vh`, display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      <Box
        aria-hidden
        onPointerDown={(event) => {
          // Remembers the height at the moment of the press, which every later move adds its
          // distance to.
          drag.current = { startY: event.clientY, startVh: heightVh };
          // Capture keeps moves and the release coming to this narrow handle after the pointer has
          // left it. The optional call lets the code run where the DOM lacks the method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => onDragMove(event.clientY)}
        onPointerUp={(event) => {
          // Taken before the ref is cleared, because the closing test still needs it. That test
          // uses the unclamped height, as heightVh never drops below 40: from 55vh the sheet
          // closes when pulled down by more than 25% of the window height, from 40vh by more than
          // 10%.
          const start = drag.current;
          drag.current = null;
          // Dragged well below its lowest height: the user pulls it away.
          if (start && ((start.startY - event.clientY) / window.innerHeight) * 100 + start.startVh < minHeight - 10) onClose();
        }}
        sx={{ display: 'flex', justifyContent: 'center', padding: '10px 0 6px', touchAction: 'none', cursor: 'grab' }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: '#D5D9E0' }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '0 8px 0 20px' }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: appColors.darkText }}>
          選擇商品
        </Typography>
        <Button onClick={() => onClose()} sx={{ minHeight: 48, minWidth: 64, color: appColors.bodyText }}>
          取消
        </Button>
      </Box>
      <Box sx={{ padding: '4px 20px 8px' }}>
        <TextField
          fullWidth
          size="small"
          value={filter}
          onChange={(event) => setFilter(event.target.value)}
          placeholder="在結果中搜尋名稱、條碼或品牌"
          slotProps={{
            htmlInput: { 'aria-label': '在結果中搜尋名稱、條碼或品牌' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRoundedIcon sx={{ color: appColors.mutedText }} />
                </InputAdornment>
              ),
              endAdornment:
                filter !== '' ? (
                  <InputAdornment position="end">
                    <Tooltip title="清除篩選">
                      <IconButton aria-label="清除篩選" onClick={() => setFilter('')} sx={{ width: 48, height: 48, marginRight: '-12px' }}>
                        <CancelRoundedIcon sx={{ fontSize: 20, color: appColors.mutedText }} />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ) : undefined,
              sx: { minHeight: 48, borderRadius: '12px', backgroundColor: appColors.fieldFill },
            },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', padding: '4px 20px 8px', color: appColors.bodyText }}>
        <Typography sx={{ fontSize: 13, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {isKeyword ? '查詢：' : '條碼：'}
          {shortenQuery(query, sheetQueryMax)}
        </Typography>
        <Typography data-testid="match-count" sx={{ fontSize: 13, flexShrink: 0 }}>
          {hitCountText(hits.length, filtered.length, filter)}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {filtered.length === 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '40px 24px', textAlign: 'center', gap: '8px' }}>
            <SearchOffRoundedIcon aria-hidden sx={{ fontSize: 40, color: appColors.mutedText }} />
            <Typography sx={{ fontSize: 16, fontWeight: 600, color: appColors.darkText }}>這批結果中沒有相符商品</Typography>
            <Typography sx={{ fontSize: 14, color: appColors.mutedText }}>可清除篩選，或返回重新搜尋。</Typography>
          </Box>
        ) : (
          <Box component="ul" aria-label="搜尋結果" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {filtered.map((hit, index) => (
              <Box component="li" key={`${hit.productId}:${index}`}>
                {index > 0 && <Divider component="div" sx={{ marginLeft: '20px' }} />}
                <MatchRow hit={hit} onPick={() => onClose(hit)} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * One hit as a single button, so a tap anywhere on the row picks it. The name is cut after two
 * lines, and the brand and category lines are left out when they have nothing to show.
 */
function MatchRow({ hit, onPick }: { hit: BarcodeLookupProduct; onPick: () => void }) {
  // break-all lets a long barcode without spaces wrap inside the row. The const assertion keeps
  // the value a literal type, which the sx prop needs.
  const line = { fontSize: 13, color: appColors.bodyText, marginTop: '2px', wordBreak: 'break-all' } as const;
  return (
    <ButtonBase onClick={onPick} sx={{ width: '100%', minHeight: 56, justifyContent: 'flex-start', textAlign: 'left', padding: '12px 12px 12px 20px', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontSize: 16, fontWeight: 600, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {hit.name}
        </Typography>
        <Typography sx={line}>條碼：{shortenQuery(hit.barcode, sheetQueryMax)}</Typography>
        {hit.brand !== undefined && hit.brand !== '' && <Typography sx={line}>品牌：{hit.brand}</Typography>}
        {hit.categories.length > 0 && <Typography sx={line}>分類：{hit.categories.join(' › ')}</Typography>}
      </Box>
      <ChevronRightRoundedIcon aria-hidden sx={{ color: appColors.mutedText }} />
    </ButtonBase>
  );
}
