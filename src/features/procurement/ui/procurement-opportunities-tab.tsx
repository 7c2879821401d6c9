/*
 * Shows sales opportunities as a list filtered by status, under a scrolling strip of status pills
 * with their counts. The chosen status is local state; it is turned into list parameters, and
 * those select the list provider that is watched, refreshed and paged. The counts come from a
 * separate provider, so strip and list load, fail and retry independently. When a detail screen
 * reports a change, both the counts and the lists are invalidated, because one edit can affect
 * either.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { useNavigator } from '@/core/navigation';
import { AsyncValue, useProviderContainer, useRead, useWatch } from '@/core/providers';
import { appColors, appCardShadow, openImageGalleryViewer, resolvePelmirImageUrl } from '@/ui';
import {
  allOpportunityStatuses,
  opportunityStatusLabel,
  opportunityTypeShortLabel,
  type OpportunityItem,
  type OpportunityStats,
} from '../data/procurement-models';
import { opportunityListParams } from '../state/procurement-list-params';
import { opportunityListProvider, opportunityStatsProvider } from '../state/procurement-providers';
import { CardSkeleton, ProcurementEmptyState, ProcurementListError } from './procurement-empty-state';
import { formatYmd, opportunityBadgeColors } from './procurement-formats';
import { ProcurementListFrame } from './procurement-list-frame';
import { opportunityDetailRoute } from './procurement-routes';

export interface StatusCardData {
  readonly label: string;
  /**
   * Compared with the selected status and passed on as the filter when the pill is tapped. It also
   * serves as the React key, so it must differ between cards.
   */
  readonly value: string;
  readonly count: number;
}

/**
 * Puts the card for everything first, with the overall total, then one card per status in the
 * order the stats give. A total of 5 with new 3 and contacted 2 yields three cards counting 5, 3
 * and 2.
 */
export function statusCards(stats: OpportunityStats): StatusCardData[] {
  return [
    { label: '全部', value: allOpportunityStatuses, count: stats.total },
    ...stats.statuses.map((s) => ({ label: opportunityStatusLabel(s.status), value: s.status, count: s.count })),
  ];
}

/**
 * Holds no selection of its own: a tap reports the card's value, and the highlight moves once the
 * parent passes it back as selected. A count of zero is left out, so such a pill shows its label
 * alone.
 */
