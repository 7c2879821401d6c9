/*
 * Draws three cards about stock: the way into correcting negative and dead stock, the progress of
 * the check in every store, and the products checked in one store. Each card is a plain function
 * of its props: the caller owns loading, errors and the expanded flag, and the cards only report
 * taps through callbacks. A card first picks one body (spinner, error or content) and then puts it
 * into a frame that stays the same in every state. The looks come from two fixed style sheets
 * added when the module loads, while colours that depend on the data are set inline.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import type { InventoryCheckProductItem, InventoryCheckStoreOverviewItem } from '@/entities/store-task';
import {
  addStaticStyleSheet,
  appColors,
  appRadii,
  bodyTextClass,
  bodyTextClasses,
  bodyTextNoWrapClass,
  editOutlinedPath,
  inventory2OutlinedPaths,
  keyboardArrowDownPath,
  keyboardArrowUpPath,
  OverviewCard,
  OverviewCardHeader,
  PlainIcon,
  plainIconDeclarations,
  productNameTextClass,
  storefrontOutlinedPath,
  textButtonDeclarations,
} from '@/ui';

/**
 * Must stand above the style sheets, whose template text reads these colours while the module
 * loads; moved below them, the constant would not be initialized yet and loading would throw. The
 * values also go through alpha(), so they have to stay in a format it can parse, such as hex.
 */
export const statusColors = { red: '#E57373', orange: '#FFB74D', green: '#81C784', grey: '#A7B0C2' } as const;

/**
 * Serves both as the cut of the short list and as the limit above which the expand button appears.
 * The two must agree: with different numbers, rows could be hidden without a button to reach them.
 */
const overviewRowsCollapsed = 8;

// The correction card and the check cards' frames, built on every first visit of 店務: a
// fixed sheet. Their buttons are plain ButtonBases drawn as MUI's text, outlined and
// contained buttons would draw them (the three variants come first, each card's own rules
// after them); the rules on MUI's spinners name the element as well, so that they win over
// the component's own styles.
addStaticStyleSheet(
  'inventory-overview-cards',
  `
button.pm-so-button { ${textButtonDeclarations} min-width: 64px; font-size: 0.875rem; }
button.pm-so-button--text { padding: 6px 8px; color: ${appColors.accent}; }
button.pm-so-button--outlined {
  padding: 5px 15px; border-radius: ${appRadii.field}px; border: 1px solid ${alpha(appColors.accent, 0.5)}; color: ${appColors.accent};
}
button.pm-so-button--contained {
  padding: 16px 24px; border-radius: ${appRadii.button}px; font-size: 16px; color: ${appColors.onAccent}; background-color: ${appColors.accent};
}
@media (hover: hover) {
  button.pm-so-button--text:hover { background-color: ${alpha(appColors.accent, 0.04)}; }
  button.pm-so-button--outlined:hover { border-color: ${appColors.accent}; background-color: ${alpha(appColors.accent, 0.04)}; }
}
.pm-so-button__start { display: inherit; align-items: center; margin-right: 8px; margin-left: -4px; }
.pm-so-button__start::before { content: "\\200b"; width: 0; overflow: hidden; }
.pm-so-button__start > svg { ${plainIconDeclarations} }
.pm-so-button__start > :nth-of-type(1) { font-size: 20px; }
.pm-so-correction-head { display: flex; align-items: center; gap: 8px; min-height: 48px; }
svg.pm-so-correction-head__icon { ${plainIconDeclarations} font-size: 20px; color: ${appColors.accent}; }
.pm-so-correction-head__title { flex: 1; font-size: 16px; font-weight: 700; color: ${appColors.darkText}; }
.pm-so-correction-head__badge { padding: 2px 10px; border-radius: 12px; background-color: ${statusColors.red}; color: #FFFFFF; font-size: 12px; font-weight: 700; }
.pm-so-correction__note { font-size: 14px; color: ${appColors.bodyText}; }
.pm-so-correction__actions { display: flex; justify-content: flex-end; margin-top: 8px; }
button.pm-so-correction__action { min-height: 48px; border-radius: 12px; background-color: ${appColors.accent}; color: #FFFFFF; font-weight: 700; box-shadow: none; white-space: nowrap; }
button.pm-so-correction__action:hover { background-color: ${appColors.accent}; box-shadow: none; }
.pm-so-correction__metrics { display: flex; gap: 8px; }
.pm-so-correction__metric { flex: 1; min-width: 0; display: flex; align-items: center; gap: 8px; padding: 10px 12px; border-radius: 12px; }
.pm-so-correction__metric-label { flex: 1; min-width: 0; font-size: 13px; color: ${appColors.bodyText}; }
.pm-so-correction__metric-count { font-size: 22px; font-weight: 800; }
.pm-so-correction__footer { display: flex; align-items: center; gap: 8px; margin-top: 10px; }
.pm-so-correction__hint { flex: 1; font-size: 13px; color: ${appColors.bodyText}; }
.pm-so-correction__error-row { display: flex; align-items: center; gap: 8px; }
.pm-so-correction__error { flex: 1; font-size: 14px; color: ${statusColors.red}; }
button.pm-so-retry-text { min-height: 48px; color: #2BB673; }
.pm-so-icheck-error { display: flex; flex-direction: column; align-items: flex-start; gap: 8px; }
.pm-so-icheck-error__text { font-size: 14px; color: ${statusColors.red}; }
button.pm-so-icheck-error__retry { min-height: 48px; border-color: ${appColors.accent}; color: #2BB673; }
.pm-so-spinner { display: flex; justify-content: center; padding: 12px; }
span.pm-so-spinner__circle { color: ${appColors.accent}; }
button.pm-so-icheck-more { min-height: 48px; color: ${appColors.accent}; font-weight: 600; }
.pm-so-icheck-products { display: flex; flex-direction: column; gap: 8px; }
.pm-so-icheck-products__summary { font-size: 14px; font-weight: 600; color: ${appColors.darkText}; }
.pm-so-icheck-products__footer { display: flex; justify-content: center; }
.pm-so-icheck-products__none { font-size: 13px; color: ${appColors.mutedText}; }
button.pm-so-button:disabled { color: rgba(0, 0, 0, 0.26); }
button.pm-so-button--outlined:disabled { border: 1px solid rgba(0, 0, 0, 0.12); }
`,
);

