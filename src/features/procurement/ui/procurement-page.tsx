/*
 * Lays out the procurement area behind a role check: an app bar, a tab bar and the panel of the
 * selected tab. The signed-in user's role is watched, and anyone but an administrator gets a short
 * notice in place of the tabs. The page owns the tab index and the action for adding an
 * opportunity; loading is left to the tabs, which it reaches by invalidating their providers.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import Typography from '@mui/material/Typography';
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import { useNavigator } from '@/core/navigation';
import { useProviderContainer, useWatch } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { StoreAppBar } from '@/features/store';
import { appColors } from '@/ui';
import { opportunityListProvider, opportunityStatsProvider } from '../state/procurement-providers';
import { ProcurementDiscountsTab } from './procurement-discounts-tab';
import { ProcurementOpportunitiesTab } from './procurement-opportunities-tab';
import { ProcurementProductsTab } from './procurement-products-tab';
import { ProcurementPurchaseOrdersTab } from './procurement-purchase-orders-tab';
import { ProcurementPurchaseQuotesTab } from './procurement-purchase-quotes-tab';
import { opportunityFormRoute } from './procurement-routes';
import { ProcurementTabBar } from './procurement-tab-bar';

/**
 * The order matters: the page selects panels by index, 0 to 4, and offers the add button at index
 * 1. Moving or inserting a name means changing those numbers too.
 */
export const procurementTabs = ['產品', '商機', '報價', '採購單', '折扣'] as const;
export const procurementAdminOnlyText = '此功能僅限管理員使用';

export const procurementPageSx = { height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background } as const;
/**
 * Without minHeight 0 a flex child will not shrink below its content, and the list would stretch
 * the page instead of scrolling inside the panel.
 */
export const procurementPanelSx = { flex: '1 1 auto', minHeight: 0 } as const;

/** Whether the signed-in role may use procurement: "admin" in any letter case, nothing else. */
export function canUseProcurement(roleType: string | null | undefined): boolean {
  // A missing role becomes an empty string and is refused. "Admin" passes; "admin " with a
  // trailing space does not, since nothing is trimmed.
  return (roleType ?? '').toLowerCase() === 'admin';
}

/**
 * The screen of the home's "採購" tab: products, opportunities, quotes, purchase orders and
 * the store's discounts, for administrators.
 */
export function ProcurementPage() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const role = useWatch(authProvider).user?.roleType;
  const [tab, setTab] = useState(0);

  // This return has to stay below the hooks above, because React needs them to run in the same
  // order on each render, also when the role changes. With no user the role is undefined and the
  // notice is shown.
  if (!canUseProcurement(role)) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <StoreAppBar />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: appColors.bodyText }}>{procurementAdminOnlyText}</Typography>
        </Box>
      </Box>
    );
  }

  const addOpportunity = async () => {
    const created = await navigator.push(opportunityFormRoute());
    // The form must return exactly true; a cancelled form leaves the counts and lists untouched.
    if (created === true) {
      container.invalidate(opportunityStatsProvider);
      container.invalidate(opportunityListProvider);
    }
  };

  const actions =
    tab === 1
      ? [
          <TooltipTrigger key="add" title="新增商機">
            <IconButton aria-label="新增商機" onClick={() => void addOpportunity()} sx={{ width: 48, height: 48, color: appColors.accent }}>
              <AddCircleRounded />
            </IconButton>
          </TooltipTrigger>,
        ]
      : undefined;

  // One panel is mounted at a time. Changing tabs unmounts the old one, so its local state, such
  // as the chosen status or the search text, starts afresh on return.
  return (
    <Box sx={procurementPageSx}>
      <StoreAppBar actions={actions} />
      <ProcurementTabBar tabs={procurementTabs} value={tab} onChange={setTab} />
      <Box role="tabpanel" aria-label={procurementTabs[tab]} sx={procurementPanelSx}>
        {tab === 0 && <ProcurementProductsTab />}
        {tab === 1 && <ProcurementOpportunitiesTab />}
        {tab === 2 && <ProcurementPurchaseQuotesTab />}
        {tab === 3 && <ProcurementPurchaseOrdersTab />}
        {tab === 4 && <ProcurementDiscountsTab />}
      </Box>
    </Box>
  );
}
