/*
 * Shows which products one save of a plan changed. The route's props are the request itself; the
 * logs it returns are filtered to that save, searched and sorted, then grouped with the shelf
 * categories from a second provider. Typed text and applied search are kept apart, so the list
 * changes on submit and not with each key. Both providers must have answered before groups are
 * drawn, but an empty result is reported without waiting for the categories.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { pageRoute, useNavigator, type Route } from '@/core/navigation';
import { useProviderContainer, useWatch } from '@/core/providers';
import { buildPlacementCategoryGroups, placementCategoriesProvider } from '@/entities/placement-category';
import { PageAppBar } from '@/ui';
import { changeLogFirstAscending, changeLogCategories, filterChangeLogsForPage, transferChangeLogsProvider, type ChangeLogSortField, type TransferChangeLogRequest } from '../state/transfer-change-logs';
import { ChangeLogDetailCard } from './change-log-cards';
import { VirtualCategoryPanel } from './virtual-category-panel';
import { CenteredSpinner, SortToggle, TransferMessageView, TransferSearchRow, transferColors } from './transfer-parts';
import { TransferScrollLayout } from './transfer-scroll-layout';

/**
 * The props double as the request, so whoever opens the page has to name the exact save by its
 * time and mutation id, not just the transfer.
 */
export type WarehouseTransferChangeLogsPageProps = TransferChangeLogRequest;

const sortChips: readonly { field: ChangeLogSortField; label: string }[] = [
  { field: 'turnoverDays', label: '週轉日數' },
  { field: 'inventory', label: '店鋪庫存' },
  { field: 'price', label: '售價' },
];

/** The product lines of one save of a plan: who changed what, grouped by shelf category, searchable and sortable. */
export function WarehouseTransferChangeLogsPage(props: WarehouseTransferChangeLogsPageProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const request: TransferChangeLogRequest = { transferId: props.transferId, locationId: props.locationId, changedAt: props.changedAt, mutationId: props.mutationId };
  const value = useWatch(transferChangeLogsProvider(request));
  const categories = useWatch(placementCategoriesProvider);
  // What stands in the input. It reaches the list through search, which perform sets.
  const [field, setField] = useState('');
  const [search, setSearch] = useState('');
  const [sortField, setSortField] = useState<ChangeLogSortField>('turnoverDays');
  const [ascending, setAscending] = useState(false);
  const [categoryIndex, setCategoryIndex] = useState(0);

  // The filter gets the time and mutation id as well as the search, since the answer may hold more
  // than the one save this page is about. Without a value it works on an empty list.
  const lines = useMemo(
    () => filterChangeLogsForPage(value.valueOrUndefined ?? [], { mutationId: props.mutationId, changedAt: props.changedAt, search, sortField, ascending }),
    [value, props.mutationId, props.changedAt, search, sortField, ascending],
  );
  const refresh = () => Promise.allSettled([container.refresh(transferChangeLogsProvider(request)), container.refresh(placementCategoriesProvider)]);
  // Tapping the active chip turns its direction around. Another chip starts in the direction that
  // changeLogFirstAscending gives for it, not in the one left over from the previous chip.
  const tapSort = (chip: ChangeLogSortField) => {
    if (chip === sortField) setAscending(!ascending);
    else {
      setSortField(chip);
      setAscending(changeLogFirstAscending(chip));
    }
  };
  // Applies the typed text without outer blanks and returns to the first category, because the
  // groups of the new result may differ from the ones shown.
  const perform = () => {
    setSearch(field.trim());
    setCategoryIndex(0);
  };
  const clear = () => {
    setField('');
    setSearch('');
    setCategoryIndex(0);
  };

  // Groups are built only from lines that passed the filter. Categories that have not arrived
  // count as an empty list here; the branches below hold the panel back until they have.
  const groups = lines.length > 0 ? buildPlacementCategoryGroups(lines, changeLogCategories(lines), (log) => log.productId, categories.valueOrUndefined ?? []) : [];
  // Keeps the index within the groups: index 4 with 3 groups gives 2, and with no groups both
  // bounds are 0. The draw uses this value at once, before the effect below corrects the stored
  // one.
  const shownIndex = Math.min(Math.max(categoryIndex, 0), Math.max(groups.length - 1, 0));
  const group = groups[shownIndex];
  const groupName = group?.name.trim() || '全部商品';
  // A stored index past the groups (a refresh left fewer) is set to the one shown, after the draw.
  useEffect(() => {
    // The comparison ends the cycle: after the correction both values are equal and nothing is set
    // again.
    if (shownIndex !== categoryIndex) setCategoryIndex(shownIndex);
  }, [shownIndex, categoryIndex]);

  const header = (
    <>
      <TransferSearchRow value={field} hint="搜尋商品或SKU" onChange={setField} onSubmit={perform} onClear={clear} withButton />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Typography sx={{ flex: '1 1 auto', fontSize: 14, fontWeight: 700 }}>{`${groupName} SKU ${group ? group.items.length : lines.length}`}</Typography>
        {sortChips.map((chip) => (
          <SortToggle key={chip.field} label={chip.label} active={sortField === chip.field} ascending={ascending} onTap={() => tapSort(chip.field)} />
        ))}
      </Box>
    </>
  );

  // The order of the tests matters. The empty result comes before the tests on the categories and
  // keeps the header, so a search without hits can be changed or cleared. Row keys add the
  // position to the log's id, which keeps them distinct if an id repeats.
  let content;
  if (value.status === 'loading' && !value.hasValue) content = <CenteredSpinner />;
  else if (value.status === 'error') content = <TransferMessageView title="無法載入修改記錄" buttonText="重新整理" onButton={() => container.invalidate(transferChangeLogsProvider(request))} />;
  else if (lines.length === 0)
    content = (
      <TransferScrollLayout
        header={header}
        onRefresh={refresh}
        body={<TransferMessageView icon={<span />} title="找不到該次修改的詳細商品紀錄" buttonText="重新整理" onButton={() => void refresh()} />}
      />
    );
  else if (categories.status === 'loading' && !categories.hasValue) content = <CenteredSpinner />;
  else if (categories.status === 'error') content = <TransferMessageView title="無法載入修改記錄" buttonText="重新整理" onButton={() => container.invalidate(placementCategoriesProvider)} />;
  else
    content = (
      <TransferScrollLayout
        header={header}
        onRefresh={refresh}
        body={<VirtualCategoryPanel groups={groups} selectedIndex={shownIndex} onSelect={setCategoryIndex} rowKey={(log, i) => `${log.id}-${i}`} renderItem={(log) => <ChangeLogDetailCard log={log} />} estimateSize={230} gap={12} padding="8px 12px 16px" label="修改記錄" />}
      />
    );

  return (
    <Box data-testid="change-logs-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: transferColors.background }}>
      <PageAppBar title={`調撥單 ${props.transferId} 修改記錄`} onBack={() => navigator.maybePop()} />
      {content}
    </Box>
  );
}

export function changeLogsRoute(props: WarehouseTransferChangeLogsPageProps): Route<void> {
  return pageRoute<void>(() => <WarehouseTransferChangeLogsPage {...props} />);
}
