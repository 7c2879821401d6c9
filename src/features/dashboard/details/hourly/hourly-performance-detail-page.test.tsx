/*
 * Drives the hourly page through a load, a change that triggers a second load, a failure and a
 * retry. `renderPage` records every request with its resolve and reject functions, so the test
 * decides when and how each one ends.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { emptySalesTrendData, type SalesTrendData } from '@/entities/sales';
import { mk, renderDashboardScreen, tst } from '../../test-support/dashboard-screen';
import { HourlyPerformanceDetailPage } from './hourly-performance-detail-page';

/**
 * Shared with the `another store` row, which switches the store through it, and with the cleanup
 * after each test.
 */
let current: ReturnType<typeof renderDashboardScreen> | undefined;
afterEach(() => {
  current?.dispose();
  current = undefined;
});

function renderPage() {
  const calls: { days: readonly Date[]; answer: { resolve: (data: SalesTrendData) => void; reject: (error: unknown) => void } }[] = [];
  const loadTrendData = (days: readonly Date[]) =>
    new Promise<SalesTrendData>((resolve, reject) => {
      // The promise stays pending until the test settles it through `answer`, which keeps the
      // order of loads under its control.
      calls.push({ days, answer: { resolve, reject } });
    });
  current = renderDashboardScreen(
    <HourlyPerformanceDetailPage initialDates={[new Date(2025, 2, 4), new Date(2025, 2, 3)]} loadTrendData={loadTrendData} onOpenHourlyProductRanking={() => {}} />,
    { role: 'admin', currentStore: tst },
  );
  return calls;
}

/**
 * Uses `queryByText`, so absence gives null instead of throwing and `waitFor` can poll it.
 */
const failure = () => screen.queryByText('未能載入時段銷售明細');

describe('HourlyPerformanceDetailPage', () => {
  it.each([
    { name: 'another store', change: () => current!.select(mk) },
    { name: 'swapped days', change: () => fireEvent.click(screen.getByTestId('hourly-date-swap-button')) },
  ])('loads for $name, and shows the message card when that load fails rather than the earlier data', async ({ change }) => {
    const calls = renderPage();
    calls[0]!.answer.resolve(emptySalesTrendData);
    expect(await screen.findByTestId('hourly-detail-row-8')).toBeInTheDocument();
    await change();
    // The change alone must cause the second load; nothing has been rejected or retried yet.
    await waitFor(() => expect(calls).toHaveLength(2));
    calls[1]!.answer.reject(new Error('offline'));
    await waitFor(() => expect(failure()).not.toBeNull());
    // Rows from the first, successful answer must not remain beside the failure message.
    expect(screen.queryByTestId('hourly-detail-row-8')).toBeNull();
    // The retry button must issue a third request, whose success brings the rows back.
    fireEvent.click(screen.getByRole('button', { name: '重新載入' }));
    await waitFor(() => expect(calls).toHaveLength(3));
    calls[2]!.answer.resolve(emptySalesTrendData);
    expect(await screen.findByTestId('hourly-detail-row-8')).toBeInTheDocument();
  });
});
