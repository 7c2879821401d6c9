/** The parts of the category placement page: the totals card, a row card with its inputs, the history sheet. */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { CategoryPlacementChangeRequest, CategoryPlacementRow } from '@/entities/category-placement';
import { appCardShadow, appColors } from '@/ui';
import {
  changeRequestItemText,
  changeRequestStatusLook,
  changeRequestStoreText,
  changeRequestTimeText,
  oneDecimal,
  parseLimitInput,
  parseShelfGroupsInput,
  type PlacementTotals,
  type PlacementValues,
} from '../state/category-placement-drafts';
import { failureText } from '../data/failure-text';

/**
 * Shared by the totals card and the row cards; each spreads it and adds its own padding.
 */
const cardSx = { borderRadius: '14px', backgroundColor: '#FFFFFF', boxShadow: appCardShadow } as const;

/**
 * Children take the place of the value text, which is how a row card puts inputs where a figure
 * stood without moving the label. The label also names the group, so a figure can be found by it
 * in either mode.
 */
function Figure({ value, label, children }: { value?: string; label: string; children?: ReactNode }) {
  return (
    <Box role="group" aria-label={label} sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
      {children ?? (
        <Typography noWrap sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
          {value}
        </Typography>
      )}
      <Typography noWrap sx={{ marginTop: '2px', fontSize: 12, color: appColors.mutedText }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Shows sums worked out by the caller and adds nothing up itself. Shelf groups keep one decimal,
 * so 5 reads '5.0', while the counts and limits are printed as they are.
 */
export function PlacementTotalsCard({ totals }: { totals: PlacementTotals }) {
  return (
    <Box component="section" aria-label="落位類目合計" sx={{ ...cardSx, padding: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: appColors.accent }} />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: appColors.darkText }}>
          落位類目
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '4px', marginTop: '12px' }}>
        <Figure value={String(totals.categoryCount)} label="類目" />
        <Figure value={oneDecimal(totals.plannedShelfGroups)} label="貨架組" />
        <Figure value={`${totals.skuLower}-${totals.skuUpper}`} label="SKU上下限" />
        <Figure value={String(totals.validSkuCount)} label="有效SKU" />
      </Box>
    </Box>
  );
}

/**
 * Keeps the raw text while the caller receives each keystroke to parse. If the field were driven
 * by the parsed number, a half-typed '2.' or '2.04' would be rewritten under the cursor.
 */
function NumberInput({
  label,
  initialText,
  decimal,
  onText,
}: {
  label: string;
  initialText: string;
  decimal: boolean;
  onText: (text: string) => void;
}) {
  // The initial text is read only at mount, so later values of the prop have no effect. Giving the
  // component a new key is the one way to make it start again.
  const [text, setText] = useState(initialText);
  return (
    <InputBase
      value={text}
      onChange={(event) => {
        // The text is stored here before it is passed up, so the field shows exactly what was
        // typed whatever the parser makes of it.
        setText(event.target.value);
        onText(event.target.value);
      }}
      inputProps={{ 'aria-label': label, inputMode: decimal ? 'decimal' : 'numeric', style: { textAlign: 'right' } }}
      sx={{
        width: '100%',
        height: 48,
        padding: '0 8px',
        borderRadius: '10px',
        border: '1px solid #D9DCE6',
        backgroundColor: '#FFFFFF',
        fontSize: 16,
        fontWeight: 700,
        color: appColors.darkText,
        '&.Mui-focused': { borderColor: appColors.accent },
      }}
    />
  );
}

export interface PlacementRowCardProps {
  readonly row: CategoryPlacementRow;
  /**
   * The values to display, with the page's drafts already applied over the row; the card itself
   * doesn't know which of them were edited.
   */
  readonly shown: PlacementValues;
  /** Inputs instead of figures. */
  readonly editable: boolean;
  /** Changes whenever the inputs are to start again from `shown`. */
  readonly inputsKey: string;
  /**
   * Already formatted by the page, currency sign included.
   */
  readonly moneyText: string;
  /**
   * Receives just the field that was typed in, for example an upper limit of 12 alone; the caller
   * merges it with the row's other values.
   */
  readonly onDraft: (changes: Partial<PlacementValues>) => void;
}

