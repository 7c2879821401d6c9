/** Renders a dashboard card as a tab would: inside a provider scope and a navigator. */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';

const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

export function renderCard(card: () => ReactNode, container: ProviderContainer = new ProviderContainer()) {
  const result = render(
    <ProviderScope container={container}>
      <StackNavigator initialRoute={pageRoute(card)} transitionMs={0} backButton={webBackButton} historySync={false} />
    </ProviderScope>,
  );
  return { ...result, container };
}

/** A promise the test settles by hand, with a value or a failure. */
export function settleable<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every element reports this box, so that charts lay out in a DOM that does not measure. */
export function giveElementsABox(width: number, height: number): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ x: 0, y: 0, left: 0, top: 0, width, height, right: width, bottom: height, toJSON: () => ({}) }) as DOMRect,
  );
}
