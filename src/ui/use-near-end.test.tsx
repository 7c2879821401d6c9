import { useRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { setLogSink } from '@/core/utils/logger';
import { useNearEnd } from './use-near-end';

function List({ onNearEnd, enabled = true }: { onNearEnd: () => unknown; enabled?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useNearEnd(ref, 240, onNearEnd, { enabled });
  return <div ref={ref} data-testid="list" />;
}

function setup(onNearEnd: () => unknown, enabled = true) {
  const view = render(<List onNearEnd={onNearEnd} enabled={enabled} />);
  const el = screen.getByTestId('list');
  const metrics = { scrollHeight: 2000, clientHeight: 600, scrollTop: 0 };
  for (const key of Object.keys(metrics) as (keyof typeof metrics)[]) {
    Object.defineProperty(el, key, { configurable: true, get: () => metrics[key] });
  }
  /** Scrolls so that `left` px remain below the visible part. */
  const scrollTo = (left: number) => {
    metrics.scrollTop = metrics.scrollHeight - metrics.clientHeight - left;
    fireEvent.scroll(el);
  };
  const grow = (by: number) => {
    metrics.scrollHeight += by;
  };
  return { scrollTo, grow, rerender: view.rerender };
}

describe('useNearEnd', () => {
  it('fires at 240 px from the end, not at 250 px', () => {
    const onNearEnd = vi.fn();
    const { scrollTo } = setup(onNearEnd);
    scrollTo(250);
    expect(onNearEnd).not.toHaveBeenCalled();
    scrollTo(240);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  it('fires once while the scroll keeps moving near the end, and again after the content grows', () => {
    const onNearEnd = vi.fn();
    const { scrollTo, grow } = setup(onNearEnd);
    scrollTo(200);
    scrollTo(120);
    scrollTo(0);
    expect(onNearEnd).toHaveBeenCalledTimes(1);

    grow(1000); // the next page arrived
    scrollTo(600);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    scrollTo(100);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  it('fires again after the scroll left the threshold and came back', () => {
    const onNearEnd = vi.fn();
    const { scrollTo } = setup(onNearEnd);
    scrollTo(100);
    scrollTo(400);
    scrollTo(100);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  it('after a returned promise settles, the next scroll near the end may ask again', async () => {
    const logged: string[] = [];
    const previous = setLogSink((r) => logged.push(r.message));
    onTestFinished(() => {
      setLogSink(previous);
    });
    let fail!: (error: unknown) => void;
    const onNearEnd = vi.fn(
      () =>
        new Promise<void>((_, reject) => {
          fail = reject;
        }),
    );
    const { scrollTo } = setup(onNearEnd);
    scrollTo(100);
    scrollTo(90);
    expect(onNearEnd).toHaveBeenCalledTimes(1);

    fail(new Error('page failed'));
    await Promise.resolve();
    await Promise.resolve();
    scrollTo(80);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
    expect(logged).toEqual(['[NearEnd] loading more failed']);
  });

  it('stays quiet while disabled', () => {
    const onNearEnd = vi.fn();
    const { scrollTo, rerender } = setup(onNearEnd, false);
    scrollTo(0);
    expect(onNearEnd).not.toHaveBeenCalled();
    rerender(<List onNearEnd={onNearEnd} enabled />);
    scrollTo(10);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });
});
