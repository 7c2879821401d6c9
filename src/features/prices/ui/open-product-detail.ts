import { hongKongTimeZone } from '@/core/dates';
import { productDetailRouteName, useNavigator } from '@/core/navigation';
import { useRead } from '@/core/providers';
import { currentLocationProvider } from '@/features/store';

/**
 * What a product row's tap does: open the product's detail at the current location, or
 * nothing when no location is chosen (read once, when the row is built).
 */
export function useOpenProductDetail(fromUnsoldProducts = false): ((productId: string) => void) | undefined {
  const navigator = useNavigator();
  const location = useRead(currentLocationProvider);
  if (location === null) return undefined;
  return (productId: string) =>
    void navigator.pushNamed(productDetailRouteName, {
      productId,
      locationId: location.locationId,
      timezone: hongKongTimeZone,
      fromUnsoldProducts,
    });
}