function OpportunityStatsRow({ stats, selected, onSelected }: { stats: OpportunityStats; selected: string; onSelected: (value: string) => void }) {
  return (
    <Box role="tablist" aria-label="商機狀態" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', padding: '10px 16px', scrollbarWidth: 'none' }}>
      {statusCards(stats).map((card) => {
        // Drives the look as well as aria-selected. Both looks keep a 1 px border, so a pill does
        // not change size when it is chosen.
        const isSelected = card.value === selected;
        return (
          <ButtonBase
            key={card.value}
            role="tab"
            aria-selected={isSelected}
            onClick={() => onSelected(card.value)}
            sx={{
              flex: '0 0 auto',
              minHeight: 48,
              padding: '0 14px',
              borderRadius: '24px',
              gap: '6px',
              backgroundColor: isSelected ? appColors.accent : 'transparent',
              border: isSelected ? `1px solid ${appColors.accent}` : '1px solid rgba(0,0,0,0.12)',
            }}
          >
            <Typography sx={{ fontSize: 14, fontWeight: 600, color: isSelected ? '#FFFFFF' : appColors.bodyText }}>{card.label}</Typography>
            {card.count > 0 && <Typography sx={{ fontSize: 13, color: isSelected ? '#FFFFFF' : appColors.mutedText }}>{card.count}</Typography>}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function StatsStrip({ stats, selected, onSelected, onRetry }: { stats: AsyncValue<OpportunityStats>; selected: string; onSelected: (v: string) => void; onRetry: () => void }) {
  // The minimum height of 68 px is a 48 px pill plus 10 px of padding above and below. Keeping it
  // through loading, error and data stops the list underneath from jumping.
  return (
    <Box sx={{ backgroundColor: '#ECEFF3', minHeight: 68, display: 'flex', alignItems: 'center' }}>
      {stats.when({
        loading: () => (
          <Box aria-label="正在載入狀態統計" sx={{ display: 'flex', gap: '8px', padding: '10px 16px' }}>
            {[0, 1, 2].map((i) => (
              <Box key={i} sx={{ width: 72, height: 48, borderRadius: '24px', backgroundColor: '#DDE2E8' }} />
            ))}
          </Box>
        ),
        // A failure of the counts stays inside the strip. The list below has its own state and
        // remains usable, and the status chosen earlier still applies.
        error: () => (
          <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', padding: '0 16px' }}>
            <Typography sx={{ flex: 1, fontSize: 14, color: appColors.bodyText }}>無法載入狀態統計</Typography>
            <Button onClick={onRetry} sx={{ minHeight: 48, color: appColors.darkText }}>
              重試
            </Button>
          </Box>
        ),
        data: (value) => <OpportunityStatsRow stats={value} selected={selected} onSelected={onSelected} />,
      })}
    </Box>
  );
}

/**
 * Text and colours are both derived from the status code; a code without colours of its own is
 * drawn in grey.
 */
function StatusBadge({ status }: { status: string }) {
  const colors = opportunityBadgeColors(status);
  return (
    <Box component="span" sx={{ flex: '0 0 auto', fontSize: 12, fontWeight: 600, padding: '2px 8px', borderRadius: '6px', color: colors.text, backgroundColor: colors.background }}>
      {opportunityStatusLabel(status)}
    </Box>
  );
}

export function opportunityMetaLine(item: OpportunityItem): string {
  // Three parts are present in every case: an empty assignee reads "未指派" and a missing date "-",
  // so the columns of meaning keep their order from card to card.
  return [opportunityTypeShortLabel(item.type), item.assigneeName === '' ? '未指派' : item.assigneeName, formatYmd(item.createdAt)].join('  •  ');
}

function OpportunityCard({ item, onOpen, onImageTap }: { item: OpportunityItem; onOpen: () => void; onImageTap: () => void }) {
  // An empty result means there is no picture to show. The box is then a plain div with a
  // placeholder icon and lets taps through to the card; otherwise it is a button of its own that
  // opens the gallery.
  const thumbnail = resolvePelmirImageUrl(item.thumbnailUrl);
  // The card's button is an invisible layer filling the card, with the content drawn over it. The
  // content ignores the pointer, so taps reach that layer, while the thumbnail turns the pointer
  // back on for itself. Wrapping everything in one button would nest a button inside a button,
  // which HTML does not allow. With three pictures the thumbnail's corner reads "+2", the number
  // beyond the one shown.
  return (
    <Box sx={{ position: 'relative', backgroundColor: '#FFFFFF', borderRadius: '16px', boxShadow: appCardShadow }}>
      <ButtonBase onClick={onOpen} aria-label={`開啟商機 ${item.title}`} sx={{ position: 'absolute', inset: 0, borderRadius: '16px' }} />
      <Box sx={{ display: 'flex', gap: '12px', padding: '12px', position: 'relative', pointerEvents: 'none' }}>
        <Box
          component={thumbnail === '' ? 'div' : 'button'}
          onClick={thumbnail === '' ? undefined : onImageTap}
          aria-label={thumbnail === '' ? undefined : '查看商機圖片'}
          sx={{
            position: 'relative',
            width: 72,
            height: 72,
            flex: '0 0 auto',
            borderRadius: '12px',
            overflow: 'hidden',
            backgroundColor: '#F1F3F6',
            border: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: thumbnail === '' ? 'none' : 'auto',
            cursor: thumbnail === '' ? 'default' : 'pointer',
          }}
        >
          {thumbnail === '' ? (
            <HideImageOutlined aria-hidden sx={{ color: appColors.mutedText }} />
          ) : (
            <Box component="img" src={thumbnail} alt="" loading="lazy" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          )}
          {item.imageUrls.length >= 2 && (
            <Box component="span" sx={{ position: 'absolute', right: 4, bottom: 4, fontSize: 11, color: '#FFFFFF', backgroundColor: 'rgba(0,0,0,0.55)', borderRadius: '8px', padding: '0 6px' }}>
              +{item.imageUrls.length - 1}
            </Box>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
            <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 700, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {item.title}
            </Typography>
            <StatusBadge status={item.status} />
          </Box>
          <Typography sx={{ fontSize: 12, color: appColors.mutedText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{opportunityMetaLine(item)}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** The "商機" tab: counts per status above the opportunities of the chosen status. */
export function ProcurementOpportunitiesTab() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const [selectedStatus, setSelectedStatus] = useState<string>(allOpportunityStatuses);
  // Worked out again on each render, so choosing another pill switches the watched state and the
  // notifier below to the list of that status together. Both must use this same key, or refreshing
  // and paging would act on a list that is not on screen.
  const key = opportunityListParams(selectedStatus);
  const stats = useWatch(opportunityStatsProvider);
  const state = useWatch(opportunityListProvider(key));
  const list = useRead(opportunityListProvider(key).notifier);

  const refresh = async () => {
    // The counts are invalidated before their future is read, so the wait is for the new load. The
    // list is reloaded after that, and the returned promise settles once both steps are done.
    container.invalidate(opportunityStatsProvider);
    await container.read(opportunityStatsProvider.future);
    await list.refresh();
  };

  const open = async (item: OpportunityItem) => {
    // Waits until the detail screen closes and hands back its result.
    const changed = await navigator.push(opportunityDetailRoute(item.id));
    // Just the value true counts as a change. Leaving the screen with any other result keeps the
    // counts and the list as they are.
    if (changed === true) {
      container.invalidate(opportunityStatsProvider);
      // Given without a key, to cover the lists of the other statuses as well: an opportunity
      // whose status changed leaves one list and enters another.
      container.invalidate(opportunityListProvider);
    }
  };

  const openGallery = (item: OpportunityItem) => {
    // Addresses that resolve to an empty string are dropped, so the gallery gets no blank page.
    // When nothing is left, the tap does nothing.
    const images = item.imageUrls.map(resolvePelmirImageUrl).filter((url) => url !== '');
    if (images.length > 0) void openImageGalleryViewer(navigator, { images, initialIndex: 0 });
  };

  // The three ways to reload differ in reach: a pull renews counts and list, the retry in the
  // strip just the counts, and the retry in the error view just the list. The row estimate of 96
  // px is the 72 px thumbnail plus 12 px of padding on two sides.
  return (
    <ProcurementListFrame
      state={state}
      label="商機列表"
      header={<StatsStrip stats={stats} selected={selectedStatus} onSelected={setSelectedStatus} onRetry={() => container.invalidate(opportunityStatsProvider)} />}
      onRefresh={refresh}
      onLoadMore={() => list.loadMore()}
      skeleton={() => <CardSkeleton thumbnail bars={[140, 60, 80]} />}
      empty={<ProcurementEmptyState title="目前沒有商機紀錄" message="您可以新增商機來追蹤潛在的採購機會" icon={LightbulbOutlined} />}
      error={(message) => <ProcurementListError message={message} onRetry={() => void list.refresh()} />}
      estimateSize={96}
      renderRow={(item) => <OpportunityCard item={item} onOpen={() => void open(item)} onImageTap={() => openGallery(item)} />}
    />
  );
}
