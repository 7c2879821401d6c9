import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { StackNavigator, createNavigatorKey, pageRoute } from '@/core/navigation';
import { ProviderContainer, ProviderScope } from '@/core/providers';

/** The back button of a browser tab: none to listen to. */
export const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

/** Renders the content as the app's first page: inside the provider scope and the navigator. */
export function renderInApp(content: ReactNode, container: ProviderContainer = new ProviderContainer()) {
  return render(
    <ProviderScope container={container}>
      <StackNavigator
        initialRoute={pageRoute(() => content)}
        navigatorKey={createNavigatorKey()}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ProviderScope>,
  );
}
