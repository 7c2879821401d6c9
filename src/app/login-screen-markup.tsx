/**
 * The login screen as markup, for the release build to put in index.html: the page then
 * shows the login screen as soon as its HTML and styles have arrived, while the app's
 * code is still loading. The app replaces it with the live screen on its first render.
 * Rendered at build time, in Node, signed out; never part of the app's own code.
 */
import { renderToString } from 'react-dom/server';
import { Notifier, ProviderContainer, ProviderScope } from '@/core/providers';
import { AuthState, authProvider, type AuthNotifier } from '@/features/auth';
import { PelmirApp } from './pelmir-app';

/** The signed-out state the app starts in, with nothing behind it. */
class SignedOut extends Notifier<AuthState> {
  constructor() {
    super(AuthState.signedOut());
  }
}

/**
 * The markup of the first screen. Its fields take typing at once; the live login screen
 * takes over what they hold (and which of them has the focus) when it replaces them. Its
 * buttons are disabled until the app is there to answer them.
 */
export function renderLoginScreenMarkup(): string {
  const container = new ProviderContainer({
    overrides: [authProvider.overrideWithValue(new SignedOut() as unknown as AuthNotifier)],
  });
  try {
    const markup = renderToString(
      <ProviderScope container={container}>
        <PelmirApp />
      </ProviderScope>,
    );
    return markup.replace(/<button /g, '<button disabled="" ');
  } finally {
    container.dispose();
  }
}
