/*
 * Runs the whole business tab against recorded reads and a fixed date, and checks which paths it
 * asks for as well as what it shows. Each test renders through one helper that keeps the screen in
 * a shared variable; the helpers that list the reads look there, so they work only after a render,
 * and the cleanup disposes of it. The role and the current store decide which cards appear, and a
 * function can stand in for the answers to make a single read fail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserLocation } from '@/entities/user';
import {
  allStores,
  dashboardAnswers,
  progressRow,
  renderDashboardScreen,
  tst,
} from '../../test-support/dashboard-screen';
import { statusError } from '@/entities/dashboard-api/test-support/fake-read-client';
import { BusinessTabContent, chartCardKey } from './business-tab-content';

let current: ReturnType<typeof renderDashboardScreen> | undefined;
beforeEach(() => {
  // Only the clock is fixed (a Wednesday in March); timers run as they do.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. Today is 2025-03-05, and every expected range below
  // follows from that.
  vi.setSystemTime(new Date(2025, 2, 5, 15, 0));
});
// Clearing the variable keeps a test that fails before its render from disposing of the previous
// screen a second time.
afterEach(() => {
  current?.dispose();
  current = undefined;
  vi.useRealTimers();
});

function renderTab(role: string, currentStore: UserLocation | null, answer: unknown = dashboardAnswers()) {
  current = renderDashboardScreen(<BusinessTabContent />, { role, currentStore, answer });
  return current;
}

const pathsRead = () => current!.reads.calls.map((call) => call.path);
/**
 * One entry for each load of the overview, in order, so an unwanted extra load shows up as an
 * extra entry.
 */
const overviewReads = () =>
  current!.reads.calls.filter((call) => call.path.endsWith('/sales-overview')).map((call) => call.options?.query);
/**
 * The accessible name holds the current label, which changes during a test, so only its fixed
 * beginning is matched.
 */
const pill = () => screen.getByRole('button', { name: /^日期範圍：/ });

describe('BusinessTabContent', () => {
  it('opens on today at a store, without the all-stores cards', async () => {
    renderTab('store_manager', tst);
    expect(pill()).toHaveTextContent('今天');
    expect(await screen.findByText('目標額')).toBeInTheDocument();
    // A single day has the same start and end. Comparing the whole array also proves that opening
    // the tab loads the overview just once.
    expect(overviewReads()).toEqual([{ startDate: '2025-03-05', endDate: '2025-03-05', timezone: 'Asia/Hong_Kong' }]);
    expect(pathsRead().some((path) => path.includes('store-sales-progress') || path.includes('online-store'))).toBe(false);
    expect(screen.queryByRole('region', { name: '門店營業額進度' })).toBeNull();
    expect(screen.queryByRole('region', { name: '網店銷售' })).toBeNull();
  });

  it.each<[string, boolean]>([
    ['regional_manager', false],
    ['admin', true],
    ['frozen_buyer', true],
  ])('at all stores %s sees the store progress, and the online store only when allowed (%s)', async (role, online) => {
    renderTab(role, allStores, dashboardAnswers({ progress: { stores: [progressRow('st-101', '尖沙咀店', 500, 400)] } }));
    // Looked up again on every call, because the skeleton and the loaded card are different
    // components and an element kept from before could be out of the page.
    const progress = () => within(screen.getByRole('region', { name: '門店營業額進度' }));
    await waitFor(() => expect(progress().getAllByRole('listitem')).toHaveLength(1));
    if (online) expect(await screen.findByText('網店營業額')).toBeInTheDocument();
    else expect(screen.queryByRole('region', { name: '網店銷售' })).toBeNull();
    // The requests are checked besides the screen: a card that is hidden but still fetched its
    // data would fail here.
    expect(pathsRead().some((path) => path.endsWith('/online-store/mobile-dashboard'))).toBe(online);
  });

  it('reads the online store again from its error card', async () => {
    const answers = dashboardAnswers();
    let failures = 1;
    renderTab('admin', allStores, (call: Parameters<typeof answers>[0]) => {
      // The count goes down only for reads of the online store, since the path is tested first.
      // The first such read fails with 500 and the second gets the normal answer.
      if (call.path.endsWith('/mobile-dashboard') && failures-- > 0) return statusError(500, call.path);
      return answers(call);
    });
    expect(await screen.findByText('無法載入網店銷售數據，請稍後再試。')).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole('region', { name: '網店銷售' })).getByRole('button', { name: '重試' }));
    expect(await screen.findByText('網店營業額')).toBeInTheDocument();
  });

  it('applies a quick range with its label; "昨天" keeps its name; a dismissed sheet changes nothing', async () => {
    renderTab('store_manager', tst);
    await screen.findByText('目標額');
    fireEvent.click(pill());
    fireEvent.click(await screen.findByRole('button', { name: '昨天' }));
    await waitFor(() => expect(pill()).toHaveTextContent('昨天'));
    fireEvent.click(pill());
    fireEvent.click(await screen.findByRole('button', { name: '本月' }));
    // "本月" runs from the first of the month to today and shows its dates, while "昨天" above shows
    // its name.
    await waitFor(() => expect(pill()).toHaveTextContent('2025-03-01 至 2025-03-05'));
    await waitFor(() =>
      expect(overviewReads().map((q) => `${q?.startDate}..${q?.endDate}`)).toEqual([
        '2025-03-05..2025-03-05',
        '2025-03-04..2025-03-04',
        '2025-03-01..2025-03-05',
      ]),
    );

    fireEvent.click(pill());
    const sheet = await screen.findByRole('dialog', { name: '日期範圍' });
    // The sheet is opened without being told the current range, so no quick range is marked,
    // although "本月" was the last choice.
    expect(within(sheet).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    await act(async () => fireEvent.keyDown(sheet, { key: 'Escape' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '日期範圍' })).toBeNull());
    expect(pill()).toHaveTextContent('2025-03-01 至 2025-03-05');
    expect(overviewReads()).toHaveLength(3);
    // Three sheets and three loads: more than the default time on a loaded machine.
  }, 15_000);

  it('keys the chart cards by user, location, time zone and refresh count', async () => {
    renderTab('store_manager', tst);
    const keys = () => [...document.querySelectorAll('[data-card-key]')].map((el) => el.getAttribute('data-card-key'));
    expect(keys()).toEqual(['tb_u-1_st-101_Asia/Hong_Kong_0', 'hist_u-1_st-101_Asia/Hong_Kong_0']);
    // A missing location or time zone gets a fixed word, so the key keeps all its parts.
    expect(chartCardKey('tb', 'anonymous', null, null, 2)).toBe('tb_anonymous_none_tz_2');
  });
});
