import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  inventoryCheckStoreProductsRouteName,
  inventoryCheckTrackingRouteName,
  inventoryCorrectionRouteName,
  useNavigator,
} from '@/core/navigation';
import { useListen, useRead, useWatch, useWatchSelect } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { AllStoresLocation, currentLocationProvider, currentStoreProvider, dashboardRoleProvider, DashboardTabId, dashboardTabLabels, normalizeRole, OnlineStoreLocation, StoreAppBar, storeProvider, StoreScopeBanner } from '@/features/store';
import { AppButton, DeferredMount, OnScreen, appCardShadow, hiddenTabPageStyle, appColors, appRadii, comingSoonText } from '@/ui';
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
import { dashboardPageSx } from './dashboard-page-sx';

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

/** The tab pages lie on top of each other, each the size of the whole area. */
const panelsSx = { position: 'relative', flex: '1 1 auto', minHeight: 0 } as const;
const panelSx = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } as const;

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
    <Box data-testid="dashboard-page" sx={dashboardPageSx}>
      <StoreAppBar actions={tabs.length > 1 ? [<DashboardScanButton key="scan" />] : undefined} />
      <DashboardTabBar
        tabs={current.tabs}
        selectedIndex={current.index}
        onSelect={selectTab}
      />
      <StoreScopeBanner />
      {/* The tab's content after the page around it has painted (while another home tab covers it, once the app is idle). */}
      <Box sx={panelsSx}>
        <DeferredMount>
          {current.tabs.map((tab) => {
            const returns = visited.returns.get(tab);
            if (returns === undefined) return null;
            const shown = tab === selectedTab;
            return (
              <Box
                key={tab}
                role="tabpanel"
                id={dashboardTabPanelDomId(tab)}
                aria-labelledby={dashboardTabDomId(tab)}
                aria-hidden={shown ? undefined : true}
                style={shown ? undefined : hiddenTabPageStyle}
                sx={panelSx}
              >
                <OnScreen shown={shown}>
                  <DashboardTabReturnContext.Provider value={returns}>
                    {contentOf(tab)}
                  </DashboardTabReturnContext.Provider>
                </OnScreen>
              </Box>
            );
          })}
        </DeferredMount>
      </Box>
    </Box>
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
    <Box sx={{ padding: '8px 16px 24px', overflowY: 'auto' }}>
      <ComingSoonCard icon={icon} title={dashboardTabLabels[tab]} />
      {children}
    </Box>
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
    <Box sx={{ display: 'flex', gap: '8px', marginTop: '12px', flexWrap: 'wrap' }}>
      {links.map((link) => (
        <Box key={link.label} sx={{ flex: '1 1 120px' }}>
          <AppButton text={link.label} variant="outline" onPress={link.onPress} />
        </Box>
      ))}
    </Box>
  );
}

function ComingSoonCard({ icon: Icon, title }: { icon: SvgIconComponent; title: string }) {
  return (
    <Box
      component="section"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        padding: '20px',
        borderRadius: `${appRadii.card}px`,
        backgroundColor: '#FFFFFF',
        boxShadow: appCardShadow,
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 48,
          height: 48,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: 'rgba(107, 231, 171, 0.15)',
        }}
      >
        <Icon sx={{ fontSize: 26, color: appColors.accent }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: appColors.darkText }}>
          {title}
        </Typography>
        <Typography sx={{ marginTop: '2px', fontSize: 14, color: appColors.mutedText }}>{comingSoonText}</Typography>
      </Box>
    </Box>
  );
}
