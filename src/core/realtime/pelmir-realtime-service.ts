/**
 * The realtime channel: one Socket.IO connection (namespace "/order-updates", WebSocket
 * only) while a user is signed in. The server pushes forced logouts, which end the session
 * through the session handler when they name this device and carry a verified reason, and
 * permission updates, which run the installed callback one at a time.
 */
import { logger } from '@/core/utils/logger';
import {
  socketIoFactory,
  type RealtimeAuthProvider,
  type RealtimeSocket,
  type RealtimeSocketFactory,
} from './realtime-socket';

export const realtimeNamespace = '/order-updates';

export const forceLogoutEvents = [
  'force-logout',
  'session-expired',
  'unauthorized',
  'session-replaced',
] as const;

type JsonMap = Readonly<Record<string, unknown>>;

/** Where the service finds the stored session. `SecureStorageService` fits as it is. */
export interface RealtimeSessionStore {
  getAccessToken(): Promise<string | null>;
  getUserData(): Promise<JsonMap | null>;
}

/** This device's id. `DeviceService` fits as it is. */
export interface RealtimeDeviceIdSource {
  getDeviceId(): Promise<string>;
}

/** The session manager as the realtime channel sees it. */
export interface RealtimeSessionHandler {
  /** True when the reason is one the server may end a session with. */
  isVerifiedLogoutReason(reason: string): boolean;
  /**
   * Ends the session with the message; `replacementData` is the payload's "data" map
   * (who replaced the session), or null.
   */
  endSession(message: string, replacementData: JsonMap | null): Promise<void>;
}

export type PermissionUpdateCallback = () => Promise<unknown>;

export interface PelmirRealtimeServiceDeps {
  readonly store: RealtimeSessionStore;
  readonly session: RealtimeSessionHandler;
  readonly device: RealtimeDeviceIdSource;
  /** Read on every connect, so a changed configuration is picked up. */
  readonly realtimeBaseUrl: () => string;
  readonly io?: RealtimeSocketFactory;
}

/** After a refused handshake: the first look for a fresh token, and the longest wait between looks. */
export const handshakeRetryInitialMs = 1_000;
export const handshakeRetryMaxMs = 30_000;

export interface ForceLogoutSignal {
  readonly message: string;
  readonly replacementData: JsonMap | null;
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * The socket base URL for a realtime base URL: "wss" for an "https" base (and for a
 * "wss" one: a secure socket URL is never turned into a plain one) and "ws" otherwise,
 * the base's host, its port only when it names one, and its path without query,
 * fragment or trailing "/".
 */
export function realtimeSocketUrl(baseUrl: string): string {
  const base = new URL(baseUrl.trim());
  const scheme = base.protocol === 'https:' || base.protocol === 'wss:' ? 'wss' : 'ws';
  const path = base.pathname.replace(/\/+$/, '');
  return `${scheme}://${base.host}${path}`;
}

export class PelmirRealtimeService {
  /** Raised while a connect is creating a socket. */
  isConnecting = false;
  /** Set by the auth state holder to a profile refresh. */
  onPermissionUpdate: PermissionUpdateCallback | null = null;

  private socket: RealtimeSocket | null = null;
  /** Every socket made and not yet closed (normally the current one alone). */
  private readonly sockets = new Set<RealtimeSocket>();
  private userId: string | null = null;
  private permissionUpdateRunning = false;
  private permissionUpdatePending = false;
  private deviceId: string | null = null;
  /** Moved by every disconnect, so a connect that was waiting when it came gives up. */
  private connectGeneration = 0;
  /** The connect in progress; a second call joins it instead of making a second socket. */
  private connecting: Promise<void> | null = null;
  /** The token the last handshake carried. */
  private handshakeToken: string | null = null;
  private handshakeRetry: ReturnType<typeof setTimeout> | undefined;
  private handshakeRetryMs = handshakeRetryInitialMs;
  private readonly io: RealtimeSocketFactory;

  constructor(private readonly deps: PelmirRealtimeServiceDeps) {
    this.io = deps.io ?? socketIoFactory;
  }

  get socketUrl(): string {
    return realtimeSocketUrl(this.deps.realtimeBaseUrl());
  }

  /**
   * Opens the socket for the stored session unless one is open and connected for this
   * user. Calls that overlap share one connect, and so one socket.
   */
  connect(): Promise<void> {
    if (this.connecting) return this.connecting;
    const run = this.connectOnce().finally(() => {
      if (this.connecting === run) this.connecting = null;
    });
    this.connecting = run;
    return run;
  }