/**
 * The states are ranked, not exclusive: isAllStores wins over loading, and loading over errorText.
 * The caller may therefore leave old counts or an old error in place while it loads again.
 */
export interface InventoryCorrectionCardProps {
  readonly isAllStores: boolean;
  readonly loading: boolean;
  readonly negativeCount: number;
  readonly deadStockCount: number;
  /**
   * Null means no failure. The card shows a fixed message and never this text, so any string, even
   * an empty one, has the same effect.
   */
  readonly errorText: string | null;
  /**
   * Without it the retry button is still drawn, but disabled.
   */
  readonly onRetry?: () => void;
  readonly onOpenStoreSelection: () => void;
  readonly onStartCorrection: () => void;
}

/**
 * One count on a tinted tile. The tint is the count's own colour at 12% opacity, so red #E57373
 * gives rgba(229, 115, 115, 0.12) behind a solid red number; passing one colour keeps the two
 * matched.
 */
function InventoryCorrectionMetric({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <div className="pm-so-correction__metric" style={{ backgroundColor: alpha(color, 0.12) }}>
      <p className={bodyTextClasses('pm-so-correction__metric-label', true)}>{label}</p>
      <p className={bodyTextClasses('pm-so-correction__metric-count')} style={{ color }}>
        {count}
      </p>
    </div>
  );
}

/** "庫存修正": negative and dead stock waiting for correction, and the way into the correction. */
export function InventoryCorrectionCard(props: InventoryCorrectionCardProps) {
  // Worked out before the state is chosen, because the badge in the head needs it in the loading
  // and error states as well. Negative 2 and dead 3 make 5.
  const total = props.negativeCount + props.deadStockCount;
  let body;
  // Asked first: a correction is made for a single store, so with all stores chosen the card
  // offers the store selection whatever the other props say.
  if (props.isAllStores) {
    body = (
      <div>
        <p className={bodyTextClasses('pm-so-correction__note')}>請先選擇單一門店，再批量修正負庫存或 7 天死庫存。</p>
        <div className="pm-so-correction__actions">
          <ButtonBase focusRipple onClick={props.onOpenStoreSelection} className="pm-so-button pm-so-button--contained pm-so-correction__action">
            <span className="pm-so-button__start">
              <PlainIcon path={storefrontOutlinedPath} />
            </span>
            選擇門店
          </ButtonBase>
        </div>
      </div>
    );
  } else if (props.loading) {
    // Only the body gives way to the spinner. The head keeps its badge, so a reload with counts 1
    // and 1 still reads "2 項" above it.
    body = (
      <div className="pm-so-spinner">
        <CircularProgress size={24} aria-label="正在載入庫存修正" className="pm-so-spinner__circle" />
      </div>
    );
  } else if (props.errorText === null) {
    // The ready state. Only the hint depends on the total; the metrics and the start button are
    // drawn with 0 as well, so the card keeps its shape when nothing is waiting.
    body = (
      <div>
        <div className="pm-so-correction__metrics">
          <InventoryCorrectionMetric label="負庫存" count={props.negativeCount} color={statusColors.red} />
          <InventoryCorrectionMetric label="死庫存7天+" count={props.deadStockCount} color={statusColors.orange} />
        </div>
        <div className="pm-so-correction__footer">
          <p className={bodyTextClasses('pm-so-correction__hint')}>
            {total !== 0 ? '可分批輸入新庫存並一次提交。' : '目前沒有需要批量修正的庫存異常。'}
          </p>
          <ButtonBase focusRipple onClick={props.onStartCorrection} className="pm-so-button pm-so-button--contained pm-so-correction__action">
            <span className="pm-so-button__start">
              <PlainIcon path={editOutlinedPath} />
            </span>
            開始檢查
          </ButtonBase>
        </div>
      </div>
    );
  } else {
    // Reached only when a single store is chosen, nothing is loading and errorText is not null.
    // The alert role lets screen readers announce the message when it appears.
    body = (
      <div className="pm-so-correction__error-row">
        <p role="alert" className={bodyTextClasses('pm-so-correction__error')}>
          庫存修正資料載入失敗
        </p>
        <ButtonBase focusRipple disabled={!props.onRetry} onClick={props.onRetry} className="pm-so-button pm-so-button--text pm-so-retry-text">
          重試
        </ButtonBase>
      </div>
    );
  }
  // Unlike the two check cards, this one builds its own head, since it needs an icon and a count
  // where they show a chip and a way to the details. The badge is left out for all stores even if
  // the counts are above 0, and at a total of 0.
  return (
    <OverviewCard title="庫存修正">
      <div className="pm-so-correction-head">
        <PlainIcon path={inventory2OutlinedPaths} className="pm-so-correction-head__icon" />
        <h2 className={bodyTextClasses('pm-so-correction-head__title')}>庫存修正</h2>
        {!props.isAllStores && total > 0 && (
          <span data-testid="correction-badge" className="pm-so-correction-head__badge">
            {total} 項
          </span>
        )}
      </div>
      {body}
    </OverviewCard>
  );
}

