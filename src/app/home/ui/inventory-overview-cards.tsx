import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { InventoryCheckProductItem, InventoryCheckStoreOverviewItem } from '@/entities/store-task';
import { addStaticStyleSheet, appColors, bodyTextClass, bodyTextNoWrapClass, OverviewCard, OverviewCardHeader, productNameTextClass } from '@/ui';

export const statusColors = { red: '#E57373', orange: '#FFB74D', green: '#81C784', grey: '#A7B0C2' } as const;

const overviewRowsCollapsed = 8;

const filledButtonSx = {
  minHeight: 48,
  borderRadius: '12px',
  backgroundColor: appColors.accent,
  color: '#FFFFFF',
  fontWeight: 700,
  boxShadow: 'none',
  whiteSpace: 'nowrap',
  '&:hover': { backgroundColor: appColors.accent, boxShadow: 'none' },
} as const;

export interface InventoryCorrectionCardProps {
  readonly isAllStores: boolean;
  readonly loading: boolean;
  readonly negativeCount: number;
  readonly deadStockCount: number;
  readonly errorText: string | null;
  readonly onRetry?: () => void;
  readonly onOpenStoreSelection: () => void;
  readonly onStartCorrection: () => void;
}

function InventoryCorrectionMetric({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '8px', padding: '10px 12px', borderRadius: '12px', backgroundColor: alpha(color, 0.12) }}>
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 13, color: appColors.bodyText }}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: 22, fontWeight: 800, color }}>{count}</Typography>
    </Box>
  );
}

/** "庫存修正": negative and dead stock waiting for correction, and the way into the correction. */
export function InventoryCorrectionCard(props: InventoryCorrectionCardProps) {
  const total = props.negativeCount + props.deadStockCount;
  let body;
  if (props.isAllStores) {
    body = (
      <Box>
        <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>請先選擇單一門店，再批量修正負庫存或 7 天死庫存。</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: '8px' }}>
          <Button variant="contained" startIcon={<StorefrontOutlined />} onClick={props.onOpenStoreSelection} sx={filledButtonSx}>
            選擇門店
          </Button>
        </Box>
      </Box>
    );
  } else if (props.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '12px' }}>
        <CircularProgress size={24} aria-label="正在載入庫存修正" sx={{ color: appColors.accent }} />
      </Box>
    );
  } else if (props.errorText === null) {
    body = (
      <Box>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <InventoryCorrectionMetric label="負庫存" count={props.negativeCount} color={statusColors.red} />
          <InventoryCorrectionMetric label="死庫存7天+" count={props.deadStockCount} color={statusColors.orange} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '10px' }}>
          <Typography sx={{ flex: 1, fontSize: 13, color: appColors.bodyText }}>
            {total !== 0 ? '可分批輸入新庫存並一次提交。' : '目前沒有需要批量修正的庫存異常。'}
          </Typography>
          <Button variant="contained" startIcon={<EditOutlined />} onClick={props.onStartCorrection} sx={filledButtonSx}>
            開始檢查
          </Button>
        </Box>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography role="alert" sx={{ flex: 1, fontSize: 14, color: statusColors.red }}>
          庫存修正資料載入失敗
        </Typography>
        <Button disabled={!props.onRetry} onClick={props.onRetry} sx={{ minHeight: 48, color: '#2BB673' }}>
          重試
        </Button>
      </Box>
    );
  }
  return (
    <OverviewCard title="庫存修正">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 48 }}>
        <Inventory2Outlined aria-hidden sx={{ fontSize: 20, color: appColors.accent }} />
        <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: appColors.darkText }}>
          庫存修正
        </Typography>
        {!props.isAllStores && total > 0 && (
          <Box component="span" data-testid="correction-badge" sx={{ padding: '2px 10px', borderRadius: '12px', backgroundColor: statusColors.red, color: '#FFFFFF', fontSize: 12, fontWeight: 700 }}>
            {total} 項
          </Box>
        )}
      </Box>
      {body}
    </OverviewCard>
  );
}

function ErrorBlock({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '8px' }}>
      <Typography role="alert" sx={{ fontSize: 14, color: statusColors.red }}>
        {text}
      </Typography>
      <Button variant="outlined" disabled={!onRetry} onClick={onRetry} sx={{ minHeight: 48, borderColor: appColors.accent, color: '#2BB673' }}>
        重試
      </Button>
    </Box>
  );
}