  private async connectOnce(): Promise<void> {
    if (this.isConnecting) return;
    const generation = this.connectGeneration;
    const accessToken = await this.deps.store.getAccessToken();
    const userData = await this.deps.store.getUserData();
    if (!accessToken || !userData) {
      logger.debug('[Realtime] No stored session, not connecting');
      return;
    }
    const userId = textForm(userData['id']);
    if (userId === '') {
      logger.warning('[Realtime] Stored user has no id, not connecting');
      return;
    }
    if (this.socket) {
      if (this.userId === userId && this.socket.connected) return;
      this.closeSockets();
    }
    if (generation !== this.connectGeneration) return;
    this.isConnecting = true;
    try {
      // The handshake reads the stored token at every (re)connection, so a socket opened
      // before a token refresh still gets in after its connection dropped.
      const headers: Record<string, string> = { Authorization: `Bearer ${accessToken}` };
      this.handshakeToken = accessToken;
      const auth: RealtimeAuthProvider = (deliver) => {
        void this.currentToken(accessToken).then((token) => {
          headers.Authorization = `Bearer ${token}`;
          this.handshakeToken = token;
          deliver({ token });
        });
      };
      const socket = await this.io(`${this.socketUrl}${realtimeNamespace}`, {
        transports: ['websocket'],
        autoConnect: false,
        forceNew: true,
        extraHeaders: headers,
        auth,
        query: { userId },
      });
      if (generation !== this.connectGeneration) {
        logger.debug('[Realtime] Disconnected while connecting, dropping the new socket');
        socket.disconnect();
        return;
      }
      this.sockets.add(socket);
      this.registerHandlers(socket, userId);
      socket.connect();
      this.socket = socket;
      this.userId = userId;
    } finally {
      this.isConnecting = false;
    }
  }

  /** Closes and forgets every socket; the permission callback stays installed. */
  disconnect(): void {
    this.connectGeneration += 1;
    this.closeSockets();
  }

  dispose(): void {
    this.disconnect();
    this.onPermissionUpdate = null;
  }

  /** Ends the session when the payload targets this device and carries a verified reason. */
  async handleForceLogout(payload: unknown): Promise<void> {
    const signal = await this.parseForceLogout(payload);
    if (!signal) {
      logger.warning('[Realtime] Force logout signal not applied to this session');
      return;
    }
    logger.warning(`[Realtime] Received force logout signal: ${signal.message}`);
    await this.deps.session.endSession(signal.message, signal.replacementData);
  }

  /**
   * Runs the permission callback; updates that arrive while it runs lead to exactly one
   * more run after it. The payload is not read.
   */
  async handlePermissionUpdate(_payload?: unknown): Promise<void> {
    if (!this.onPermissionUpdate) {
      logger.debug('[Realtime] Permission update without a handler, ignored');
      return;
    }
    if (this.permissionUpdateRunning) {
      this.permissionUpdatePending = true;
      logger.debug('[Realtime] Permission update queued behind the running one');
      return;
    }
    do {
      const callback = this.onPermissionUpdate;
      if (!callback) break;
      this.permissionUpdateRunning = true;
      this.permissionUpdatePending = false;
      try {
        await callback();
      } catch (error) {
        logger.warning(`[Realtime] Failed to process permission update: ${String(error)}`);
      } finally {
        this.permissionUpdateRunning = false;
      }
    } while (this.permissionUpdatePending);
    this.permissionUpdatePending = false;
  }

  private registerHandlers(socket: RealtimeSocket, userId: string): void {
    socket.on('connect', () => this.onConnected(socket, userId));
    for (const event of forceLogoutEvents) {
      socket.on(event, (payload: unknown) => {
        this.handleForceLogout(payload).catch((error: unknown) => {
          logger.warning(`[Realtime] Failed to apply force logout: ${String(error)}`);
        });
      });
    }
    socket.on('permission-update', (payload: unknown) => {
      void this.handlePermissionUpdate(payload);
    });
    socket.on('disconnect', (reason: unknown) => {
      logger.info(`[Realtime] Disconnected from server: ${textForm(reason)}`);
    });
    socket.on('connect_error', (error: unknown) => {
      logger.warning(`[Realtime] Connection error: ${String(error)}`);
      // The client library retries lost connections by itself, but not a handshake the
      // server refused (an expired token): that waits for a fresh token.
      if (!socket.active) this.scheduleHandshakeRetry(socket);
    });
    socket.on('error', (error: unknown) => {
      logger.warning(`[Realtime] Socket error: ${String(error)}`);
    });
  }

