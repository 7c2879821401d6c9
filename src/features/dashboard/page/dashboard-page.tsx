import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  inventoryCheckStoreProductsRouteName,
  inventoryCheckTrackingRouteName,
  inventoryCorrectionRouteName,
  useNavigator,
} from '@/core/navigation';
import { useListen, useRead, useWatch, useWatchSelect } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { AllStoresLocation, currentLocationProvider, currentStoreProvider, dashboardRoleProvider, DashboardTabId, dashboardTabLabels, normalizeRole, OnlineStoreLocation, StoreAppBar, storeProvider, StoreScopeBanner } from '@/features/store';
import { AppButton, DeferredMount, OnScreen, addStaticStyleSheet, appCardShadow, hiddenTabPageStyle, appColors, appRadii, bodyTextClasses, comingSoonText } from '@/ui';
import type { ProductTimeAnalysisSelection } from '@/entities/sales';
import { BusinessTabContent } from './business/business-tab-content';
import { DashboardScanButton } from './dashboard-scan-button';
import { DashboardTabReturnContext } from './dashboard-tab-returns';
import { DashboardTabBar, dashboardTabDomId, dashboardTabPanelDomId } from './dashboard-tab-bar';
import { OnlineStoreDashboardSlot, StoreOperationsSlot } from './store-operations-slot';
import { dashboardTabIndexAfterChange, sameDashboardTabs, visibleDashboardTabs } from './dashboard-tabs';
import { FrozenTabContent } from './frozen/frozen-tab-content';
import { InventoryTabContent } from './inventory/inventory-tab-content';
import { ProductTabContent } from './product/product-tab-content';

interface TabSelection {
  readonly tabs: readonly DashboardTabId[];
  readonly index: number;
}

// The tabs' contents, drawn again only when their own props or what they watch change, not
// with every change of the page around them (a tab switch shows and hides built tabs).
const BusinessTab = memo(BusinessTabContent);
const ProductTab = memo(ProductTabContent);
const InventoryTab = memo(InventoryTabContent);
const FrozenTab = memo(FrozenTabContent);

/** The tabs built so far, each with how many times it has been selected again since. */
interface TabVisits {
  readonly selected: DashboardTabId | undefined;
  readonly returns: ReadonlyMap<DashboardTabId, number>;
}

// The page's frame is drawn again on every tab change: a fixed sheet. The page's own box is
// the rest of the screen below the app bar, its parts in a column; the tab pages lie on top
// of each other, each the size of the whole area.
addStaticStyleSheet(
  'dashboard-page',
  `
.pm-dp { flex: 1 1 auto; min-height: 0; height: 100%; display: flex; flex-direction: column; }
.pm-dp__panels { position: relative; flex: 1 1 auto; min-height: 0; }
.pm-dp__panel { position: absolute; inset: 0; display: flex; flex-direction: column; }
.pm-dp__pending { padding: 8px 16px 24px; overflow-y: auto; }
.pm-dp__shortcuts { display: flex; gap: 8px; margin-top: 12px; flex-wrap: wrap; }
.pm-dp__shortcut { flex: 1 1 120px; }
.pm-dp__soon {
  display: flex; align-items: center; gap: 16px; padding: 20px; border-radius: ${appRadii.card}px;
  background-color: #FFFFFF; box-shadow: ${appCardShadow};
}
.pm-dp__soon-badge {
  flex-shrink: 0; width: 48px; height: 48px; border-radius: 50%; display: flex; align-items: center; justify-content: center;
  background-color: rgba(107, 231, 171, 0.15);
}
svg.pm-dp__soon-icon { font-size: 26px; color: ${appColors.accent}; }
.pm-dp__soon-texts { min-width: 0; }
.pm-dp__soon-title { font-size: 17px; font-weight: 700; color: ${appColors.darkText}; }
.pm-dp__soon-text { margin-top: 2px; font-size: 14px; color: ${appColors.mutedText}; }
`,
);

// The app bar and the all-stores hint watch what they show themselves: with the same
// actions each time, a tab change leaves them as they are.
const DashboardAppBar = memo(StoreAppBar);
const ScopeBanner = memo(StoreScopeBanner);
const scanActions = [<DashboardScanButton key="scan" />];

