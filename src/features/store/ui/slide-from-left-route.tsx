import { pageRoute, RouteTransition, type Route } from '@/core/navigation';
import { StoreSelectionPage } from './store-selection-page';

/** The route of the store selection screen: it slides in from the left edge and back out. */
export function SlideFromLeftRoute(): Route<void> {
  return pageRoute<void>(() => <StoreSelectionPage />, {
    transition: RouteTransition.slideFromLeft,
  });
}