/**
 * The failure body shared by the two check cards. It shows the caller's text as it is, so that
 * text has to be fit for the user, and it disables the button when there is nothing to call.
 */
function ErrorBlock({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div className="pm-so-icheck-error">
      <p role="alert" className={bodyTextClasses('pm-so-icheck-error__text')}>
        {text}
      </p>
      <ButtonBase focusRipple disabled={!onRetry} onClick={onRetry} className="pm-so-button pm-so-button--outlined pm-so-icheck-error__retry">
        重試
      </ButtonBase>
    </div>
  );
}

/**
 * The label is the only text in the loading state, so it should name what is being loaded; the
 * ring itself says nothing to a screen reader.
 */
function Spinner({ label }: { label: string }) {
  return (
    <div className="pm-so-spinner">
      <CircularProgress size={24} aria-label={label} className="pm-so-spinner__circle" />
    </div>
  );
}

/**
 * Expansion is controlled from outside: onExpand and onCollapse only ask for it, and the list does
 * not change until the caller passes a new value of expanded.
 */
export interface InventoryCheckOverviewCardProps {
  readonly loading: boolean;
  /**
   * Compared with null, so an empty string still counts as a failure and would show an empty
   * message.
   */
  readonly errorText: string | null;
  /**
   * Put into the heading line unchanged, without parsing. An empty string reads "今天" instead.
   */
  readonly dateText: string;
  /**
   * Drawn in the order given; the card does not sort, so the caller decides which stores make up
   * the first eight.
   */
  readonly stores: readonly InventoryCheckStoreOverviewItem[];
  readonly onOpenDetail: () => void;
  readonly expanded: boolean;
  readonly onExpand: () => void;
  readonly onCollapse: () => void;
  readonly onRetry?: () => void;
}

