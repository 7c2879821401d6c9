/*
 * Shows the support hub: a column of tiles that open the tutorials, the contacts and three report
 * pages. A static tile list holds the texts, the route and whether one store must be selected. The
 * watched store scope decides how a tile looks, while a tap on a report tile reads the scope again
 * before it pushes the route. A tile that cannot be used stays tappable, and its tap explains why
 * in a snack. Mounting the page also starts loading the tutorial code in the background.
 */
import { useEffect, type ComponentType } from 'react';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import ReportOutlinedIcon from '@mui/icons-material/ReportOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import SupportAgentOutlinedIcon from '@mui/icons-material/SupportAgentOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { lazyScreen, pageRoute, useNavigator, type NavigatorHandle, type Route } from '@/core/navigation';
import { useProviderContainer, useWatch, type ProviderContainer } from '@/core/providers';
import { currentStoreProvider, StoreAppBar } from '@/features/store';
import { appCardShadow, appColors, appRadii } from '@/ui';
import { isSingleStore, singleStoreRequiredText } from './report-frame';
import { CustomerComplaintReportPage } from './customer-complaint-report-page';
import { ProductIssueReportPage } from './product-issue-report-page';
import { StoreIssueReportPage } from './store-issue-report-page';
import { SupportContactsPage } from './support-contacts-page';

/** The tutorial pages (with their Markdown renderer) load when the hub opens, not on the tap. */
const loadTutorials = () => import('./store-tutorial-page');
/**
 * Shares its loader with the preload in SupportPage. A module that has loaded is cached by the
 * runtime, so the later import resolves without fetching it again.
 */
const StoreTutorialPage = lazyScreen(loadTutorials, (module) => module.StoreTutorialPage);

/**
 * Shows the same text that a faded tile carries as its subtitle, so the tap and the tile agree.
 */
export function showSingleStoreRequired(navigator: Pick<NavigatorHandle, 'showSnack'>): void {
  navigator.showSnack({ message: singleStoreRequiredText, durationMs: 4000 });
}

/** Runs `action` only while the current scope, read at the tap, is one store. */
export function runWithSingleStore(container: ProviderContainer, navigator: Pick<NavigatorHandle, 'showSnack'>, action: () => void): void {
  // The action runs at once or not at all: after a refusal nothing is queued, and the user has to
  // tap again once one store is selected.
  if (isSingleStore(container.read(currentStoreProvider))) action();
  else showSingleStoreRequired(navigator);
}

/**
 * One entry of the hub; it is plain data, and the tap logic lives in SupportPage.
 */
interface SupportTile {
  readonly icon: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Drives both the faded look and the check at the tap, so the two cannot disagree about which
   * tiles need a store.
   */
  readonly needsSingleStore: boolean;
  /**
   * A factory rather than a route, so each tap pushes a newly built one and loading this module
   * builds none.
   */
  readonly route: () => Route<unknown>;
}

/**
 * The array order is the order on screen. Titles double as React keys and must stay unique.
 */
const tiles: readonly SupportTile[] = [
  { icon: MenuBookOutlinedIcon, title: '查看門店教程', subtitle: '瀏覽所有門店操作指南', needsSingleStore: false, route: () => pageRoute(() => <StoreTutorialPage />) },
  { icon: SupportAgentOutlinedIcon, title: '查看問題聯繫人', subtitle: '找到對應問題的聯繫窗口', needsSingleStore: false, route: () => pageRoute(() => <SupportContactsPage />) },
  { icon: StorefrontOutlinedIcon, title: '門店問題上報', subtitle: '提交門店設施設備或運營問題', needsSingleStore: true, route: () => pageRoute(() => <StoreIssueReportPage />) },
  { icon: Inventory2OutlinedIcon, title: '產品問題上報', subtitle: '報告商品品質、條碼或陳列問題', needsSingleStore: true, route: () => pageRoute(() => <ProductIssueReportPage />) },
  { icon: ReportOutlinedIcon, title: '客訴上報', subtitle: '反映客戶投訴及處理進展', needsSingleStore: true, route: () => pageRoute(() => <CustomerComplaintReportPage />) },
];

/**
 * `enabled` changes only colours and the subtitle. The button itself is never disabled, because a
 * disabled one would swallow the tap that has to show the single-store message.
 */
function SupportActionButton({ tile, enabled, onTap }: { tile: SupportTile; enabled: boolean; onTap: () => void }) {
  const Icon = tile.icon;
  const faded = appColors.mutedText;
  return (
    <ButtonBase
      data-testid="support-tile"
      aria-label={tile.title}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        textAlign: 'left',
        padding: '16px',
        minHeight: 76,
        backgroundColor: '#FFFFFF',
        borderRadius: `${appRadii.card}px`,
        boxShadow: appCardShadow,
      }}
    >
      <Box
        data-testid="support-tile-badge"
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          backgroundColor: enabled ? alpha(appColors.accent, 0.16) : '#EEEEEE',
          color: enabled ? appColors.accent : faded,
        }}
      >
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: enabled ? appColors.darkText : faded }}>
          {tile.title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: enabled ? appColors.bodyText : faded, marginTop: '2px' }}>
          {enabled ? tile.subtitle : singleStoreRequiredText}
        </Typography>
      </Box>
      <ChevronRightRoundedIcon sx={{ color: appColors.mutedText }} />
    </ButtonBase>
  );
}

/**
 * The home's "支援" tab: the store tutorials, the support contacts and the three reports,
 * which need one store as the current scope.
 */
export function SupportPage() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  // Watching, rather than reading once, repaints the tiles as soon as the scope changes between
  // one store and several.
  const single = isSingleStore(useWatch(currentStoreProvider));
  useEffect(() => {
    // Runs once per mount. The catch keeps a failed preload, for example while offline, from
    // surfacing as an unhandled rejection; the user has not asked for the tutorials yet.
    void loadTutorials().catch(() => undefined);
  }, []);

  const tap = (tile: SupportTile) => {
    // Tutorials and contacts open under any scope, so they skip both store checks.
    if (!tile.needsSingleStore) {
      void navigator.push(tile.route());
      return;
    }
    if (!single) {
      showSingleStoreRequired(navigator);
      return;
    }
    // `single` dates from the last render. The scope is read from the container once more here, so
    // a change that has not been rendered yet still stops the push.
    runWithSingleStore(container, navigator, () => void navigator.push(tile.route()));
  };

  // The tile list scrolls inside its own box, which needs minHeight 0 to shrink; the store bar
  // above it stays in place.
  return (
    <Box data-testid="support-page" sx={{ flex: '1 1 auto', height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <StoreAppBar />
      <Box component="main" aria-label="支援" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {tiles.map((tile) => (
          <SupportActionButton key={tile.title} tile={tile} enabled={!tile.needsSingleStore || single} onTap={() => tap(tile)} />
        ))}
      </Box>
    </Box>
  );
}
