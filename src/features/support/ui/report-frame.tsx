/*
 * Supplies the frame that report pages share: which store is reported for, the description with
 * its rules, and the list of earlier tickets. The store hook yields a store only when it is a
 * single one, and the history hook takes that result and loads whenever the store's id changes.
 * The page supplies the fetch function, so the same hook serves different kinds of ticket. Its
 * state then goes to the list component, while the page draws the cards inside.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { pageRoute, useNavigator } from '@/core/navigation';
import { useProviderContainer, useRead, useWatch } from '@/core/providers';
import type { UserLocation } from '@/entities/user';
import { AllStoresLocation, currentStoreProvider } from '@/features/store';
import { appCardShadow, appColors, appRadii, useMountedRef } from '@/ui';
import { pelmirSupportRepositoryProvider, type PelmirSupportRepository } from '../data/pelmir-support-repository';
import type { StoreIssueHistoryItem } from '../data/support-models';
import { formatMonthDay } from '../data/ticket-date-time';
import { HistorySection, SectionCard, TicketStatusChip } from './support-parts';
import { supportFailureText } from './support-failure-text';
import { StoreIssueDetailPage } from './store-issue-detail-page';

export const singleStoreRequiredText = '請先選擇單一門店後再上報';
/**
 * Shared by the input, the counter and the final check. The refusal text in descriptionProblem
 * spells out 200 itself, so the two have to change together.
 */
export const maxDescriptionLength = 200;
export const submittingText = '正在提交，請稍候...';
export const submittedText = '提交成功，已為您建立支援單';

/** "TST 尖沙咀店": the code and the name (Chinese first), either alone, or nothing. */
export function storeLabel(store: UserLocation | null | undefined): string {
  if (!store) return '';
  const code = (store.locationCode ?? '').trim();
  const name = (store.locationNameZh ?? store.locationNameEn ?? '').trim();
  // The outer trim removes the space left when the name is missing: code "TST" with no name gives
  // "TST " and then "TST". Without a code the name stands alone, with no leading space.
  return (code === '' ? name : `${code} ${name}`).trim();
}

/** A real store: set and not the all-stores scope (the online store counts as one). */
export function isSingleStore(store: UserLocation | null | undefined): store is UserLocation {
  // Written as a type guard, so callers can use the store without a further null check once this
  // has answered true.
  return store !== null && store !== undefined && !AllStoresLocation.matches(store);
}

/**
 * The current store of a report page. Without a single store the page shows nothing, and
 * the first time it says so and closes.
 */
export function useReportStore(): UserLocation | null {
  const store = useWatch(currentStoreProvider);
  const navigator = useNavigator();
  // Stays set until the page unmounts, so later changes of the store cannot repeat the message or
  // close a second page. It is a ref because setting it needs no new render.
  const noticeShown = useRef(false);
  const single = isSingleStore(store);
  // The message and the closing are side effects, so they wait for the effect; the render itself
  // just returns null.
  useEffect(() => {
    if (single || noticeShown.current) return;
    noticeShown.current = true;
    navigator.showSnack({ message: singleStoreRequiredText });
    navigator.maybePop();
  }, [single, navigator]);
  return single ? store : null;
}

/**
 * Pass a function whose identity is stable, such as a module constant, because useTicketHistory
 * reloads when it changes.
 */
export type HistoryFetch = (repository: PelmirSupportRepository, locationId: string) => Promise<StoreIssueHistoryItem[]>;

