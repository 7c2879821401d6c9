import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserLocation } from '@/entities/user';
import { OnlineStoreDashboardPage } from '@/features/online-store';
import { DashboardTabId } from '@/features/store';
import {
  allStores,
  ktw,
  onlineStore,
  renderDashboardScreen,
  tst,
} from '../test-support/dashboard-screen';
import type { TimePeriodSalesTrendCardProps } from '../cards/time-period/time-period-sales-trend-card';
import { DashboardPage } from './dashboard-page';
import { OnlineStoreDashboardSlot } from './store-operations-slot';
import { dashboardTabPanelDomId } from './dashboard-tab-bar';

// The hourly chart hands an hour over to the product tab; here a button stands in for a tap on the chart.
vi.mock('../cards/time-period/time-period-sales-trend-card', async (importOriginal) => {
  const original = await importOriginal<typeof import('../cards/time-period/time-period-sales-trend-card')>();
  return {
    ...original,
    TimePeriodSalesTrendCard: ({ onOpenProductTimeAnalysis }: TimePeriodSalesTrendCardProps) =>
      onOpenProductTimeAnalysis ? (
        <button
          type="button"
          onClick={() =>
            onOpenProductTimeAnalysis({
              baseDate: new Date(2025, 2, 5),
              comparisonDate: new Date(2025, 2, 4),
              startHour: 14,
              endHour: 15,
            })
          }
        >
          14:00 的商品
        </button>
      ) : (
        <p>no hour link</p>
      ),
  };
});

let current: ReturnType<typeof renderDashboardScreen> | undefined;
afterEach(() => {
  current?.dispose();
  current = undefined;
});

function renderPage(role: string, currentStore: UserLocation | null) {
  current = renderDashboardScreen(
    <OnlineStoreDashboardSlot.Provider value={OnlineStoreDashboardPage}>
      <DashboardPage />
    </OnlineStoreDashboardSlot.Provider>,
    { role, currentStore },
  );
  return current;
}

const dashboardTabs = () => within(screen.getByRole('tablist', { name: '數據分頁' })).getAllByRole('tab');
const tabLabels = () => dashboardTabs().map((tab) => tab.textContent);
const selectedTab = () => within(screen.getByRole('tablist', { name: '數據分頁' })).getByRole('tab', { selected: true });
const scanButton = () => screen.queryByRole('button', { name: '掃描商品條碼' });

