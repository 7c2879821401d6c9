/*
 * Draws a finished task from a detail provider keyed by store and task: skeletons during the first
 * load, an error card when there is no detail, else the cards. The task's own store goes before
 * the history's store, both for loading and for finding stock changes kept on the device. Pulling
 * down and the error card's retry both call the holder's `load`, and the bar at the bottom sends
 * kept changes through that same holder. Each product's count and difference are worked out here
 * when the detail lacks them.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/navigation';
import { useRead, useWatch } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { authProvider } from '@/features/auth';
import { EmptyStateHint, InlineImageGallery, LoadingOverlay, PullToRefresh, appColors, openImageGalleryViewer, resolvePelmirImageUrl } from '@/ui';
import type { StoreTaskDetail, StoreTaskProductDetail } from '@/entities/store-task';
import { isInventoryTaskType, type StoreTaskItem } from '@/entities/store-task';
import { storeTaskDetailProvider } from '../state/store-task-detail-provider';
import { KeptStockChangesBar } from './kept-stock-changes-bar';
import {
  DetailCard,
  LabelValueRow,
  TaskContentCard,
  TaskDetailErrorCard,
  TaskDetailSkeletons,
  TaskHeaderCard,
  TaskScreenAppBar,
} from './task-detail-parts';
import { differenceText, inTransitText, lastSoldText, localDateTimeText, productPictureUrls } from './task-detail-texts';

/**
 * Shown on the error card when the state carries no error text of its own.
 */
export const loadFailedText = '載入失敗';

export interface CompletedTaskDetailPageProps {
  /** The store whose history the task was tapped in. */
  readonly storeId: string;
  /** The task as the history listed it. */
  readonly task: StoreTaskItem;
  /** Shown in the "門店" row when not empty. */
  readonly storeLabel: string;
}

/** The "門店" row: the label given, else the task's store, else the store of the history. */
export function completedTaskStoreText(storeLabel: string, task: Pick<StoreTaskItem, 'locationId'>, storeId: string): string {
  // Trimmed first, so a label of blanks counts as none and the next choice is taken.
  const label = storeLabel.trim();
  if (label !== '') return label;
  // A missing and a blank store id both end as '' here, so both fall through to the history's
  // store.
  const location = task.locationId?.trim() ?? '';
  return location !== '' ? location : storeId;
}

/** Who carried the task out: the executor's display name, else the user name, else "—". */
export function executorText(task: Pick<StoreTaskItem, 'executor'>): string {
  const executor = task.executor;
  if (!executor) return '—';
  // `||` and not `??`, because a display name that is blank is still a string and has to give way
  // to the user name.
  const name = executor.displayName.trim() || executor.username.trim();
  return name === '' ? '—' : name;
}

/**
 * Draws the first picture only, while a tap opens the whole list. When that picture fails to load
 * an icon takes its place, and the button still works for the others.
 */