function Spinner({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding: '12px' }}>
      <CircularProgress size={24} aria-label={label} sx={{ color: appColors.accent }} />
    </Box>
  );
}

export interface InventoryCheckOverviewCardProps {
  readonly loading: boolean;
  readonly errorText: string | null;
  readonly dateText: string;
  readonly stores: readonly InventoryCheckStoreOverviewItem[];
  readonly onOpenDetail: () => void;
  readonly expanded: boolean;
  readonly onExpand: () => void;
  readonly onCollapse: () => void;
  readonly onRetry?: () => void;
}

/** "庫存核對追蹤": how far every store has come with today's check. */
export function InventoryCheckOverviewCard(props: InventoryCheckOverviewCardProps) {
  const checked = props.stores.reduce((sum, store) => sum + store.checkedCount, 0);
  const pending = props.stores.reduce((sum, store) => sum + store.pendingCount, 0);
  const shown = props.expanded ? props.stores : props.stores.slice(0, overviewRowsCollapsed);
  let body;
  if (props.loading) body = <Spinner label="正在載入庫存核對" />;
  else if (props.errorText !== null) body = <ErrorBlock text={props.errorText} onRetry={props.onRetry} />;
  else {
    body = (
      <div>
        <p className={`${bodyTextClass} pm-icheck-overview__date`}>{`${props.dateText !== '' ? props.dateText : '今天'} 各門店核對結果：`}</p>
        <p className={`${bodyTextClass} pm-icheck-overview__total`}>{`已完成核對產品 ${checked}，未完成 ${pending}`}</p>
        <div className="pm-icheck-overview__head">
          <p className={`${bodyTextClass} pm-icheck-overview__head-store`}>門店</p>
          <p className={`${bodyTextClass} pm-icheck-overview__head-counts`}>已核對/未核對</p>
        </div>
        {props.stores.length === 0 ? (
          <p className={`${bodyTextClass} pm-icheck-overview__none`}>暫無門店核對資料</p>
        ) : (
          <div role="list" aria-label="門店核對結果">
            {shown.map((store, index) => {
              const colour = store.pendingCount > 0 ? statusColors.red : statusColors.green;
              const name = store.displayName !== '' ? store.displayName : store.locationId;
              return (
                <div role="listitem" key={`${store.locationId}#${index}`} className="pm-icheck-overview__row">
                  <p className={`${bodyTextClass} ${bodyTextNoWrapClass} pm-icheck-overview__store`}>{name}</p>
                  <p className={`${bodyTextClass} pm-icheck-overview__counts`} style={{ color: colour }}>{`${store.checkedCount}/${store.pendingCount}`}</p>
                </div>
              );
            })}
          </div>
        )}
        {props.stores.length > overviewRowsCollapsed && (
          <Button
            onClick={props.expanded ? props.onCollapse : props.onExpand}
            startIcon={props.expanded ? <KeyboardArrowUpRounded /> : <KeyboardArrowDownRounded />}
            sx={{ minHeight: 48, color: appColors.accent, fontWeight: 600 }}
          >
            {props.expanded ? '收合' : '查看更多'}
          </Button>
        )}
      </div>
    );
  }
  return (
    <OverviewCard title="庫存核對追蹤">
      <OverviewCardHeader title="庫存核對追蹤" chip="今天數據" onOpenDetail={props.onOpenDetail} />
      {body}
    </OverviewCard>
  );
}

export interface StoreInventoryCheckProductsCardProps {
  readonly loading: boolean;
  readonly errorText: string | null;
  readonly checked: readonly InventoryCheckProductItem[];
  readonly unchecked: readonly InventoryCheckProductItem[];
  readonly onRetry?: () => void;
  readonly expanded: boolean;
  readonly onExpand: () => void;
  readonly onCollapse: () => void;
  readonly onOpenDetail: () => void;
}