/** "庫存核對追蹤": how far every store has come with today's check. */
export function InventoryCheckOverviewCard(props: InventoryCheckOverviewCardProps) {
  // Both sums run over all the stores and not over the shown rows, so the totals stay the same
  // when the list is opened or closed. Without stores they are 0.
  const checked = props.stores.reduce((sum, store) => sum + store.checkedCount, 0);
  const pending = props.stores.reduce((sum, store) => sum + store.pendingCount, 0);
  // With eight stores or fewer the cut returns them all, so the flag makes no difference there and
  // a caller may leave it set when the list shrinks.
  const shown = props.expanded ? props.stores : props.stores.slice(0, overviewRowsCollapsed);
  let body;
  // Loading is asked before the error, so a retry shows the spinner even while the caller still
  // holds the old error. Unlike the correction card's badge, the earlier totals and rows disappear
  // meanwhile.
  if (props.loading) body = <Spinner label="正在載入庫存核對" />;
  else if (props.errorText !== null) body = <ErrorBlock text={props.errorText} onRetry={props.onRetry} />;
  else {
    // The totals line is drawn even for an empty list, reading 0 and 0 above the notice that there
    // are no data. The button depends on the number of stores and not of shown rows: with nine it
    // is there in both states, so an opened list can be closed again. Its classes are defined in
    // the sheet further down, which is added before any card can render.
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
              // One pending product is enough for red. A store with 0 checked and 0 pending is
              // green, since only the pending count is asked.
              const colour = store.pendingCount > 0 ? statusColors.red : statusColors.green;
              // The id is the last resort, so that a row is never nameless as long as the store
              // has an id.
              const name = store.displayName !== '' ? store.displayName : store.locationId;
              // The index makes the key unique even if the same location comes twice in the list.
              // The pair reads checked first, then pending, as the column head does: 3 checked and
              // none pending give "3/0".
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
          <ButtonBase
            focusRipple
            onClick={props.expanded ? props.onCollapse : props.onExpand}
            className="pm-so-button pm-so-button--text pm-so-icheck-more"
          >
            <span className="pm-so-button__start">
              <PlainIcon path={props.expanded ? keyboardArrowUpPath : keyboardArrowDownPath} />
            </span>
            {props.expanded ? '收合' : '查看更多'}
          </ButtonBase>
        )}
      </div>
    );
  }
  // The header stays in place in every state, so the details can be opened while the body loads or
  // has failed.
  return (
    <OverviewCard title="庫存核對追蹤">
      <OverviewCardHeader title="庫存核對追蹤" chip="今天數據" onOpenDetail={props.onOpenDetail} />
      {body}
    </OverviewCard>
  );
}

/**
 * The caller splits the products into the two lists beforehand; the card trusts that split for its
 * counts and its order, while each row reads the product's own checked flag for its wording. The
 * two have to agree, or the summary and the rows would differ.
 */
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

/**
 * The caller passes both colours ready for use. They are inline because they can differ from row
 * to row, while shape and type size come from the sheet.
 */
function Chip({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <span className="pm-icheck-chip" style={{ backgroundColor: background, color }}>
      {text}
    </span>
  );
}

/**
 * Usable outside this card too: its classes come from the sheet added when this module loads, so
 * importing the row is enough to have it styled.
 */
export function InventoryCheckProductRow({ product }: { product: InventoryCheckProductItem }) {
  // An unchecked product is grey rather than red: here it is merely still open, while the
  // all-stores card uses red for a store with products pending.
  const colour = product.checked ? statusColors.green : statusColors.grey;
  // The barcode's paragraph is drawn even without a barcode, and its minimum height of 1em keeps
  // the line open, so rows with and without one line up. The state chip uses its text colour at
  // 16% opacity as background. The stock figure is the same field in both states; only its label
  // tells whether it was taken after the check.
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
  // Unchecked products come first in both lists, so what is still to be done stands on top.
  const all = [...props.unchecked, ...props.checked];
  // The limits apply to each kind separately, and room left by one is not given to the other: five
  // unchecked and one checked product give 3 + 1 = 4 rows, not 5. Checked products thus stay
  // visible however many are still open.
  const short = [...props.unchecked.slice(0, 3), ...props.checked.slice(0, 2)];
  const rows = props.expanded ? all : short;
  let body;
  // The same ranking as in the all-stores card: spinner, then error, then content.
  if (props.loading) body = <Spinner label="正在載入庫存核對明細" />;
  else if (props.errorText !== null) body = <ErrorBlock text={props.errorText} onRetry={props.onRetry} />;
  else {
    // The button compares the short list with the full one, not the rows now shown; those equal
    // the full list once expanded, and the way back would vanish. Two unchecked and two checked
    // products make both lists 4 long, so no button appears. The index in the row key keeps
    // products of the same name apart; a checked product that moves down on expansion gets a new
    // key and is built anew, which costs nothing as rows hold no state.
    body = (
      <div className="pm-so-icheck-products">
        <p className={bodyTextClasses('pm-so-icheck-products__summary')}>{`已核對 ${props.checked.length} 項，未核對 ${props.unchecked.length} 項`}</p>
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
          <div className="pm-so-icheck-products__footer">
            <ButtonBase focusRipple onClick={props.expanded ? props.onCollapse : props.onExpand} className="pm-so-button pm-so-button--text pm-so-icheck-more">
              {props.expanded ? '收起' : '查看更多'}
            </ButtonBase>
          </div>
        )}
        {all.length === 0 && <p className={bodyTextClasses('pm-so-icheck-products__none')}>今日暫無核對產品資料</p>}
      </div>
    );
  }
  // The title goes to the frame as well as to the visible header, so the two have to be changed
  // together.
  return (
    <OverviewCard title="庫存核對明細">
      <OverviewCardHeader title="庫存核對明細" chip="今天數據" onOpenDetail={props.onOpenDetail} />
      {body}
    </OverviewCard>
  );
}