/**
 * The screen of the home's "數據" tab: the dashboard tabs that the role and the current store
 * allow, under the store app bar (with the scan button when there is more than one tab) and
 * the all-stores hint; on the online-store entry, the online store's dashboard instead. While
 * it is shown it is also where the store context's one-time messages reach the user.
 *
 * When the tab list changes, the selected tab stays selected where it now stands; a tab that
 * went away gives way to the product tab. An hour handed over from the business tab's hourly
 * chart waits for the product tab, which is then selected.
 */
export function DashboardPage() {
  useStoreErrorSnacks();
  const currentStore = useWatch(currentStoreProvider);
  const role = useWatch(dashboardRoleProvider);
  const StoreOperationsContent = useContext(StoreOperationsSlot);
  const OnlineStoreDashboard = useContext(OnlineStoreDashboardSlot);
  const StoreOperations = useMemo(
    () => (StoreOperationsContent ? memo(StoreOperationsContent) : null),
    [StoreOperationsContent],
  );

  const tabs = visibleDashboardTabs(role, currentStore);
  const [selection, setSelection] = useState<TabSelection>(() => ({ tabs, index: 0 }));
  let current = selection;
  if (!sameDashboardTabs(selection.tabs, tabs)) {
    current = { tabs, index: dashboardTabIndexAfterChange(selection.index, selection.tabs, tabs) };
    setSelection(current);
  }
  const [pendingAnalysis, setPendingAnalysis] = useState<ProductTimeAnalysisSelection | null>(null);

  // A tab stays built once it has been shown, until the tab list drops it; coming back to
  // it counts as a return.
  const selectedTab = current.tabs[current.index] ?? current.tabs[0];
  const [visits, setVisits] = useState<TabVisits>(() => ({
    selected: selectedTab,
    returns: new Map(selectedTab === undefined ? [] : [[selectedTab, 0]]),
  }));
  let visited = visits;
  const droppedTab = [...visits.returns.keys()].some((tab) => !tabs.includes(tab));
  if (visits.selected !== selectedTab || droppedTab) {
    const returns = new Map([...visits.returns].filter(([tab]) => tabs.includes(tab)));
    if (selectedTab !== undefined && visits.selected !== selectedTab) {
      const before = returns.get(selectedTab);
      returns.set(selectedTab, before === undefined ? 0 : before + 1);
    }
    visited = { selected: selectedTab, returns };
    setVisits(visited);
  }

  const tabsNow = useRef(tabs);
  useEffect(() => {
    tabsNow.current = tabs;
  });
  const openProductTimeAnalysis = useCallback((picked: ProductTimeAnalysisSelection) => {
    setPendingAnalysis(picked);
    const product = tabsNow.current.indexOf(DashboardTabId.product);
    if (product >= 0) setSelection((s) => ({ ...s, index: product }));
  }, []);
  const dismissProductTimeAnalysis = useCallback(() => setPendingAnalysis(null), []);
  const selectTab = useCallback((index: number) => setSelection((s) => ({ ...s, index })), []);

  if (OnlineStoreLocation.matches(currentStore)) return OnlineStoreDashboard ? <OnlineStoreDashboard /> : null;

  const showsProductTab = tabs.includes(DashboardTabId.product);

  const contentOf = (tab: DashboardTabId): ReactNode => {
    switch (tab) {
      case DashboardTabId.business:
        return <BusinessTab onOpenProductTimeAnalysis={showsProductTab ? openProductTimeAnalysis : undefined} />;
      case DashboardTabId.store:
        return <StoreOperationsPanel StoreOperations={StoreOperations} />;
      case DashboardTabId.product:
        return <ProductTab selection={pendingAnalysis} onDismissSelection={dismissProductTimeAnalysis} />;
      case DashboardTabId.inventory:
        return <InventoryTab />;
      case DashboardTabId.frozen:
        return <FrozenTab />;
    }
  };

  return (
    <div data-testid="dashboard-page" className="pm-dp">
      <DashboardAppBar actions={tabs.length > 1 ? scanActions : undefined} />
      <DashboardTabBar
        tabs={current.tabs}
        selectedIndex={current.index}
        onSelect={selectTab}
      />
      <ScopeBanner />
      {/* The tab's content after the page around it has painted (while another home tab covers it, once the app is idle). */}
      <div className="pm-dp__panels">
        <DeferredMount>
          {current.tabs.map((tab) => {
            const returns = visited.returns.get(tab);
            if (returns === undefined) return null;
            const shown = tab === selectedTab;
            return (
              <div
                key={tab}
                role="tabpanel"
                id={dashboardTabPanelDomId(tab)}
                aria-labelledby={dashboardTabDomId(tab)}
                aria-hidden={shown ? undefined : true}
                style={shown ? undefined : hiddenTabPageStyle}
                className="pm-dp__panel"
              >
                <OnScreen shown={shown}>
                  <DashboardTabReturnContext.Provider value={returns}>
                    {contentOf(tab)}
                  </DashboardTabReturnContext.Provider>
                </OnScreen>
              </div>
            );
          })}
        </DeferredMount>
      </div>
    </div>
  );
}

