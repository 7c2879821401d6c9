/**
 * Puts the login screen's markup (src/app/login-screen-markup.tsx, rendered here in Node)
 * into the release build's index.html, so that the first screen shows without waiting for
 * the app's code. A build whose markup cannot be rendered still works, only without it:
 * the build warns, and the entry size check, which looks for the markup, fails.
 */
import { createServer, type Plugin, type ResolvedConfig } from 'vite';

/** Set on the root element that holds the markup. */
export const prerenderedMarker = 'data-prerendered="login"';

const emptyRoot = '<div id="root"></div>';

export function prerenderLoginScreen(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'pelmir:prerender-login-screen',
    apply: (_config, env) => env.command === 'build' && env.isSsrBuild !== true,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(emptyRoot)) return html;
        const server = await createServer({
          configFile: config.configFile,
          root: config.root,
          mode: config.mode,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const module = (await server.ssrLoadModule('/src/app/login-screen-markup.tsx')) as {
            renderLoginScreenMarkup: () => string;
          };
          const markup = module.renderLoginScreenMarkup();
          return html.replace(emptyRoot, `<div id="root" ${prerenderedMarker}>${markup}</div>`);
        } catch (error) {
          this.warn(`The login screen could not be rendered into index.html: ${String(error)}`);
          return html;
        } finally {
          await server.close();
        }
      },
    },
  };
}
