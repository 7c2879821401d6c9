import { startTransition, useLayoutEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import TaskAltRoundedIcon from '@mui/icons-material/TaskAltRounded';
import { DashboardStyleWarmUp, DashboardTabsStyleWarmUp } from '@/features/dashboard';
import { NotificationBellButton, StoreAppBarView } from '@/features/store';
import { StoreTaskCardSkeleton, StoreTaskListState, StoreTaskListView } from '@/features/tasks';
import { StoreTaskStateFilter } from '@/entities/store-task';
import { addStaticStyleSheet, appFontFamily, whenIdle } from '@/ui';
import { ProcurementStyleWarmUp } from '@/features/procurement';
import { UserManagementStyleWarmUp } from '@/features/users';
import { StoreOperationsStyleWarmUp } from './store-operations-style-warm-up';

const noop = () => {};
/** How long the dashboard tabs' part waits at most for the page to become idle. */
const idleWaitMs = 3000;
const settled = () => Promise.resolve();
const firstLoad = StoreTaskListState.initial.copyWith({ isLoading: true });

export interface HomeStyleWarmUpProps {
  /** Called once the parts have been drawn; the caller then drops them. */
  readonly onDone: () => void;
  /**
   * Whether a sign-in is under way (or done): the parts not drawn yet then wait for the
   * next login screen, so that they take none of the sign-in's time.
   */
  readonly signingIn?: () => boolean;
}

const notSigningIn = () => false;

/**
 * The type of the home screen's first frame, size and weight, with the app's own words it
 * draws in them: the app bar, the dashboard's tab bar, the tasks page's title, the cards'
 * badges, due lines and adjustment lines. Store names and task titles come from the server
 * and differ in every store, so their lines hold only the app's words and digits: what they
 * warm is the face at that size and weight.
 */
const firstFrameType: readonly (readonly [size: number, weight: number, text: string])[] = [
  [18, 600, '選擇門店 門店 倉庫 0123456789'],
  [18, 800, '經營 店務 商品 凍品'],
  [18, 400, '經營 店務 商品 凍品'],
  [17, 700, '待處理任務 已完成任務 任務歷史'],
  [15, 700, '任務 #0123456789'],
  [12, 600, '待處理 逾期 已退回 進行中 已完成 任務 0123456789'],
  [13, 400, '請按總部指引完成「」。：期限 0123456789/: ---'],
  [13, 600, '期限 0123456789/:'],
  [12, 400, '…另有 項調整 件 → ml 數據 送貨 任務 庫存 巡店 0123456789'],
];

/** The bottom bar's tabs and badge, in the type of the page's buttons. */
const bottomBarType: readonly (readonly [size: number, weight: number, text: string])[] = [
  [12, 400, '數據 任務 送貨 巡店 支援 更表 調撥 庫存 用戶 採購'],
  [12, 600, '數據 任務 送貨 巡店 支援 更表 調撥 庫存 用戶 採購'],
  [10, 600, '0123456789+'],
];

addStaticStyleSheet(
  'home-type-warm-up',
  `
.pm-type-warm-up {
  position: fixed; top: 0; left: 0; width: 360px; visibility: hidden; pointer-events: none;
  contain: layout paint; z-index: -1;
}
.pm-type-warm-up p { font-family: ${appFontFamily}; }
`,
);

/**
 * Draws, out of sight and once, the MUI-styled parts of the home screen's first frame (the
 * store app bar with its buttons and bell, the dashboard's frame, the bottom bar's and the
 * task cards' buttons, the task list while it loads), so that their style rules are in the
 * page before a sign-in needs them: working a rule out and putting it into the page costs
 * more than drawing the part, and the rules stay once put in. Beside them, and laid out
 * (though never painted), the first frame's words in its sizes and weights, so that the
 * browser has opened the bold faces of the Chinese fonts and shaped those words before the
 * first frame needs them: the first text in a face not used yet costs far more to lay out
 * than any after it. Then, in the page's next idle time, the parts that a first visit of a
 * tab builds from nothing (placeholders and rows): the dashboard tabs', "店務"'s among them,
 * and the "用戶" and "採購" tabs'. Meant for the idle login screen.
 */
export function HomeStyleWarmUp({ onDone, signingIn = notSigningIn }: HomeStyleWarmUpProps) {
  const type = useRef<HTMLDivElement>(null);
  const [tabsNext, setTabsNext] = useState(false);
  useLayoutEffect(() => {
    if (tabsNext) return undefined;
    // Lays the words out now, before they go again.
    type.current?.getBoundingClientRect();
    return whenIdle(() => {
      if (!signingIn()) startTransition(() => setTabsNext(true));
    }, idleWaitMs);
  }, [tabsNext, signingIn]);
  // A sign-in under way takes the page's time: a warm-up not drawn yet draws nothing (its
  // render would share the sign-in's transition and hold the home screen's first frame
  // back), and waits for the next login screen.
  if (signingIn()) return null;
  if (tabsNext) {
    return (
      <>
        <StoreOperationsStyleWarmUp />
        <UserManagementStyleWarmUp />
        <ProcurementStyleWarmUp />
        <DashboardTabsStyleWarmUp onDone={onDone} />
      </>
    );
  }
  return (
    <>
      <div hidden aria-hidden inert data-testid="home-style-warm-up">
        <StoreAppBarView
          label=""
          scope="single"
          selectionLabel=""
          onOpenStoreSelection={noop}
          showTaskHistory
          taskHistoryEnabled={false}
          onOpenTaskHistory={noop}
          notificationBell={<NotificationBellButton unreadCount={0} onOpen={noop} />}
        />
        <ButtonBase tabIndex={-1} />
        <StoreTaskCardSkeleton />
        <StoreTaskListView
          state={firstLoad}
          filter={StoreTaskStateFilter.active}
          onRefresh={settled}
          onLoadMore={noop}
          emptyTitle=""
          emptyMessage=""
          emptyIcon={TaskAltRoundedIcon}
          onTaskTap={noop}
        />
        <DashboardStyleWarmUp />
      </div>
      <div ref={type} aria-hidden inert className="pm-type-warm-up" data-testid="home-type-warm-up">
        {firstFrameType.map(([size, weight, text]) => (
          <p key={`${size}/${weight}`} style={{ margin: 0, fontSize: `${size}px`, fontWeight: weight }}>
            {text}
          </p>
        ))}
        {bottomBarType.map(([size, weight, text]) => (
          <button key={`${size}/${weight}`} type="button" tabIndex={-1} style={{ fontSize: `${size}px`, fontWeight: weight }}>
            {text}
          </button>
        ))}
      </div>
    </>
  );
}