/**
 * Shows each non-empty `error` of a new store state once, after the frame, in place of
 * the snack message on screen, then clears it from the store context.
 */
function useStoreErrorSnacks(): void {
  const navigator = useNavigator();
  const storeNotifier = useRead(storeProvider.notifier);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useListen(storeProvider, (_previous, next) => {
    const message = next.error;
    if (message == null || message === '') return;
    setTimeout(() => {
      if (!mounted.current) return;
      navigator.hideCurrentSnack();
      navigator.showSnack({ message });
      storeNotifier.clearError();
    }, 0);
  });
}

/** A dashboard tab that is on its way: its name and a short notice. */
/**
 * The store operations overview, started afresh at each change of user or location. It
 * watches them itself, inside its tab, so that while the tab is hidden the fresh start
 * waits for a quiet moment instead of holding up the shown tab.
 */
const StoreOperationsPanel = memo(function StoreOperationsPanel({
  StoreOperations,
}: {
  readonly StoreOperations: ComponentType | null;
}) {
  const userId = useWatchSelect(authProvider, (auth) => auth.user?.id ?? null);
  const locationId = useWatch(currentLocationProvider)?.locationId ?? null;
  const key = `${userId ?? 'null'}:${locationId ?? 'null'}`;
  return StoreOperations ? (
    <StoreOperations key={key} />
  ) : (
    <PendingTab key={key} icon={StorefrontIcon} tab={DashboardTabId.store}>
      <OperationsShortcuts />
    </PendingTab>
  );
});

function PendingTab({ icon, tab, children }: { icon: SvgIconComponent; tab: DashboardTabId; children?: ReactNode }) {
  return (
    <div className="pm-dp__pending">
      <ComingSoonCard icon={icon} title={dashboardTabLabels[tab]} />
      {children}
    </div>
  );
}

const operationsRoles = new Set(['admin', 'regional_manager', 'frozen_buyer']);

/**
 * Until the store operations overview is in place, its ways into the inventory screens:
 * the correction of the current location, one store's inventory checks, and every store's
 * checks in the all-stores view.
 */
function OperationsShortcuts() {
  const navigator = useNavigator();
  const store = useWatch(currentStoreProvider);
  const location = useWatch(currentLocationProvider);
  const role = normalizeRole(useWatchSelect(authProvider, (auth) => auth.user?.roleType));
  if (store === null || location === null || OnlineStoreLocation.matches(store)) return null;
  const open = (name: string, argument?: unknown) => void navigator.pushNamed(name, argument).catch(() => undefined);
  const links: { label: string; onPress: () => void }[] = [];
  if (AllStoresLocation.matches(store)) {
    links.push({ label: '庫存核對追蹤', onPress: () => open(inventoryCheckTrackingRouteName, { fromOverview: true }) });
  } else {
    if (operationsRoles.has(role)) links.push({ label: '開始檢查', onPress: () => open(inventoryCorrectionRouteName) });
    const name = store.locationNameZh?.trim() || store.locationNameEn?.trim() || '門店';
    links.push({
      label: '庫存核對明細',
      onPress: () => open(inventoryCheckStoreProductsRouteName, { storeId: location.locationId, storeName: name, pendingOnly: false }),
    });
  }
  return (
    <div className="pm-dp__shortcuts">
      {links.map((link) => (
        <div key={link.label} className="pm-dp__shortcut">
          <AppButton text={link.label} variant="outline" onPress={link.onPress} />
        </div>
      ))}
    </div>
  );
}

function ComingSoonCard({ icon: Icon, title }: { icon: SvgIconComponent; title: string }) {
  return (
    <section className="pm-dp__soon">
      <div className="pm-dp__soon-badge">
        <Icon className="pm-dp__soon-icon" />
      </div>
      <div className="pm-dp__soon-texts">
        <h2 className={bodyTextClasses('pm-dp__soon-title')}>{title}</h2>
        <p className={bodyTextClasses('pm-dp__soon-text')}>{comingSoonText}</p>
      </div>
    </section>
  );
}