/**
 * Draws one category either as figures or, when editable, with inputs for the shelf groups and the
 * two SKU limits; stock, turnover and value stay figures in both modes. A keystroke goes through
 * the parser to onDraft and comes back in the shown values. The inputs don't follow that return,
 * because their keys depend on inputsKey alone. The parsers also receive the value shown at
 * present along with the text.
 */
export function PlacementRowCard({ row, shown, editable, inputsKey, moneyText, onDraft }: PlacementRowCardProps) {
  // A blank name becomes '-', which is also the section's accessible name, so the card is never
  // left unlabelled.
  const name = row.name.trim() === '' ? '-' : row.name;
  return (
    <Box component="section" aria-label={name} data-testid="placement-row-card" sx={{ ...cardSx, padding: '12px 14px 14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <Typography component="h3" noWrap sx={{ minWidth: 0, fontSize: 15, fontWeight: 800, color: appColors.darkText }}>
          {name}
        </Typography>
        {row.code !== '' ? (
          <Box component="span" sx={{ flexShrink: 0, padding: '1px 8px', borderRadius: '10px', fontSize: 12, fontWeight: 700, color: appColors.bodyText, backgroundColor: '#EEF0F3' }}>
            {row.code}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', marginTop: '10px', alignItems: 'flex-end' }}>
        {editable ? (
          <Figure label="貨架組">
            <NumberInput
              key={`shelf:${inputsKey}`}
              label="貨架組"
              decimal
              initialText={oneDecimal(shown.plannedShelfGroups)}
              onText={(text) => onDraft({ plannedShelfGroups: parseShelfGroupsInput(text, shown.plannedShelfGroups) })}
            />
          </Figure>
        ) : (
          <Figure value={oneDecimal(shown.plannedShelfGroups)} label="貨架組" />
        )}
        <Figure value={String(row.inventoryQuantity)} label="現在庫存" />
        <Figure value={String(row.validSkuCount)} label="有效SKU" />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', marginTop: '10px', alignItems: 'flex-end' }}>
        {editable ? (
          <Figure label="SKU上下限">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <NumberInput
                key={`lower:${inputsKey}`}
                label="下限"
                decimal={false}
                initialText={String(shown.skuLower)}
                onText={(text) => onDraft({ skuLower: parseLimitInput(text, shown.skuLower) })}
              />
              <Typography sx={{ color: appColors.mutedText }}>-</Typography>
              <NumberInput
                key={`upper:${inputsKey}`}
                label="上限"
                decimal={false}
                initialText={String(shown.skuUpper)}
                onText={(text) => onDraft({ skuUpper: parseLimitInput(text, shown.skuUpper) })}
              />
            </Box>
          </Figure>
        ) : (
          <Figure value={`${shown.skuLower}-${shown.skuUpper}`} label="SKU上下限" />
        )}
        <Figure value={`+${row.positiveSkuCount} / -${row.negativeSkuCount}`} label="庫存SKU" />
        <Figure value={row.turnoverDays === undefined ? '-' : oneDecimal(row.turnoverDays)} label="週轉天數" />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', marginTop: '10px' }}>
        <ShadedFigure label="庫存價值" value={moneyText} />
        <ShadedFigure label="預計箱數" value={`${row.safeCartons}-${row.fullShelfCartons}`} />
      </Box>
    </Box>
  );
}

/**
 * Puts the label above the value, the reverse of Figure, and takes text only, since neither of its
 * two figures can be edited.
 */
function ShadedFigure({ label, value }: { label: string; value: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ flex: '1 1 0', minWidth: 0, padding: '8px 10px', borderRadius: '10px', backgroundColor: '#F4F6F8' }}>
      <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{label}</Typography>
      <Typography noWrap sx={{ fontSize: 15, fontWeight: 800, color: appColors.darkText }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * One colour from the status look serves twice, in full for the text and at 12% opacity behind it.
 * It must be in a form that MUI's alpha can parse, such as hex or rgb.
 */
export function StatusChip({ status }: { status: string }) {
  const look = changeRequestStatusLook(status);
  return (
    <Box
      component="span"
      data-testid="change-request-status"
      sx={{ padding: '2px 10px', borderRadius: '12px', fontSize: 12, fontWeight: 600, color: look.color, backgroundColor: alpha(look.color, 0.12) }}
    >
      {look.label}
    </Box>
  );
}

/**
 * Shows one request with its status, time, store and a line for each item. The items can be keyed
 * by index because the lines hold no state and the card doesn't reorder them.
 */
export function ChangeRequestCard({ request }: { request: CategoryPlacementChangeRequest }) {
  // The trimmed name only decides whether the line appears: a missing or blank name hides it, and
  // any other is printed untrimmed.
  const requester = request.requestedByName?.trim() ?? '';
  return (
    <Box data-testid="change-request-card" sx={{ padding: '12px 14px', borderRadius: '12px', border: '1px solid #EEF0F3', backgroundColor: '#FFFFFF' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <StatusChip status={request.status} />
        <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{changeRequestTimeText(request.createdAt)}</Typography>
      </Box>
      <Typography sx={{ marginTop: '8px', fontSize: 13, color: appColors.bodyText }}>{`門店：${changeRequestStoreText(request)}`}</Typography>
      {requester !== '' ? (
        <Typography sx={{ marginTop: '2px', fontSize: 13, color: appColors.bodyText }}>{`申請人：${request.requestedByName}`}</Typography>
      ) : null}
      {request.items.map((item, index) => (
        <Typography key={index} sx={{ marginTop: '4px', fontSize: 13, lineHeight: 1.5, color: appColors.darkText }}>
          {changeRequestItemText(item)}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * The status tells which other field exists, so the requests can be read only after success and
 * the error only after a failure.
 */
type HistoryLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly requests: readonly CategoryPlacementChangeRequest[] }
  | { readonly status: 'error'; readonly error: unknown };

/** The store's change requests, read when the sheet is built. */
export function ChangeRequestHistorySheet({ load }: { load: () => Promise<readonly CategoryPlacementChangeRequest[]> }) {
  // Loading is the first state, so the sheet opens with the spinner and not with the message for
  // an empty list.
  const [state, setState] = useState<HistoryLoad>({ status: 'loading' });
  // The first load function is kept for the life of the sheet. The page's builder makes a new
  // function each time it runs, and an effect that depended on the prop would then read the
  // history again.
  const [loader] = useState(() => load);
  useEffect(() => {
    // An answer that arrives after the sheet has closed is dropped instead of being put into
    // state.
    let live = true;
    // Both outcomes are handled in the one call, so a failed read becomes the error state and not
    // an unhandled rejection.
    loader().then(
      (requests) => live && setState({ status: 'data', requests }),
      (error: unknown) => live && setState({ status: 'error', error }),
    );
    return () => {
      live = false;
    };
  }, [loader]);
  // The three states are tried in turn, and an empty list is split off from success so that it
  // gets its own message.
  let body: ReactNode;
  if (state.status === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="載入中" sx={{ color: appColors.accent }} />
      </Box>
    );
  } else if (state.status === 'error') {
    body = <Centered text={`載入申請記錄失敗：${failureText(state.error)}`} />;
  } else if (state.requests.length === 0) {
    body = <Centered text="暫無申請記錄" />;
  } else {
    // The zero minimum height lets this box shrink inside the flex column, so a long history
    // scrolls here and doesn't stretch the sheet. Index keys are enough, as the list is loaded
    // once and the cards hold no state.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px' }}>
        <Typography component="h2" sx={{ padding: '4px 0 10px', fontSize: 17, fontWeight: 800, color: appColors.darkText }}>
          申請記錄
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {state.requests.map((request, index) => (
            <ChangeRequestCard key={index} request={request} />
          ))}
        </Box>
      </Box>
    );
  }
  // The height is fixed and equals the maximum the page gives the sheet, so the sheet keeps its
  // size when the spinner is replaced by a message or the list.
  return (
    <Box sx={{ height: '72vh', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF', paddingTop: '12px' }}>{body}</Box>
  );
}

/**
 * Fills the space left in the sheet, which works only inside a flex column such as the one the
 * sheet returns.
 */
function Centered({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 24px' }}>
      <Typography sx={{ textAlign: 'center', fontSize: 14, color: appColors.bodyText }}>{text}</Typography>
    </Box>
  );
}