  /** Every successful connection, the first and each reconnection. */
  private onConnected(socket: RealtimeSocket, userId: string): void {
    this.handshakeRetryMs = handshakeRetryInitialMs;
    logger.info(`[Realtime] Connected to server, subscribing user ${userId}`);
    socket.emit('subscribe-user', userId);
    if (this.onPermissionUpdate) {
      logger.debug('[Realtime] Refreshing permissions after (re)connecting');
      void this.handlePermissionUpdate();
    }
  }

  /** The stored access token, or `fallback` when none can be read. */
  private async currentToken(fallback: string): Promise<string> {
    try {
      return (await this.deps.store.getAccessToken()) || fallback;
    } catch (error) {
      logger.debug(`[Realtime] Reading the token for the handshake failed: ${String(error)}`);
      return fallback;
    }
  }

  /**
   * After a refused handshake: looks for a fresh token with a growing pause (1 s doubling
   * up to 30 s) and reconnects as soon as there is one; stops when the session is gone or
   * the socket has been closed.
   */
  private scheduleHandshakeRetry(socket: RealtimeSocket): void {
    if (socket !== this.socket) return;
    if (this.handshakeRetry !== undefined) clearTimeout(this.handshakeRetry);
    const waitMs = this.handshakeRetryMs;
    this.handshakeRetryMs = Math.min(waitMs * 2, handshakeRetryMaxMs);
    this.handshakeRetry = setTimeout(() => {
      this.handshakeRetry = undefined;
      void this.retryHandshake(socket);
    }, waitMs);
  }

  private async retryHandshake(socket: RealtimeSocket): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.deps.store.getAccessToken();
    } catch (error) {
      logger.debug(`[Realtime] Reading the token after a refused handshake failed: ${String(error)}`);
    }
    if (socket !== this.socket || socket.active) return;
    if (!token) {
      logger.debug('[Realtime] No stored session after a refused handshake; not reconnecting');
      return;
    }
    if (token === this.handshakeToken) {
      this.scheduleHandshakeRetry(socket);
      return;
    }
    logger.info('[Realtime] Reconnecting with a fresh token after a refused handshake');
    socket.connect();
  }

  private closeSockets(): void {
    if (this.handshakeRetry !== undefined) clearTimeout(this.handshakeRetry);
    this.handshakeRetry = undefined;
    this.handshakeRetryMs = handshakeRetryInitialMs;
    if (this.sockets.size > 0) logger.debug('[Realtime] Closing the socket');
    for (const socket of [...this.sockets]) {
      try {
        socket.disconnect();
      } catch (error) {
        logger.debug(`[Realtime] Closing the socket failed: ${String(error)}`);
      }
      socket.off();
    }
    this.sockets.clear();
    this.socket = null;
    this.userId = null;
  }

  private async parseForceLogout(payload: unknown): Promise<ForceLogoutSignal | null> {
    if (!isJsonMap(payload)) {
      logger.debug('[Realtime] Force logout payload is not a map');
      return null;
    }
    const targets = payload['targetDeviceIds'];
    if (Array.isArray(targets)) {
      const targetIds = targets.map(textForm).filter((id) => id !== '');
      await this.resolveDeviceId();
      if (!this.isTargetedDevice(targetIds)) {
        logger.debug('[Realtime] Force logout targets other devices');
        return null;
      }
    }
    const message = textForm(payload['message']);
    if (message === '' || !this.deps.session.isVerifiedLogoutReason(message)) {
      logger.warning(`[Realtime] Ignoring unverified logout reason: ${message}`);
      return null;
    }
    const data = payload['data'];
    return { message, replacementData: isJsonMap(data) ? data : null };
  }

  private isTargetedDevice(targetIds: readonly string[]): boolean {
    if (targetIds.length === 0 || !this.deviceId) return true;
    return targetIds.includes(this.deviceId);
  }

  private async resolveDeviceId(): Promise<void> {
    if (this.deviceId) return;
    try {
      const id = await this.deps.device.getDeviceId();
      this.deviceId = id === '' ? null : id;
    } catch (error) {
      logger.warning(`[Realtime] Unable to resolve deviceId: ${String(error)}`);
    }
  }
}