/** A store's ticket history, loaded for each store the page is shown for; "重試" loads again. */
export function useTicketHistory(store: UserLocation | null, fetch: HistoryFetch) {
  const repository = useRead(pelmirSupportRepositoryProvider);
  const container = useProviderContainer();
  const mounted = useMountedRef();
  const [items, setItems] = useState<readonly StoreIssueHistoryItem[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Memoised because the effect below depends on it: a new function on each render would start a
  // load, whose state changes would render again and so never settle.
  const load = useCallback(
    async (locationId: string) => {
      setLoading(true);
      setError(null);
      try {
        const result = await fetch(repository, locationId);
        // Items are replaced only on success, so a failed reload sets the error and keeps the
        // tickets loaded before.
        if (mounted.current) setItems(result);
      } catch (failure) {
        if (mounted.current) setError(supportFailureText(failure));
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [fetch, repository, mounted],
  );
  // The effect follows the id and not the store object, so a new object for the same store causes
  // no reload. Null, when there is no single store, loads nothing.
  const storeId = store?.locationId ?? null;
  useEffect(() => {
    if (storeId !== null) void load(storeId);
  }, [storeId, load]);
  // Reads the store at the moment of the click and does nothing when none is set.
  const retry = () => {
    const current = container.read(currentStoreProvider);
    if (current) void load(current.locationId);
  };
  return { items, loading, error, retry };
}

/** The page's heading and, under it, the store it reports for. */
export function ReportHeader({ text, store }: { text: string; store: UserLocation }) {
  const label = storeLabel(store);
  return (
    <Box sx={{ marginBottom: '14px' }}>
      <Typography sx={{ fontSize: 15, fontWeight: 600, color: appColors.darkText, lineHeight: 1.5 }}>{text}</Typography>
      {label !== '' && (
        <Box data-testid="report-store-label" sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '6px', color: appColors.bodyText }}>
          <StorefrontOutlinedIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 14 }}>{label}</Typography>
        </Box>
      )}
    </Box>
  );
}

/** "請描述具體問題": at most 200 characters, the counter counting the text as typed. */
export function DescriptionCard({ value, onChange, minRows = 3, maxRows = 5 }: { value: string; onChange: (text: string) => void; minRows?: number; maxRows?: number }) {
  // maxLength holds back typing in the browser, and the slice cuts whatever longer value still
  // arrives, so the parent is never handed more than 200 through this field.
  return (
    <SectionCard title="請描述具體問題">
      <TextField
        fullWidth
        multiline
        minRows={minRows}
        maxRows={maxRows}
        placeholder="請描述具體問題"
        value={value}
        onChange={(event) => onChange(event.target.value.slice(0, maxDescriptionLength))}
        slotProps={{ htmlInput: { maxLength: maxDescriptionLength, 'aria-label': '問題描述' } }}
        sx={{ '& .MuiOutlinedInput-root': { padding: '12px 14px', borderRadius: `${appRadii.field}px`, backgroundColor: appColors.fieldFill }, '& textarea': { padding: 0 } }}
      />
      <Typography data-testid="description-counter" sx={{ textAlign: 'right', fontSize: 12, color: appColors.mutedText, marginTop: '4px' }}>
        {`${value.length}/${maxDescriptionLength}`}
      </Typography>
    </SectionCard>
  );
}

/** The checks every report's description goes through; null when it may be sent. */
export function descriptionProblem(trimmed: string): string | null {
  // Expects text that is already trimmed; a description of spaces alone is refused only because
  // the caller has reduced it to ''. A length of exactly 200 passes and 201 is refused.
  if (trimmed === '') return '請先描述具體問題';
  if (trimmed.length > maxDescriptionLength) return '問題描述超出字數上限（最多 200 字）';
  return null;
}

/** One earlier ticket: its number, day and status, then the page's own lines. */
export function HistoryCard({ item, source, children }: { item: StoreIssueHistoryItem; source: string; children?: ReactNode }) {
  const navigator = useNavigator();
  // The card prints replyId but opens the detail page by ticketId. The creation time and status
  // are handed over from the list item.
  const open = () =>
    void navigator.push(
      pageRoute(() => <StoreIssueDetailPage ticketId={item.ticketId} createdAt={item.createdAt} status={item.status} source={source} />),
    );
  return (
    <ButtonBase
      data-testid="history-card"
      onClick={open}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        backgroundColor: '#FFFFFF',
        borderRadius: `${appRadii.card}px`,
        boxShadow: appCardShadow,
        padding: '12px 14px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '6px' }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: appColors.darkText }}>
          {`工單號：${item.replyId}`}
        </Typography>
        <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{formatMonthDay(item.createdAt)}</Typography>
        <TicketStatusChip status={item.status} />
      </Box>
      {children}
    </ButtonBase>
  );
}

/**
 * Emptiness is worked out from the items, so it is also true before the first load ends; the
 * loading and error values go along to tell these cases apart.
 */
export function HistoryList({ history, children }: { history: ReturnType<typeof useTicketHistory>; children: ReactNode }) {
  return (
    <HistorySection loading={history.loading} error={history.error} empty={history.items.length === 0} onRetry={history.retry}>
      {children}
    </HistorySection>
  );
}
