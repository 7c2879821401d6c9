import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { appColors, NearEndSentinel, PullToRefresh, useNearEnd, useScrollElement, VirtualRows } from '@/ui';
import { listLoadFailureText, procurementListView, type ProcurementListState } from '../state/procurement-list-state';

export const procurementLoadMoreThresholdPx = 240;

export interface ProcurementListFrameProps<T extends { readonly id: string }> {
  readonly state: ProcurementListState<T>;
  readonly label: string;
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => Promise<unknown>;
  readonly skeleton: () => ReactNode;
  readonly empty: ReactNode;
  readonly error: (message: string) => ReactNode;
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly estimateSize: number;
  /** Above the list, outside the scrolling area (search row, filter bar, counts). */
  readonly header?: ReactNode;
}

/**
 * The body of a procurement list tab: placeholders while the first page loads, the error
 * view while there is an error and no row, the empty view, else the rows (drawn near the
 * visible part only) with a spinner while the next page loads. It can always be pulled to
 * refresh and asks for the next page within 240 px of its end.
 */
export function ProcurementListFrame<T extends { readonly id: string }>(props: ProcurementListFrameProps<T>) {
  const { state } = props;
  const [scrollRef, scrollElement, attachScroll] = useScrollElement();
  const view = procurementListView(state);
  const nearEnd = useNearEnd(scrollRef, procurementLoadMoreThresholdPx, props.onLoadMore, { enabled: view === 'rows' && state.hasMore });

  let body: ReactNode;
  if (view === 'skeleton') {
    body = (
      <Box aria-busy="true" aria-label="正在載入" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {props.skeleton()}
        {props.skeleton()}
        {props.skeleton()}
      </Box>
    );
  } else if (view === 'error') {
    body = props.error(state.errorMessage ?? listLoadFailureText);
  } else if (view === 'empty') {
    body = props.empty;
  } else {
    body = (
      <>
        <VirtualRows
          items={state.items}
          scrollElement={scrollElement}
          rowKey={(item, index) => `${item.id}#${index}`}
          renderRow={props.renderRow}
          estimateSize={props.estimateSize}
          gap={12}
          label={props.label}
        />
        {state.hasMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 48, alignItems: 'center' }}>
            {state.isLoadingMore && <CircularProgress size={24} aria-label="正在載入更多" sx={{ color: appColors.accent }} />}
          </Box>
        )}
      </>
    );
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {props.header}
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={props.onRefresh} scrollRef={attachScroll} color={appColors.accent}>
          <Box sx={{ padding: '12px 16px 24px' }}>{body}</Box>
          <NearEndSentinel ref={nearEnd} />
        </PullToRefresh>
      </Box>
    </Box>
  );
}
