import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { PerformanceMark, markPerformance } from '@/core/utils/performance-marks';
import { NearEndSentinel, PullToRefresh, addStaticStyleSheet, useDeferredMount, type NearEndSentinelRef, useRowVirtualizer } from '@/ui';
import type { StoreTaskItem } from '@/entities/store-task';
import { inferStoreContextFromTask, type StoreContextResolver, StoreTaskStateFilter, type StoreTaskStoreContext } from '@/entities/store-task';
import type { StoreTaskListState } from '../state/store-task-list-state';
import { StoreTaskCard } from './store-task-card';
import { StoreTaskCardSkeleton } from './store-task-card-skeleton';
import { TaskListEmptyView, TaskListErrorView, TaskListFooter, TaskListHeader } from './task-list-states';

/** Space around the list, in px. */
export interface TaskListPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const defaultTaskListPadding: TaskListPadding = { top: 16, right: 16, bottom: 24, left: 16 };

/** Space between two cards. */
const cardGap = 12;
/** The pull-to-refresh indicator sits this much lower below a section title. */
const titledRefreshOffset = 48;

export interface StoreTaskListViewProps {
  readonly state: StoreTaskListState;
  /** Open lists show due times, finished lists completion times. */
  readonly filter: StoreTaskStateFilter;
  /** Pull to refresh; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** The error view's button; no button without it. */
  readonly onRetry?: () => void;
  /** The load-more hint's tap. */
  readonly onLoadMore: () => void;
  /** The scrolling element, shared with the owner that watches the scroll position. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  /** The owner's `useNearEnd` sentinel, put after all the content of the scrolling element. */
  readonly nearEndRef?: NearEndSentinelRef;
  readonly sectionTitle?: string;
  readonly padding?: TaskListPadding;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  readonly emptyIcon: ComponentType<SvgIconProps>;
  readonly onTaskTap: (task: StoreTaskItem) => void;
  /** The time against which cards decide overdue; the current time when absent. */
  readonly now?: Date;
  /** When given, cards name their store. */
  readonly storeContextResolver?: StoreContextResolver | null;
}

/** The store a card names: the resolver's answer, else the task's own fields; none without a resolver. */
export function storeContextOf(
  task: StoreTaskItem,
  resolver: StoreContextResolver | null | undefined,
): StoreTaskStoreContext | null {
  if (!resolver) return null;
  return resolver(task) ?? inferStoreContextFromTask(task);
}

type Row =
  | { readonly kind: 'header'; readonly key: string }
  | { readonly kind: 'task'; readonly key: string; readonly task: StoreTaskItem }
  | { readonly kind: 'footer'; readonly key: string };

addStaticStyleSheet(
  'store-task-rows',
  `
.pm-task-rows { position: relative; width: 100%; }
.pm-task-rows__row { position: absolute; top: 0; left: 0; width: 100%; box-sizing: border-box; }
`,
);

const estimatedRowHeight: Record<Row['kind'], number> = { header: 44, task: 132, footer: 52 };

/** Rows drawn beyond each end of the visible part, once the first rows have been painted. */
const rowOverscan = 6;

interface TaskCardRowProps {
  readonly task: StoreTaskItem;
  readonly filter: StoreTaskStateFilter;
  readonly onTaskTap: (task: StoreTaskItem) => void;
  readonly now: Date;
  readonly storeContext: StoreTaskStoreContext | null;
}

/** A card of the list; drawn again only when what it shows changes, not when the rows move. */
const TaskCardRow = memo(function TaskCardRow({ task, filter, onTaskTap, now, storeContext }: TaskCardRowProps) {
  return (
    <StoreTaskCard
      task={task}
      showDue={filter === StoreTaskStateFilter.active}
      showCompletion={filter === StoreTaskStateFilter.history}
      onTap={() => onTaskTap(task)}
      now={now}
      storeContext={storeContext}
    />
  );
});

interface TaskRowsProps {
  readonly rows: readonly Row[];
  /** The scrolling element; null until it is in the page. */
  readonly scrollElement: HTMLDivElement | null;
  readonly padding: TaskListPadding;
  readonly renderRow: (row: Row) => ReactNode;
}