function ProductThumbnail({ urls, onOpen }: { readonly urls: readonly string[]; readonly onOpen: () => void }) {
  const [failed, setFailed] = useState(false);
  // Stands after `useState` because hooks have to run in the same order on every render, even when
  // nothing is drawn.
  if (urls.length === 0) return null;
  return (
    <ButtonBase
      aria-label="查看商品圖片"
      onClick={onOpen}
      sx={{ flex: '0 0 auto', width: 64, height: 64, borderRadius: '10px', overflow: 'hidden', backgroundColor: appColors.fieldFill }}
    >
      {failed ? (
        <Inventory2OutlinedIcon sx={{ color: appColors.mutedText }} />
      ) : (
        <Box component="img" src={urls[0]} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
    </ButtonBase>
  );
}

function CompletedProductBox({ product, now, onOpenPictures }: { readonly product: StoreTaskProductDetail; readonly now: Date; readonly onOpenPictures: (urls: readonly string[]) => void }) {
  const urls = productPictureUrls(product);
  // `??` keeps a count of 0 as a real count. Only a product without a count falls back to its
  // current stock.
  const counted = product.actualInventory ?? product.currentInventory;
  // A difference that comes with the product wins, even when it is 0. Otherwise it is the count
  // minus the original system stock: 8 counted against 10 gives -2, and 10 against 10 gives 0,
  // which leaves the row out. For an uncounted product it compares current stock with the
  // original, so 4 now against 6 then shows -2.
  const difference = product.difference ?? counted - product.originalSystemInventory;
  return (
    <Box
      data-testid="completed-product"
      sx={{ padding: '12px', borderRadius: '12px', border: `1px solid ${appColors.border}`, display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ProductThumbnail urls={urls} onOpen={() => onOpenPictures(urls)} />
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <Typography component="h3" sx={{ margin: 0, fontSize: 15, fontWeight: 700, color: appColors.darkText, wordBreak: 'break-word' }}>
            {product.productName}
          </Typography>
          <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{product.barcode || '—'}</Typography>
        </Box>
      </Box>
      <LabelValueRow label="門店庫存（當前）" value={`${product.currentInventory} 件`} />
      <LabelValueRow label="最近銷售時間" value={lastSoldText(product, now)} />
      {product.inTransitQuantity > 0 && <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{inTransitText(product)}</Typography>}
      <LabelValueRow label="原系統庫存" value={`${product.originalSystemInventory} 件`} />
      <LabelValueRow label="實盤數量" value={`${counted} 件`} />
      {difference !== 0 && <LabelValueRow label="差異" value={differenceText(difference)} highlighted />}
    </Box>
  );
}

function ExecutionRecordCard({ detail }: { readonly detail: StoreTaskDetail }) {
  const task = detail.task;
  // A remark of blanks becomes '' and shows the hint instead of an empty box. Line breaks inside
  // the remark survive, as the box is drawn with `pre-wrap`.
  const remark = task.executionRemark?.trim() ?? '';
  const photos = detail.submissionImageUrls.map((url) => resolvePelmirImageUrl(url));
  return (
    <DetailCard title="執行紀錄" testId="completed-record-card">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <LabelValueRow label="執行人員" value={executorText(task)} />
        <LabelValueRow label="完成時間" value={localDateTimeText(task.executionCompletedAt)} />
      </Box>
      <Typography component="h3" sx={{ margin: 0, fontSize: 14, fontWeight: 600, color: appColors.darkText }}>
        執行情況備註
      </Typography>
      {remark === '' ? (
        <EmptyStateHint message="尚未提供備註" icon={InfoOutlinedIcon} />
      ) : (
        <Box sx={{ padding: '10px 12px', borderRadius: '12px', backgroundColor: appColors.background, fontSize: 14, color: appColors.bodyText, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {remark}
        </Box>
      )}
      {photos.length > 0 && (
        <>
          <Typography component="h3" sx={{ margin: 0, fontSize: 14, fontWeight: 600, color: appColors.darkText }}>
            執行照片
          </Typography>
          <InlineImageGallery images={photos} size={104} spacing={12} radius={12} />
        </>
      )}
    </DetailCard>
  );
}

/**
 * A finished task, read-only: what was asked, who did it and when, the remark and photos,
 * and for stock-count tasks the counted figures per product.
 */
export function CompletedTaskDetailPage({ storeId, task, storeLabel }: CompletedTaskDetailPageProps) {
  // `||` lets a blank store id fall back as well as a missing one. The same value goes to the bar
  // below, which looks its record up by store, so it has to match the store id the changes were
  // saved under or they will not be found.
  const locationId = task.locationId?.trim() || storeId;
  // Stays the same object until the store or the task changes, so an ordinary render does not hand
  // the provider a new key.
  const key = useMemo(() => ({ locationId, taskId: task.id }), [locationId, task.id]);
  const detailProvider = storeTaskDetailProvider(key);
  const state = useWatch(detailProvider);
  const holder = useRead(detailProvider.notifier);
  const isAuthenticated = useWatch(authProvider).isAuthenticated;
  const navigator = useNavigator();
  // A ref and not state: setting it must not cause another render, and it has to outlive the
  // renders that follow.
  const viewLogged = useRef(false);
  // Taken once per visit, so all products' last-sold texts are measured against the same moment
  // and do not shift from render to render. A refresh does not move it.
  const [now] = useState(() => new Date());
  const detail = state.detail;

  useEffect(() => {
    // A refresh can bring a new `detail` object and run this effect again; the flag keeps it to
    // one log entry for as long as the page is mounted. Nothing is logged while there is no
    // detail.
    if (!detail || viewLogged.current) return;
    viewLogged.current = true;
    logger.debug(`[analytics] task_detail_view status=${detail.task.status}`);
  }, [detail]);

  const openPictures = (urls: readonly string[]) => {
    if (urls.length === 0) return;
    void openImageGalleryViewer(navigator, { images: urls });
  };

  let body;
  // Skeletons appear only while there is nothing to show. A refresh with a detail already loaded
  // leaves the cards on the screen.
  if (state.isLoading && !detail) {
    body = <TaskDetailSkeletons />;
  } else if (!detail) {
    // Retry is offered only to a signed-in user. `||` makes an empty error text fall back to the
    // general one too.
    body = <TaskDetailErrorCard message={state.error || loadFailedText} onRetry={() => void holder.load()} canRetry={isAuthenticated} />;
  } else {
    // From here on the loaded task is shown, not the one the history listed; the listed one has
    // served for the id and the store to load.
    const shown = detail.task;
    body = (
      <>
        <TaskHeaderCard task={shown} extraRows={<LabelValueRow label="門店" value={completedTaskStoreText(storeLabel, shown, storeId)} />} />
        {isInventoryTaskType(shown) && (
          <DetailCard title="任務處理" testId="completed-products-card">
            {detail.products.length === 0 ? (
              <EmptyStateHint message="尚未提供商品資料" icon={InfoOutlinedIcon} />
            ) : (
              detail.products.map((product) => (
                <CompletedProductBox key={product.productId} product={product} now={now} onOpenPictures={openPictures} />
              ))
            )}
          </DetailCard>
        )}
        <TaskContentCard task={shown} detail={detail} />
        <ExecutionRecordCard detail={detail} />
      </>
    );
  }

  // The bar stands outside the overlay and the pull-to-refresh area, so it can appear whatever
  // became of the detail: during loading, after a failed load or below the cards. The overlay
  // follows `isSaving` and not `isLoading`, since a load already has the skeletons.
  return (
    <Box data-testid="completed-task-detail-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <TaskScreenAppBar title="完成任務詳情" onBack={() => navigator.pop()} />
      <LoadingOverlay isLoading={state.isSaving} sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={() => holder.load()} strokeWidth={2.5}>
          <Box sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>{body}</Box>
        </PullToRefresh>
      </LoadingOverlay>
      <KeptStockChangesBar locationId={locationId} taskId={task.id} apply={(changes, executor) => holder.applyInventoryUpdates(changes, executor)} />
    </Box>
  );
}
