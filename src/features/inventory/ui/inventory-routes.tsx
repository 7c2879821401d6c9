/**
 * The inventory screens behind their route names. Features that this one builds on (the
 * product detail, the store operations overview, the dashboard) open them by name, so that neither has to
 * import this feature; they take the argument types from here as types only, and the app
 * registers the names and loads this feature's code when one is opened.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  categoryPlacementRouteName,
  inventoryActivityRouteName,
  inventoryCheckStoreProductsRouteName,
  inventoryCheckTrackingRouteName,
  inventoryCorrectionRouteName,
  inventoryProductDetailRouteName,
} from '@/core/navigation';
import { logger } from '@/core/utils/logger';
import { appColors } from '@/ui';
import { CategoryPlacementPage } from './category-placement-page';
import { InventoryActivityPage, type InventoryActivityPageProps } from './inventory-activity-page';
import { InventoryCheckStoreProductsDetailPage, type InventoryCheckStoreProductsDetailPageProps } from './inventory-check-store-products-detail-page';
import { InventoryCheckTrackingDetailPage, type InventoryCheckTrackingDetailPageProps } from './inventory-check-tracking-detail-page';
import { InventoryCorrectionPage } from './inventory-correction-page';
import { InventoryPageBar } from './inventory-page-bar';
import { InventoryProductDetailPage } from './inventory-product-detail-page';

/**
 * An argument seen as an object whose values are still unchecked. They stay `unknown`, so the
 * compiler asks for a check before one is used as a text, a number or a flag.
 */
type Fields = Readonly<Record<string, unknown>>;

/**
 * Gives the argument back when it has named fields to read, and undefined otherwise. `typeof` is
 * 'object' for null and for arrays too, so both are ruled out by hand.
 */
function fieldsOf(argument: unknown): Fields | undefined {
  return typeof argument === 'object' && argument !== null && !Array.isArray(argument) ? (argument as Fields) : undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Number.isInteger turns down NaN, the infinities and fractions such as 2.5. Zero and negative
 * numbers pass.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/** The activity screen's arguments when `argument` holds them all, of the right kinds. */
export function inventoryActivityArguments(argument: unknown): InventoryActivityPageProps | undefined {
  const f = fieldsOf(argument);
  if (f === undefined) return undefined;
  const { productId, productName, locationId, locationName, quantity, inTransitQuantity, onChanged } = f;
  const { isWarehouse, allowManagerAdjustment, allowLocationSwitch, readOnly } = f;
  // An absent field is undefined and fails the check, so these four are required. An empty text
  // still passes.
  if (![productId, productName, locationId, locationName].every(isText)) return undefined;
  if (!isWhole(quantity) || !isWhole(inTransitQuantity)) return undefined;
  // A flag that is left out makes the argument unreadable; it is not taken as false.
  if (![isWarehouse, allowManagerAdjustment, allowLocationSwitch, readOnly].every(isFlag)) return undefined;
  if (onChanged !== undefined && typeof onChanged !== 'function') return undefined;
  // The same object goes back, not a copy, so fields beyond the checked ones travel along to the
  // page. The checks ran on destructured values and narrow nothing on `f`, hence the cast: a prop
  // added to InventoryActivityPageProps raises no compile error here and needs its own check
  // above.
  return f as unknown as InventoryActivityPageProps;
}

/**
 * Reads the store screen's arguments into a new object of three known fields, so anything else in
 * the argument is dropped and the compiler compares the result with the page's props.
 */
export function inventoryCheckStoreProductsArguments(argument: unknown): InventoryCheckStoreProductsDetailPageProps | undefined {
  const f = fieldsOf(argument);
  if (f === undefined || !isText(f.storeId) || !isText(f.storeName)) return undefined;
  // The flag may be left out, but null or the text 'true' makes the whole argument unreadable.
  if (f.pendingOnly !== undefined && !isFlag(f.pendingOnly)) return undefined;
  return { storeId: f.storeId, storeName: f.storeName, pendingOnly: f.pendingOnly === true };
}

/**
 * Has no failure case, so its route needs no fallback screen. Both `{ fromOverview: true }` and a
 * bare `true` give true; anything else, such as no argument or the text 'true', gives false.
 */
export function inventoryCheckTrackingArguments(argument: unknown): InventoryCheckTrackingDetailPageProps {
  const f = fieldsOf(argument);
  return { fromOverview: f?.fromOverview === true || argument === true };
}

function UnreadableRoute({ title }: { title: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <InventoryPageBar title={title} />
      <Typography sx={{ padding: '32px 16px', textAlign: 'center', color: appColors.mutedText }}>無法開啟此頁面，請返回後再試。</Typography>
    </Box>
  );
}

/**
 * A plain function, not a component: it runs while InventoryRoutedScreen renders, so the warning
 * is logged again on each render that ends here. The log carries the route name but not the
 * argument.
 */
function unreadable(name: string, title: string) {
  logger.warning(`[Inventory] ${name} was opened without the arguments it needs`);
  return <UnreadableRoute title={title} />;
}

export interface InventoryRoutedScreenProps {
  /** One of the inventory route names. */
  readonly name: string;
  /**
   * Whatever the opener passed along. The type promises nothing, so the routes that need arguments
   * check it at run time.
   */
  readonly argument: unknown;
}

/** The screen of an inventory route name, built from the argument it was opened with. */
export function InventoryRoutedScreen({ name, argument }: InventoryRoutedScreenProps) {
  switch (name) {
    case inventoryActivityRouteName: {
      const props = inventoryActivityArguments(argument);
      return props ? <InventoryActivityPage {...props} /> : unreadable(name, '庫存活動');
    }
    case inventoryCorrectionRouteName:
      return <InventoryCorrectionPage />;
    case inventoryCheckStoreProductsRouteName: {
      const props = inventoryCheckStoreProductsArguments(argument);
      return props ? <InventoryCheckStoreProductsDetailPage {...props} /> : unreadable(name, '庫存核對詳情');
    }
    case inventoryCheckTrackingRouteName:
      return <InventoryCheckTrackingDetailPage {...inventoryCheckTrackingArguments(argument)} />;
    case inventoryProductDetailRouteName:
      return <InventoryProductDetailPage />;
    case categoryPlacementRouteName:
      return <CategoryPlacementPage />;
    // A name that matches none of the cases ends on the same fallback screen, under the general
    // inventory title.
    default:
      return unreadable(name, '庫存');
  }
}
