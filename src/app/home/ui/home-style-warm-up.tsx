import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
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
/** How long the tabs' parts wait at most for the page to become idle. */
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

type TypeLine = readonly [size: number, weight: number, text: string];

interface TypePart {
  readonly tag: 'p' | 'button';
  readonly lines: readonly TypeLine[];
}

/**
 * The type of the home screen's first frame, size and weight, with the app's own words it
 * draws in them, a few lines at a time (laying out a face's first words is long work): the
 * app bar and the dashboard's tab bar; the tasks page's title, the cards' titles and
 * badges; the cards' due and adjustment lines; last the bottom bar's tabs and badge, in
 * the type of the page's buttons. Store names and task titles come from the server and
 * differ in every store, so their lines hold only the app's words and digits: what they
 * warm is the face at that size and weight.
 */
const typeParts: readonly TypePart[] = [
  {
    tag: 'p',
    lines: [
      [18, 600, '選擇門店 門店 倉庫 0123456789'],
      [18, 800, '經營 店務 商品 凍品'],
      [18, 400, '經營 店務 商品 凍品'],
    ],
  },
  {
    tag: 'p',
    lines: [
      [17, 700, '待處理任務 已完成任務 任務歷史'],
      [15, 700, '任務 #0123456789'],
      [12, 600, '待處理 逾期 已退回 進行中 已完成 任務 0123456789'],
    ],
  },
  {
    tag: 'p',
    lines: [
      [13, 400, '請按總部指引完成「」。：期限 0123456789/: ---'],
      [13, 600, '期限 0123456789/:'],
      [12, 400, '…另有 項調整 件 → ml 數據 送貨 任務 庫存 巡店 0123456789'],
    ],
  },
  {
    tag: 'button',
    lines: [
      [12, 400, '數據 任務 送貨 巡店 支援 更表 調撥 庫存 用戶 採購'],
      [12, 600, '數據 任務 送貨 巡店 支援 更表 調撥 庫存 用戶 採購'],
      [10, 600, '0123456789+'],
    ],
  },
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

/** The styled parts of the first stage, in the order they are drawn: each one short render. */
const styledParts: readonly (() => ReactNode)[] = [
  () => (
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
  ),
  () => (
    <>
      <ButtonBase tabIndex={-1} />
      <StoreTaskCardSkeleton />
    </>
  ),
  () => (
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
  ),
  () => <DashboardStyleWarmUp />,
];

/** How many parts the first stage has: the styled parts, then the type lines. */
const firstStageSteps = styledParts.length + typeParts.length;

/**
 * The parts that a first visit of a tab builds from nothing, drawn one after another once
 * the first stage is in and the page has been idle: each puts its rules into the page in a
 * commit of its own, which nothing can interrupt (a tap waits for it). The dashboard tabs'
 * part comes last, after these, and says when it is done.
 */
const tabParts: readonly ComponentType[] = [StoreOperationsStyleWarmUp, UserManagementStyleWarmUp, ProcurementStyleWarmUp];

/** The step that draws the dashboard tabs' part, the last. */
const lastStep = firstStageSteps + tabParts.length;

/** One of the type parts: its lines, out of sight, laid out as they are put in. */
function TypeLines({ part: { tag, lines } }: { readonly part: TypePart }) {
  const type = useRef<HTMLDivElement>(null);
  // Lays the words out now, before they go again.
  useLayoutEffect(() => {
    type.current?.getBoundingClientRect();
  }, []);
  return (
    <div ref={type} aria-hidden inert className="pm-type-warm-up" data-testid="home-type-warm-up">
      {lines.map(([size, weight, text]) =>
        tag === 'p' ? (
          <p key={`${size}/${weight}`} style={{ margin: 0, fontSize: `${size}px`, fontWeight: weight }}>
            {text}
          </p>
        ) : (
          <button key={`${size}/${weight}`} type="button" tabIndex={-1} style={{ fontSize: `${size}px`, fontWeight: weight }}>
            {text}
          </button>
        ),
      )}
    </div>
  );
}

/**
 * Draws, out of sight and once, what the home screen's first frame would otherwise do from
 * nothing. First its MUI-styled parts (the store app bar with its buttons and bell, the
 * dashboard's frame, the bottom bar's and the task cards' buttons, the task list while it
 * loads), so that their style rules are in the page before a sign-in needs them: working a
 * rule out and putting it into the page costs more than drawing the part, and the rules
 * stay once put in. Then its words in its sizes and weights, laid out though never
 * painted, so that the browser has opened the bold faces of the Chinese fonts and shaped
 * those words before the first frame needs them: the first text in a face not used yet
 * costs far more to lay out than any after it. Then, once the page has been idle, the
 * parts that a first visit of a tab builds from nothing (placeholders and rows): "店務"'s,
 * the "用戶" and "採購" tabs', and the dashboard tabs'. Meant for the idle login screen.
 *
 * Each part is drawn in a transition of its own, one after another. Someone typing into
 * the login form interrupts a transition, and React then starts its render again from
 * nothing: one long render could be started again at every key and never be done before
 * the sign-in tap. And a tap that comes while a part is being put into the page waits for
 * that commit, so no part's commit is long. A part that was drawn stays drawn.
 */
export function HomeStyleWarmUp({ onDone, signingIn = notSigningIn }: HomeStyleWarmUpProps) {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step >= lastStep || signingIn()) return undefined;
    const next = () => startTransition(() => setStep((drawn) => drawn + 1));
    if (step !== firstStageSteps - 1) {
      next();
      return undefined;
    }
    return whenIdle(() => {
      if (!signingIn()) next();
    }, idleWaitMs);
  }, [step, signingIn]);
  // A sign-in under way takes the page's time: a warm-up not drawn yet draws nothing (its
  // render would share the sign-in's transition and hold the home screen's first frame
  // back), and waits for the next login screen.
  if (signingIn()) return null;
  if (step === lastStep) return <DashboardTabsStyleWarmUp onDone={onDone} />;
  if (step >= firstStageSteps) {
    const TabPart = tabParts[step - firstStageSteps]!;
    return <TabPart />;
  }
  if (step >= styledParts.length) return <TypeLines key={step} part={typeParts[step - styledParts.length]!} />;
  return (
    <div hidden aria-hidden inert data-testid="home-style-warm-up">
      {styledParts[step]!()}
    </div>
  );
}
