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

describe('HomeStyleWarmUp', () => {
  it('puts the first frame’s style rules in the page out of sight, so that the real parts add none', async () => {
    const onDone = vi.fn();
    const warmUp = renderInApp(<HomeStyleWarmUp onDone={onDone} />);
    expect(warmUp.getByTestId('home-style-warm-up')).not.toBeVisible();
    // The dashboard tabs' parts, "店務"'s among them, follow in the next idle time, and it
    // is done once they are drawn.
    expect(onDone).not.toHaveBeenCalled();
    // Drawing every part takes a few seconds in jsdom on a busy machine.
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1), { timeout: 15_000 });
    expect(warmUp.queryByTestId('home-style-warm-up')).toBeNull();
    expect(warmUp.getByTestId('dashboard-tabs-style-warm-up')).not.toBeVisible();
    expect(warmUp.getByTestId('store-operations-style-warm-up')).not.toBeVisible();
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

  it('lays the first frame’s words out in its sizes and weights, out of sight and out of reach', () => {
    const warmUp = render(<HomeStyleWarmUp onDone={() => {}} />);
    const type = warmUp.getByTestId('home-type-warm-up');
    expect(type).toHaveAttribute('aria-hidden', 'true');
    expect(type).toHaveAttribute('inert');
    const lines = [...type.children] as HTMLElement[];
    const specs = lines.map((line) => `${line.tagName} ${line.style.fontSize} ${line.style.fontWeight}`);
    // The bold faces the first frame draws in, and the bottom bar's button type.
    expect(specs).toEqual(
      expect.arrayContaining(['P 17px 700', 'P 15px 700', 'P 18px 800', 'P 13px 400', 'BUTTON 12px 600', 'BUTTON 10px 600']),
    );
    expect(type.textContent).toContain('待處理任務');
    for (const button of type.querySelectorAll('button')) expect(button.tabIndex).toBe(-1);
  });
});