/** The cards of a loaded list, virtualised: only those near the visible part are in the page. */
function VirtualTaskRows({ rows, scrollElement, padding, renderRow }: TaskRowsProps) {
  // The first frame of rows holds the visible ones only, so that they show sooner; those
  // just out of sight follow once it has been painted.
  const firstRowsPainted = useDeferredMount(true);
  const virtualizer = useRowVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => estimatedRowHeight[rows[index]?.kind ?? 'task'],
    getItemKey: (index) => rows[index]?.key ?? index,
    paddingStart: padding.top,
    paddingEnd: padding.bottom,
    overscan: firstRowsPainted ? rowOverscan : 0,
    useFlushSync: false,
    // A list starts at its top: its scroll position need not be read back from the page.
    initialOffset: 0,
    // (Before its scrolling element is in the page, the list takes the screen's size, so that
    // the first render already holds the cards of the first screenful.)
  });
  const items = virtualizer.getVirtualItems();
  const showsTasks = items.some((item) => rows[item.index]?.kind === 'task');
  useLayoutEffect(() => {
    if (showsTasks) markPerformance(PerformanceMark.taskRowsShown);
  }, [showsTasks]);
  return (
    <div data-testid="store-task-rows" className="pm-task-rows" style={{ height: `${virtualizer.getTotalSize()}px` }}>
      {items.map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="pm-task-rows__row"
            style={{
              transform: `translateY(${item.start}px)`,
              paddingLeft: `${padding.left}px`,
              paddingRight: `${padding.right}px`,
              paddingBottom: row.kind === 'task' ? `${cardGap}px` : 0,
            }}
          >
            {renderRow(row)}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Whether `StoreTaskListView` draws the two states alike: the same cards, and the same
 * placeholders, error, empty view and footer. A refresh that starts, or ends with the
 * cards unchanged, so needs no drawing of the list.
 */
export function drawsTaskListAlike(a: StoreTaskListState, b: StoreTaskListState): boolean {
  return (
    a.items === b.items &&
    a.isLoading === b.isLoading &&
    a.initialized === b.initialized &&
    a.error === b.error &&
    a.isEmpty === b.isEmpty &&
    a.isLoadingMore === b.isLoadingMore &&
    a.hasMore === b.hasMore
  );
}

/**
 * A store's task list with pull to refresh: placeholders on the first load, the error
 * view (with "重新整理" when a retry is given), the empty view, or the cards followed by
 * a spinner or the load-more hint. The tasks page shows the open tasks in it, the task
 * history sheet the finished ones.
 */
export function StoreTaskListView({
  state,
  filter,
  onRefresh,
  onRetry,
  onLoadMore,
  scrollRef,
  nearEndRef,
  sectionTitle,
  padding = defaultTaskListPadding,
  emptyTitle,
  emptyMessage,
  emptyIcon,
  onTaskTap,
  now,
  storeContextResolver,
}: StoreTaskListViewProps) {
  const ownScrollRef = useRef<HTMLDivElement | null>(null);
  const scroller = scrollRef ?? ownScrollRef;
  // The virtualiser needs the element itself, and a render once it is there: the rows'
  // effects run before the scrolling element's ref is set.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback(
    (node: HTMLDivElement | null) => {
      scroller.current = node;
      setScrollElement(node);
    },
    [scroller],
  );
  // The cards keep one tap handler, which always calls the latest `onTaskTap`.
  const latestTaskTap = useRef(onTaskTap);
  useLayoutEffect(() => {
    latestTaskTap.current = onTaskTap;
  });
  const tapTask = useCallback((task: StoreTaskItem) => latestTaskTap.current(task), []);
  // Each task's store is worked out once for the resolver: the memoised cards then get the
  // same context on every draw of the rows (a scroll step, the tab hidden or shown), where a
  // new one each time drew every card again.
  const contextOf = useMemo(() => {
    const known = new WeakMap<StoreTaskItem, StoreTaskStoreContext | null>();
    return (task: StoreTaskItem) => {
      let context = known.get(task);
      if (context === undefined) {
        context = storeContextOf(task, storeContextResolver);
        known.set(task, context);
      }
      return context;
    };
  }, [storeContextResolver]);
  const hasTitle = sectionTitle !== undefined && sectionTitle !== '';
  const header = sectionTitle ? <TaskListHeader title={sectionTitle} /> : null;
  const staticPadding = `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`;

  let content: ReactNode;
  if (state.isLoading && !state.initialized) {
    content = (
      <Box data-testid="store-task-list-loading" sx={{ padding: staticPadding, display: 'flex', flexDirection: 'column', gap: `${cardGap}px` }}>
        <StoreTaskCardSkeleton />
        <StoreTaskCardSkeleton />
        <StoreTaskCardSkeleton />
      </Box>
    );
  } else if (state.hasError) {
    content = (
      <Box sx={{ padding: staticPadding }}>
        {header}
        <TaskListErrorView message={state.error ?? ''} onRetry={onRetry} />
      </Box>
    );
  } else if (state.isEmpty) {
    content = (
      <Box sx={{ padding: staticPadding }}>
        {header}
        <TaskListEmptyView title={emptyTitle} message={emptyMessage} icon={emptyIcon} />
      </Box>
    );
  } else {
    const shownNow = now ?? new Date();
    const rows: Row[] = [];
    if (hasTitle) rows.push({ kind: 'header', key: 'header' });
    for (const task of state.items) rows.push({ kind: 'task', key: `task:${task.id}`, task });
    if (state.isLoadingMore || state.hasMore) rows.push({ kind: 'footer', key: 'footer' });
    const renderRow = (row: Row): ReactNode => {
      switch (row.kind) {
        case 'header':
          return header;
        case 'footer':
          return <TaskListFooter isLoadingMore={state.isLoadingMore} onLoadMore={onLoadMore} />;
        case 'task':
          return (
            <TaskCardRow
              task={row.task}
              filter={filter}
              onTaskTap={tapTask}
              now={shownNow}
              storeContext={contextOf(row.task)}
            />
          );
      }
    };
    content = <VirtualTaskRows rows={rows} scrollElement={scrollElement} padding={padding} renderRow={renderRow} />;
  }

  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={attachScroller} edgeOffset={hasTitle ? titledRefreshOffset : 0}>
      {content}
      {nearEndRef ? <NearEndSentinel ref={nearEndRef} /> : null}
    </PullToRefresh>
  );
}
