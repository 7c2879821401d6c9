/*
 * Renders and unmounts the hidden warm-up, then draws the real app bar and task card skeleton and
 * compares emotion's style text from before and after.
 */
import { render } from '@testing-library/react';
import { NotificationBellButton, StoreAppBarView } from '@/features/store';
import { StoreTaskCardSkeleton } from '@/features/tasks';
import { HomeStyleWarmUp } from './home-style-warm-up';

/** All the style text emotion has put into the page so far. */
const styleText = () =>
  [...document.querySelectorAll('style[data-emotion]')].map((sheet) => sheet.textContent ?? '').join('');

describe('HomeStyleWarmUp', () => {
  it('puts the first frame’s style rules in the page out of sight, so that the real parts add none', () => {
    const onDone = vi.fn();
    const warmUp = render(<HomeStyleWarmUp onDone={onDone} />);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(warmUp.container.firstElementChild).not.toBeVisible();
    warmUp.unmount();

    // Read after the unmount, because emotion leaves its rules in the document when a component
    // goes.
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
      </>,
    );
    // Labels may differ from the warm-up's, since text makes no rule; a prop that changes the
    // styling in only one of the two places would add text and fail here.
    expect(styleText()).toBe(before);
  });
});
