// The dashboard cards on fixed data, one scene per `?scene=` (see scenes.tsx).
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import { createPelmirTheme } from '@/app/pelmir-theme';
import { StackNavigator, pageRoute } from '@/core/navigation';
import { ProviderScope } from '@/core/providers';
import { scenes } from './scenes';

/**
 * Without a `scene` parameter the name is empty, which matches no scene and leads to the message
 * below.
 */
const name = new URLSearchParams(location.search).get('scene') ?? '';
const Scene = scenes[name] ?? (() => <p>{`Unknown scene "${name}"; scenes: ${Object.keys(scenes).join(', ')}`}</p>);
/**
 * Stands in for the native back button: it reports no support, and its listener returns an
 * unsubscribe function that does nothing.
 */
const webBackButton = { isSupported: false, addListener: () => () => {}, leaveApp: async () => {} };

// The scene's wrapper fills the page's height and scrolls inside itself, so its scrollHeight is
// the full height of the content. shoot.ts finds it by `data-harness-scene` and reads that height
// to decide on a second, taller screenshot.
createRoot(document.getElementById('root')!).render(
  <ProviderScope>
    <ThemeProvider theme={createPelmirTheme('zh-TW')}>
      <CssBaseline />
      <StackNavigator
        initialRoute={pageRoute(() => (
          <div data-harness-scene style={{ padding: '12px 16px 24px', display: 'flex', flexDirection: 'column', gap: 12, height: '100%', overflowY: 'auto', background: '#F4F6F8' }}>
            <Scene />
          </div>
        ))}
        transitionMs={0}
        backButton={webBackButton}
        historySync={false}
      />
    </ThemeProvider>
  </ProviderScope>,
);