describe('DashboardPage', () => {
  it.each<[string, string, UserLocation, string[], boolean]>([
    ['admin', 'a store', tst, ['經營', '店務', '商品', '庫存', '凍品'], true],
    ['store_manager', 'a warehouse', ktw, ['經營', '店務', '商品'], true],
    ['store_manager', 'all stores', allStores, ['經營', '店務', '商品', '凍品'], true],
    ['  FRANCHISEE ', 'a store', tst, ['經營'], false],
    ['buyer', 'all stores', allStores, ['商品', '凍品'], true],
  ])('%j at %s sees its tabs, the first selected', (role, _where, at, labels, scan) => {
    renderPage(role, at);
    expect(tabLabels()).toEqual(labels);
    expect(selectedTab()).toHaveTextContent(labels[0]!);
    expect(scanButton() !== null).toBe(scan);
  });

  it('shows the business tab’s figures and switches tabs through the tab bar', async () => {
    renderPage('admin', tst);
    expect(await screen.findByText('目標額')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '店務' }));
    expect(selectedTab()).toHaveTextContent('店務');
    expect(screen.getByRole('heading', { name: '店務' })).toBeInTheDocument();
    // The business tab stays built behind it, hidden.
    expect(screen.getByText('目標額')).toBeInTheDocument();
    const businessPanel = screen.getByTestId('business-tab').closest<HTMLElement>('[role="tabpanel"]')!;
    expect(businessPanel).toHaveAttribute('aria-hidden', 'true');
    expect(businessPanel.style.contentVisibility).toBe('hidden');
  });

  it('shows a tab’s last figures at once on a return, starting again at today, without reading them again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 15, 0));
    try {
      const { reads } = renderPage('admin', tst);
      const overviewReads = () =>
        reads.calls.filter((call) => call.path.endsWith('/sales-overview')).map((call) => call.options?.query?.startDate);
      const pill = () => screen.getByRole('button', { name: /^日期範圍：/ });
      expect(await screen.findByText('目標額')).toBeInTheDocument();
      fireEvent.click(pill());
      fireEvent.click(await screen.findByRole('button', { name: '昨天' }));
      await waitFor(() => expect(pill()).toHaveTextContent('昨天'));
      await waitFor(() => expect(overviewReads()).toEqual(['2025-03-05', '2025-03-04']));

      fireEvent.click(screen.getByRole('tab', { name: '商品' }));
      expect(await screen.findByRole('region', { name: '時段商品貢獻' })).toBeVisible();
      await waitFor(() => expect(reads.calls.length).toBeGreaterThan(2));
      const productReads = reads.calls.filter((call) => !call.path.endsWith('/sales-overview')).length;
      const businessCard = screen.getByText('目標額');

      fireEvent.click(screen.getByRole('tab', { name: '經營' }));
      expect(pill()).toHaveTextContent('今天');
      // The same card, with today's figures kept from the first visit.
      expect(screen.getByText('目標額')).toBe(businessCard);
      expect(businessCard).toBeVisible();

      fireEvent.click(screen.getByRole('tab', { name: '商品' }));
      expect(screen.getByRole('region', { name: '時段商品貢獻' })).toBeVisible();
      await act(async () => {});
      expect(overviewReads()).toEqual(['2025-03-05', '2025-03-04']);
      expect(reads.calls.filter((call) => !call.path.endsWith('/sales-overview'))).toHaveLength(productReads);
    } finally {
      vi.useRealTimers();
    }
  });

  it('builds a tab anew once the tab list has dropped it', async () => {
    const { select } = renderPage('admin', tst);
    fireEvent.click(screen.getByRole('tab', { name: '庫存' }));
    const panel = () => document.getElementById(dashboardTabPanelDomId(DashboardTabId.inventory));
    await waitFor(() => expect(panel()).not.toBeNull());
    const before = panel();
    fireEvent.click(screen.getByRole('tab', { name: '經營' }));
    select(allStores);
    expect(panel()).toBeNull();
    select(tst);
    expect(panel()).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '庫存' }));
    await waitFor(() => expect(panel()).not.toBeNull());
    expect(panel()).not.toBe(before);
  });

  it('selects the product tab when the selected inventory tab goes away, and keeps a tab that stays', () => {
    const { select } = renderPage('admin', tst);
    fireEvent.click(screen.getByRole('tab', { name: '庫存' }));
    select(allStores);
    expect(tabLabels()).toEqual(['經營', '店務', '商品', '凍品']);
    expect(selectedTab()).toHaveTextContent('商品');

    fireEvent.click(screen.getByRole('tab', { name: '凍品' }));
    select(tst);
    expect(selectedTab()).toHaveTextContent('凍品');
  });

  it('builds the store operations part anew for another location', async () => {
    const { select } = renderPage('admin', tst);
    fireEvent.click(screen.getByRole('tab', { name: '店務' }));
    const before = await screen.findByRole('heading', { name: '店務' });
    select(allStores);
    expect(selectedTab()).toHaveTextContent('店務');
    expect(screen.getByRole('heading', { name: '店務' })).not.toBe(before);
  });

  it('gives way to the online store’s dashboard on the online-store entry', () => {
    const { select } = renderPage('admin', tst);
    select(onlineStore);
    expect(screen.queryByRole('tablist', { name: '數據分頁' })).toBeNull();
    expect(screen.getByRole('tablist', { name: '網店分頁' })).toBeInTheDocument();
  });

  it('shows a refused store choice once as a snack message and clears it from the store context', async () => {
    const { store, select } = renderPage('buyer', allStores);
    select(tst);
    expect(await screen.findByText('採購員僅能使用全部門店檢視。')).toBeInTheDocument();
    expect(store.state.error).toBeNull();
    expect(store.state.currentStore).toBe(allStores);
  });

  it('asks for a store before it opens the scanner', async () => {
    renderPage('admin', null);
    fireEvent.click(scanButton()!);
    expect(await screen.findByText('請先選擇門店')).toBeInTheDocument();
  });

  it('hands an hour of the hourly chart to the product tab, which shows it until it is closed', async () => {
    renderPage('store_manager', tst);
    fireEvent.click(await screen.findByRole('button', { name: '14:00 的商品' }));
    expect(selectedTab()).toHaveTextContent('商品');
    const card = screen.getByRole('region', { name: '時段商品貢獻' });
    expect(card).toHaveTextContent('03/05 vs 03/04・14:00–15:00');
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: '關閉時段分析' })));
    // Back to the default comparison of the tab's range, which has no close button.
    const fallback = screen.getByRole('region', { name: '時段商品貢獻' });
    expect(fallback).not.toHaveTextContent('14:00–15:00');
    expect(within(fallback).queryByRole('button', { name: '關閉時段分析' })).toBeNull();
  });

  it('gives the hourly chart no product link for a role without the product tab', async () => {
    renderPage('franchisee', tst);
    expect(await screen.findByText('no hour link')).toBeInTheDocument();
  });
});