// The rows of today's check (five on 店務, every one when expanded) and of every store's
// check: a fixed sheet, as MUI's body text and boxes would draw them, and only the
// colours that follow the data inline.
addStaticStyleSheet(
  'inventory-check-rows',
  `
.pm-icheck-list { display: flex; flex-direction: column; gap: 8px; }
.pm-icheck-chip { padding: 1px 8px; border-radius: 10px; font-size: 11px; font-weight: 700; white-space: nowrap; }
.pm-icheck-row { display: flex; gap: 8px; padding: 10px 12px; border-radius: 12px; background-color: #FFFFFF; border: 1px solid ${appColors.border}; }
.pm-icheck-row__main { flex: 1; min-width: 0; }
.pm-icheck-row__barcode { font-size: 12px; color: ${appColors.mutedText}; min-height: 1em; }
.pm-icheck-row__side { display: flex; flex-direction: column; align-items: flex-end; gap: 4px; flex-shrink: 0; }
.pm-icheck-row__stock { font-size: 12px; color: ${appColors.bodyText}; }
.pm-icheck-overview__date { font-size: 13px; color: ${appColors.bodyText}; }
.pm-icheck-overview__total { font-size: 14px; font-weight: 600; color: ${appColors.darkText}; margin-top: 2px; }
.pm-icheck-overview__head { display: flex; margin-top: 8px; padding-bottom: 2px; }
.pm-icheck-overview__head-store { flex: 1; font-size: 12px; font-weight: 700; color: ${appColors.mutedText}; }
.pm-icheck-overview__head-counts { font-size: 12px; font-weight: 700; color: ${appColors.mutedText}; }
.pm-icheck-overview__none { font-size: 13px; color: ${appColors.mutedText}; padding: 6px 0; }
.pm-icheck-overview__row { display: flex; align-items: center; min-height: 32px; gap: 8px; }
.pm-icheck-overview__store { flex: 1; min-width: 0; font-size: 14px; color: ${appColors.darkText}; }
.pm-icheck-overview__counts { font-size: 14px; font-weight: 700; }
`,
);

function Chip({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <span className="pm-icheck-chip" style={{ backgroundColor: background, color }}>
      {text}
    </span>
  );
}

export function InventoryCheckProductRow({ product }: { product: InventoryCheckProductItem }) {
  const colour = product.checked ? statusColors.green : statusColors.grey;
  return (
    <div className="pm-icheck-row">
      <div className="pm-icheck-row__main">
        <p className={`${bodyTextClass} ${productNameTextClass}`}>{product.productName}</p>
        <p className={`${bodyTextClass} pm-icheck-row__barcode`}>{product.barcode ?? ''}</p>
      </div>
      <div className="pm-icheck-row__side">
        <Chip text={product.checked ? '已核對' : '未核對'} color={colour} background={alpha(colour, 0.16)} />
        <Chip text={`今日銷量 ${product.soldQuantityToday}`} color={appColors.bodyText} background="rgba(0, 0, 0, 0.05)" />
        <p className={`${bodyTextClass} pm-icheck-row__stock`}>{`${product.checked ? '核對後庫存' : '現有庫存'}：${product.currentQuantity}`}</p>
      </div>
    </div>
  );
}

/** "庫存核對明細": today's products to check in the current store. */
export function StoreInventoryCheckProductsCard(props: StoreInventoryCheckProductsCardProps) {
  const all = [...props.unchecked, ...props.checked];
  const short = [...props.unchecked.slice(0, 3), ...props.checked.slice(0, 2)];
  const rows = props.expanded ? all : short;
  let body;
  if (props.loading) body = <Spinner label="正在載入庫存核對明細" />;
  else if (props.errorText !== null) body = <ErrorBlock text={props.errorText} onRetry={props.onRetry} />;
  else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: appColors.darkText }}>{`已核對 ${props.checked.length} 項，未核對 ${props.unchecked.length} 項`}</Typography>
        {rows.length > 0 && (
          <div role="list" aria-label="今日核對產品" className="pm-icheck-list">
            {rows.map((product, index) => (
              <div role="listitem" key={`${product.productName}#${index}`}>
                <InventoryCheckProductRow product={product} />
              </div>
            ))}
          </div>
        )}
        {short.length < all.length && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button onClick={props.expanded ? props.onCollapse : props.onExpand} sx={{ minHeight: 48, color: appColors.accent, fontWeight: 600 }}>
              {props.expanded ? '收起' : '查看更多'}
            </Button>
          </Box>
        )}
        {all.length === 0 && <Typography sx={{ fontSize: 13, color: appColors.mutedText }}>今日暫無核對產品資料</Typography>}
      </Box>
    );
  }
  return (
    <OverviewCard title="庫存核對明細">
      <OverviewCardHeader title="庫存核對明細" chip="今天數據" onOpenDetail={props.onOpenDetail} />
      {body}
    </OverviewCard>
  );
}
