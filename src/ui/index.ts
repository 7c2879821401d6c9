export { afterNextPaint, afterNextPaintWhenIdle, backgroundWorkIdleTimeoutMs, whenIdle } from './after-next-paint';
export { screenSize, type ScreenSize } from './screen-size';
export { useStableHandlers } from './use-stable-handlers';
export { tapWithoutFocus } from './tap-without-focus';
export { useRowVirtualizer } from './use-row-virtualizer';
export { appBarTitleFont, appCardShadow, appColors, appFontFamily, appRadii, balancedTextSx } from './app-colors';
export { AppBarTitle, type AppBarTitleProps } from './app-bar-title';
export { AppButton, ButtonSize, ButtonVariant, type AppButtonProps } from './app-button';
export { AppTextField, type AppTextFieldProps } from './app-text-field';
export { useWriteGuard, type WriteGuard } from './use-write-guard';
export { pressedClassName, useTouchReleasePress } from './use-touch-release-press';
export { WriteButton, type WriteButtonProps } from './write-button';
export { DashboardStateCard, DashboardStateType, type DashboardStateCardProps } from './dashboard-state-card';
export { EmptyStateHint, type EmptyStateHintProps } from './empty-state-hint';
export { FilterActionButton, type FilterActionButtonProps } from './filter-action-button';
export { LoadingOverlay, type LoadingOverlayProps } from './loading-overlay';
export {
  ProductListState,
  productListStateForItems,
  productListStates,
  showsProductListPlaceholder,
  showsProductListRows,
} from './product-list-state';
export { ProductSkeletonRow } from './product-skeleton-row';
export { PullToRefresh, type PullToRefreshProps } from './pull-to-refresh';
export { SkeletonBarRow, type SkeletonBarRowProps } from './skeleton-bar-row';
export { SkeletonBox, type SkeletonBoxProps } from './skeleton-box';
export { addStaticStyleSheet, iconButtonRules, plainButtonDeclarations, textButtonDeclarations } from './static-style-sheet';
export { bodyTextClass, bodyTextClasses, bodyTextNoWrapClass, productNameTextClass } from './body-text';
export { InkButton, inkRippleMs, type InkButtonProps } from './ink-ripple';
export { PlainIcon, chevronRightPath, plainIconDeclarations } from './plain-icon';
export { editOutlinedPath, inboxOutlinedPath, inventory2OutlinedPaths, keyboardArrowDownPath, keyboardArrowUpPath, storefrontOutlinedPath } from './plain-icon';
export { SkeletonLine, type SkeletonAlignment, type SkeletonLineProps } from './skeleton-line';
export { SkeletonShimmer, skeletonFillProps, type SkeletonShimmerProps } from './skeleton-shimmer';
export { skeletonPalette, skeletonToneColor, type SkeletonPalette } from './skeleton-tone-color';
export { minTouchTargetSx } from './touch-target';
export {
  UploadLimitIndicator,
  uploadLimitHintStyle,
  uploadLimitLabel,
  type UploadLimitIndicatorProps,
  type UploadLimitLabelBuilder,
} from './upload-limit-indicator';
export { NearEndSentinel, defaultNearEndThresholdPx, useNearEnd, type NearEndOptions, type NearEndSentinelRef } from './use-near-end';
export { collectProductImageUrls, productDetailImageKeys, productRowImageKeys, resolvePelmirImageUrl } from './product-image-url';
export { ComingSoonNotice, comingSoonText, type ComingSoonNoticeProps } from './coming-soon-notice';
export { useAppResumed } from './use-app-resumed';
export { NearView, nearViewMarginPx, useNearView, type NearViewProps } from './near-view';
export { DeferredMount, deferredMountIdleTimeoutMs, useDeferredMount } from './use-deferred-mount';
export { OnScreen, OnScreenContext, hiddenTabPageStyle } from './on-screen';
export { formatCategoryPair, formatCategoryWithCode } from './format-category-with-code';
export { defaultGalleryImageSource, type GalleryImageSource } from './gallery-image-source';
export {
  ImageGalleryViewer,
  imageGalleryBarrierColor,
  imageGalleryDialogLabel,
  imageGalleryUnavailableMessage,
  openImageGalleryViewer,
  preloadImageGalleryViewer,
  type ImageGalleryViewerProps,
  type OpenImageGalleryOptions,
} from './image-gallery-viewer';
export { InlineImageGallery, type InlineImageGalleryProps } from './inline-image-gallery';
export {
  PagedListController,
  initialPagedListState,
  type PageOutcome,
  type PagedListSource,
  type PagedListState,
} from './paged-list-controller';
export { usePagedList } from './use-paged-list';
export {
  CardEmptyView,
  CardErrorView,
  CardFooterButton,
  DetailLink,
  InlineLoaderRow,
  OverviewCard,
  OverviewCardHeader,
  ProductSkeletonList,
  RowDivider,
  type OverviewCardHeaderProps,
} from './overview-card';
export { PageAppBar } from './page-app-bar';
export { VirtualRows, virtualListSx, virtualRowSx, type VirtualRowsProps } from './virtual-rows';
export { useMountedRef } from './use-mounted-ref';
export { useScrollElement } from './use-scroll-element';
export { buildLabelValueRow } from './label-value-row';
