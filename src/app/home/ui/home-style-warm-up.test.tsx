import { render, waitFor } from '@testing-library/react';
import TaskAltRoundedIcon from '@mui/icons-material/TaskAltRounded';
import { DashboardStyleWarmUp } from '@/features/dashboard';
import { NotificationBellButton, StoreAppBarView } from '@/features/store';
import { StoreTaskCardSkeleton, StoreTaskListState, StoreTaskListView } from '@/features/tasks';
import { StoreTaskStateFilter } from '@/entities/store-task';
import { renderInApp } from '@/test-support';
import { HomeStyleWarmUp } from './home-style-warm-up';

/** All the style text emotion has put into the page so far. */
const styleText = () =>
  [...document.querySelectorAll('style[data-emotion]')].map((sheet) => sheet.textContent ?? '').join('');

/**
 * Watches what is put into the page, however briefly: the warm-up draws its parts one
 * after another, and a test's render may have dropped a part again by the time it looks.
 */
function watchAddedElements() {
  const added: Element[] = [];
  const take = (records: MutationRecord[]) => {
    // A part put into a subtree that was added at once shows among the removed nodes.
    for (const record of records)
      for (const node of [...record.addedNodes, ...record.removedNodes]) if (node instanceof Element) added.push(node);
  };
  const watcher = new MutationObserver(take);
  watcher.observe(document.body, { childList: true, subtree: true });
  return {
    /** Every element seen so far that matches `selector`. */
    matching(selector: string): Element[] {
      take(watcher.takeRecords());
      const found = added.flatMap((root) => [...(root.matches(selector) ? [root] : []), ...root.querySelectorAll(selector)]);
      return [...new Set(found)];
    },
    stop: () => watcher.disconnect(),
  };
}

describe('HomeStyleWarmUp', () => {
  it('puts the first frame’s style rules in the page out of sight, so that the real parts add none', async () => {
    const onDone = vi.fn();
    const added = watchAddedElements();
    const warmUp = renderInApp(<HomeStyleWarmUp onDone={onDone} />);
    // The tabs' parts, "店務"'s among them, follow once the page has been idle, and it is
    // done once the last of them, the dashboard tabs', is drawn.
    expect(onDone).not.toHaveBeenCalled();
    // Drawing every part takes a few seconds in jsdom on a busy machine.
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1), { timeout: 15_000 });
    const styled = added.matching('[data-testid="home-style-warm-up"]');
    const tabParts = ['store-operations', 'user-management', 'procurement'].map((name) =>
      added.matching(`[data-testid="${name}-style-warm-up"]`),
    );
    added.stop();
    expect(styled.length).toBeGreaterThan(0);
    for (const part of [...styled, ...tabParts.flat()]) expect(part).toHaveAttribute('hidden');
    // Each was drawn, and each went again before the next: one part per commit.
    for (const part of tabParts) expect(part).toHaveLength(1);
    expect(warmUp.queryByTestId('home-style-warm-up')).toBeNull();
    expect(warmUp.queryByTestId('store-operations-style-warm-up')).toBeNull();
    expect(warmUp.queryByTestId('procurement-style-warm-up')).toBeNull();
    expect(warmUp.getByTestId('dashboard-tabs-style-warm-up')).not.toBeVisible();
    warmUp.unmount();

    const before = styleText();
    render(
      <>
        <StoreAppBarView
          label="MK 旺角店"
          scope="single"
          selectionLabel="選擇門店"
          onOpenStoreSelection={() => {}}
          showTaskHistory
          taskHistoryEnabled={false}
          onOpenTaskHistory={() => {}}
          notificationBell={<NotificationBellButton unreadCount={0} onOpen={() => {}} />}
        />
        <StoreTaskCardSkeleton />
        <StoreTaskListView
          state={StoreTaskListState.initial.copyWith({ isLoading: true })}
          filter={StoreTaskStateFilter.active}
          onRefresh={async () => {}}
          onLoadMore={() => {}}
          sectionTitle="待處理任務"
          emptyTitle="暫無待辦任務"
          emptyMessage=""
          emptyIcon={TaskAltRoundedIcon}
          onTaskTap={() => {}}
        />
        <DashboardStyleWarmUp />
      </>,
    );
    expect(styleText()).toBe(before);
  });

  it('leaves the dashboard tabs’ part for the next login screen while a sign-in is under way', async () => {
    const onDone = vi.fn();
    const signingIn = vi.fn(() => true);
    const warmUp = renderInApp(<HomeStyleWarmUp onDone={onDone} signingIn={signingIn} />);
    // The idle moment came, and the sign-in had begun by then.
    await waitFor(() => expect(signingIn).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(warmUp.queryByTestId('dashboard-tabs-style-warm-up')).toBeNull();
    expect(warmUp.queryByTestId('store-operations-style-warm-up')).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    warmUp.unmount();
  });

  it('lays the first frame’s words out in its sizes and weights, a few lines at a time, out of sight and out of reach', async () => {
    const added = watchAddedElements();
    const warmUp = renderInApp(<HomeStyleWarmUp onDone={() => {}} />);
    const parts = added.matching('[data-testid="home-type-warm-up"]');
    added.stop();
    const lines = parts.flatMap((part) => [...part.children] as HTMLElement[]);
    for (const part of parts) {
      expect(part).toHaveAttribute('aria-hidden', 'true');
      expect(part).toHaveAttribute('inert');
      // Each part holds only a few of the lines, so that none is long work on its own.
      expect(part.children.length).toBeLessThan(lines.length / 2);
    }
    const specs = lines.map((line) => `${line.tagName} ${line.style.fontSize} ${line.style.fontWeight}`);
    // The bold faces the first frame draws in, and the bottom bar's button type.
    expect(specs).toEqual(
      expect.arrayContaining(['P 17px 700', 'P 15px 700', 'P 18px 800', 'P 13px 400', 'BUTTON 12px 600', 'BUTTON 10px 600']),
    );
    expect(lines.map((line) => line.textContent).join()).toContain('待處理任務');
    for (const line of lines) if (line instanceof HTMLButtonElement) expect(line.tabIndex).toBe(-1);
    await waitFor(() => expect(warmUp.getByTestId('dashboard-tabs-style-warm-up')).toBeInTheDocument(), { timeout: 15_000 });
    warmUp.unmount();
  });
});
