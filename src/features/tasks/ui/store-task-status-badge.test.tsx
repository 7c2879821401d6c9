/*
 * Checks the style lookup as a plain table and the rendered pill through its data attributes:
 * `data-status-key` names the content now shown, and `data-leaving` marks the old pill during a
 * switch. A switch is played by rerendering with new props under fake timers, which the hook after
 * each test turns back to real ones.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  overdueTaskStatusStyle,
  statusBadgeContentKey,
  StoreTaskStatusBadge,
  storeTaskStatusStyle,
} from './store-task-status-badge';

afterEach(() => {
  vi.useRealTimers();
});

describe('storeTaskStatusStyle', () => {
  // The last four rows pin the exact match: an empty text, a capital letter, surrounding blanks
  // and an unlisted word end at the fallback. The rgba texts are worked out from the hex colour:
  // #6BE7AB gives 0x6B = 107, 0xE7 = 231 and 0xAB = 171.
  it.each([
    ['pending', '待處理', '#F57C00', '#FFF3E0'],
    ['in_progress', '進行中', '#6BE7AB', 'rgba(107, 231, 171, 0.12)'],
    ['reviewing', '待審核', '#5E35B1', '#EDE7F6'],
    ['completed', '已完成', '#81C784', 'rgba(129, 199, 132, 0.15)'],
    ['cancelled', '已取消', '#A7B0C2', 'rgba(167, 176, 194, 0.12)'],
    ['archived', '已封存', '#A7B0C2', 'rgba(167, 176, 194, 0.12)'],
    ['rejected', '已退回', '#E57373', 'rgba(229, 115, 115, 0.15)'],
    ['cannot_complete', '無法完成', '#8D6E63', '#D7CCC8'],
    ['', '未知狀態', '#374056', '#F1F0FE'],
    ['Pending', '未知狀態', '#374056', '#F1F0FE'],
    [' pending ', '未知狀態', '#374056', '#F1F0FE'],
    ['done', '未知狀態', '#374056', '#F1F0FE'],
  ])('"%s" reads %s in %s on %s', (status, label, foreground, background) => {
    // `toEqual` compares the fields and not the class, so a plain object matches a
    // `TaskStatusStyle`.
    expect(storeTaskStatusStyle(status)).toEqual({ label, foreground, background });
  });
});

describe('StoreTaskStatusBadge', () => {
  const keyOf = (container: HTMLElement) =>
    container.querySelector('[data-status-key]')?.getAttribute('data-status-key');

  it('shows the overdue pill with its icon instead of the status', () => {
    const { container } = render(<StoreTaskStatusBadge status="pending" isOverdue />);
    expect(screen.getByText('逾期')).toBeInTheDocument();
    expect(screen.queryByText('待處理')).not.toBeInTheDocument();
    expect(container.querySelector('svg')).not.toBeNull();
    expect(keyOf(container)).toBe('逾期_overdue');
    expect(statusBadgeContentKey('pending', true)).toBe(`${overdueTaskStatusStyle.label}_overdue`);
  });

  it('switches only when the content key changes, keeping the old pill for 360 ms', () => {
    vi.useFakeTimers();
    const { container, rerender } = render(<StoreTaskStatusBadge status="pending" />);
    expect(keyOf(container)).toBe('待處理_pending');
    expect(container.querySelector('svg')).toBeNull();

    // The same props give the same content key, so this rerender must not start a switch.
    rerender(<StoreTaskStatusBadge status="pending" />);
    expect(container.querySelector('[data-leaving]')).toBeNull();

    rerender(<StoreTaskStatusBadge status="in_progress" />);
    expect(keyOf(container)).toBe('進行中_in_progress');
    expect(container.querySelector('[data-leaving]')).toHaveTextContent('待處理');
    // Advancing inside `act` lets the state change made by the timer reach the DOM before the next
    // check.
    act(() => {
      vi.advanceTimersByTime(359);
    });
    expect(container.querySelector('[data-leaving]')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(container.querySelector('[data-leaving]')).toBeNull();
    expect(screen.getByText('進行中')).toBeInTheDocument();
  });
});
