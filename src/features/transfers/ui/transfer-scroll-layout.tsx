/**
 * The scroll layout of the transfer screens: the header block (summary, search, filters)
 * and the body (a list, or the placement category panel) share one scroll, so the header
 * scrolls away with the list. The body is at least as tall as the visible area, so that
 * the header can always be scrolled out of sight.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PullToRefresh, useScrollElement } from '@/ui';
import { transferColors } from './transfer-parts';

/** The shared scrolling element, its visible height and the header's height, for a body that lays out against them. */
export interface TransferScroll {
  readonly element: HTMLDivElement | null;
  readonly height: number;
  readonly headerHeight: number;
}

const TransferScrollContext = createContext<TransferScroll>({ element: null, height: 0, headerHeight: 0 });

/** The scroll of the enclosing `TransferScrollLayout`. */
export function useTransferScroll(): TransferScroll {
  return useContext(TransferScrollContext);
}

function useHeight(element: HTMLElement | null, of: (element: HTMLElement) => number): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (element === null) return undefined;
    const measure = () => setHeight(of(element));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
    // `of` reads one fixed measure of the element.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element]);
  return height;
}

export interface TransferScrollLayoutProps {
  readonly header: ReactNode;
  readonly body: ReactNode;
  /** With it, the whole scroll refreshes when pulled down from its top. */
  readonly onRefresh?: () => Promise<unknown>;
}

export function TransferScrollLayout({ header, body, onRefresh }: TransferScrollLayoutProps) {
  const [, element, attach] = useScrollElement();
  const [headerElement, setHeaderElement] = useState<HTMLDivElement | null>(null);
  const height = useHeight(element, (e) => e.clientHeight);
  const headerHeight = useHeight(headerElement, (e) => e.offsetHeight);
  const content = (
    <TransferScrollContext.Provider value={{ element, height, headerHeight }}>
      <Box ref={setHeaderElement} data-testid="transfer-scroll-header" sx={{ padding: '12px 16px 8px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {header}
      </Box>
      <Box sx={{ minHeight: height > 0 ? `${height}px` : '100%', display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </TransferScrollContext.Provider>
  );
  if (onRefresh) {
    return (
      <PullToRefresh onRefresh={onRefresh} scrollRef={attach} color={transferColors.accent} sx={{ flex: '1 1 auto', height: 'auto' }}>
        {content}
      </PullToRefresh>
    );
  }
  return (
    <Box ref={attach} sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      {content}
    </Box>
  );
}
