import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteContext } from '../route-context';
import type { DevServerState } from '../state/dev-server-state';

/**
 * The app-version check, GET "/api/pelmir/app-version/check?platform&version", open to
 * everyone (the app sends it without a token). It answers what the test hook last set,
 * until the next reset:
 *
 * - "none" (the default): {updateAvailable: false, …}
 * - "update": a newer build, {updateAvailable: true, forceUpdate: false, latestVersion, releaseNotes}
 * - "forced": the same with forceUpdate true
 * - "malformed": the flags as texts ("true"), as a broken server might send them
 *
 * Test hook (mounted only with the other test hooks):
 *
 *   /__test/app-version   {mode, latestVersion? = "1.4.0", releaseNotes? = "…"}
 */

export const appVersionModes = ['none', 'update', 'forced', 'malformed'] as const;
export type AppVersionMode = (typeof appVersionModes)[number];

interface AppVersionSetting {
  mode: AppVersionMode;
  latestVersion: unknown;
  releaseNotes: unknown;
}

const defaultLatestVersion = '1.4.0';
const defaultReleaseNotes = '新增每日任務提醒\n改善通知同步';

function defaultSetting(): AppVersionSetting {
  return { mode: 'none', latestVersion: defaultLatestVersion, releaseNotes: defaultReleaseNotes };
}

/**
 * One setting per server state. The state's reset hands out a new users map; a setting
 * made for an older map is dropped, so a reset also restores the default.
 */
const settings = new WeakMap<DevServerState, { for: DevServerState['users']; setting: AppVersionSetting }>();

function settingOf(state: DevServerState): AppVersionSetting {
  const held = settings.get(state);
  if (held && held.for === state.users) return held.setting;
  const fresh = { for: state.users, setting: defaultSetting() };
  settings.set(state, fresh);
  return fresh.setting;
}

function isMode(value: unknown): value is AppVersionMode {
  return typeof value === 'string' && (appVersionModes as readonly string[]).includes(value);
}

function queryText(request: FastifyRequest, key: string): string {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[key];
  return typeof value === 'string' ? value : '';
}

export function answerFor(setting: AppVersionSetting, installedVersion: string): Record<string, unknown> {
  switch (setting.mode) {
    case 'none':
      return { updateAvailable: false, forceUpdate: false, latestVersion: installedVersion, releaseNotes: '' };
    case 'update':
    case 'forced':
      return {
        updateAvailable: true,
        forceUpdate: setting.mode === 'forced',
        latestVersion: setting.latestVersion,
        releaseNotes: setting.releaseNotes,
      };
    case 'malformed':
      return {
        updateAvailable: 'true',
        forceUpdate: 'true',
        latestVersion: setting.latestVersion,
        releaseNotes: setting.releaseNotes,
      };
  }
}

export function registerAppVersionRoutes(app: FastifyInstance, ctx: RouteContext, options: { testHooks: boolean }): void {
  const { state } = ctx;

  app.get('/api/pelmir/app-version/check', async (request, reply) => {
    const platform = queryText(request, 'platform');
    const version = queryText(request, 'version');
    if (platform === '' || version === '') {
      return reply.code(400).send({ message: 'platform and version are required', statusCode: 400 });
    }
    return answerFor(settingOf(state), version);
  });

  if (!options.testHooks) return;
  app.post('/__test/app-version', async (request, reply) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;
    if (!isMode(body.mode)) return reply.code(400).send({ message: `mode is one of ${appVersionModes.join(', ')}` });
    const setting = settingOf(state);
    setting.mode = body.mode;
    setting.latestVersion = 'latestVersion' in body ? body.latestVersion : defaultLatestVersion;
    setting.releaseNotes = 'releaseNotes' in body ? body.releaseNotes : defaultReleaseNotes;
    return { ok: true, mode: setting.mode };
  });
}
