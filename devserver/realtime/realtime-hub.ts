import type { Server as HttpServer } from 'node:http';
import { Server, type Namespace, type Socket } from 'socket.io';
import type { DevServerState } from '../state/dev-server-state';

/** The realtime namespace the app connects to. */
export const realtimeNamespace = '/order-updates';

/** Events the server pushes to the app. */
export const serverEvents = [
  'force-logout',
  'session-expired',
  'unauthorized',
  'session-replaced',
  'permission-update',
] as const;
export type ServerEvent = (typeof serverEvents)[number];

export function isServerEvent(name: unknown): name is ServerEvent {
  return typeof name === 'string' && (serverEvents as readonly string[]).includes(name);
}

interface SocketData {
  userId: string;
  sessionId: string;
}

type HubSocket = Socket<Record<string, never>, Record<string, never>, Record<string, never>, SocketData>;

/** What the server answers to "subscribe-user" when the client asks for an acknowledgement. */
export interface SubscribeAnswer {
  ok: boolean;
  userId?: string;
  message?: string;
}

const userRoom = (userId: string) => `user:${userId}`;

function claimedUserId(payload: unknown): string | undefined {
  if (typeof payload === 'string') return payload.trim();
  if (typeof payload === 'number' && Number.isFinite(payload)) return String(payload);
  if (payload && typeof payload === 'object' && 'userId' in payload)
    return claimedUserId((payload as { userId: unknown }).userId);
  return undefined;
}

/**
 * Socket.IO on the HTTP server's port, namespace "/order-updates", WebSocket only.
 *
 * The handshake must carry a current access token as `auth.token`. "subscribe-user" joins the
 * socket to the pushes of the token's user; a subscription naming any other user is refused, so
 * nobody can listen to another user's logouts or permission changes.
 */
export class RealtimeHub {
  readonly io: Server;
  private readonly namespace: Namespace;

  constructor(
    httpServer: HttpServer,
    private readonly state: DevServerState,
    options: { allowedOrigins: readonly string[]; log: (line: string) => void },
  ) {
    this.io = new Server(httpServer, {
      transports: ['websocket'],
      serveClient: false,
      cors: { origin: [...options.allowedOrigins] },
    });
    this.namespace = this.io.of(realtimeNamespace);
    this.namespace.use((socket, next) => {
      const auth = socket.handshake.auth as Record<string, unknown> | undefined;
      const token = typeof auth?.token === 'string' ? auth.token : '';
      const check = token ? this.state.sessions.checkAccess(token) : undefined;
      if (!check?.ok || !this.state.users.has(check.session.userId)) {
        const refusal = Object.assign(new Error('Unauthorized'), {
          data: {
            message:
              check && !check.ok && check.kind === 'revoked'
                ? check.session.revoked?.message
                : 'Unauthorized',
          },
        });
        next(refusal);
        return;
      }
      (socket as HubSocket).data = { userId: check.session.userId, sessionId: check.session.id };
      next();
    });
    this.namespace.on('connection', (socket: HubSocket) => {
      socket.on('subscribe-user', (payload: unknown, ack?: unknown) => {
        const answer = this.subscribe(socket, payload);
        if (!answer.ok)
          options.log(`[Realtime] refused a subscription for another user (socket of ${socket.data.userId})`);
        if (typeof ack === 'function') (ack as (a: SubscribeAnswer) => void)(answer);
      });
    });
  }

  private subscribe(socket: HubSocket, payload: unknown): SubscribeAnswer {
    const own = socket.data.userId;
    const claimed = claimedUserId(payload);
    if (claimed !== own)
      return { ok: false, message: 'Subscription refused: the user id does not match the signed-in user' };
    void socket.join(userRoom(own));
    return { ok: true, userId: own };
  }

  /** Pushes an event to the user's subscribed sockets; answers how many there were. */
  emitToUser(userId: string, event: ServerEvent, payload: unknown): number {
    const room = userRoom(userId);
    const count = this.namespace.adapter.rooms.get(room)?.size ?? 0;
    this.namespace.to(room).emit(event, payload);
    return count;
  }

  /** Closes the sockets opened with the tokens of the given sessions (after pending pushes). */
  disconnectSessions(sessionIds: readonly string[]): void {
    for (const socket of this.namespace.sockets.values()) {
      if (sessionIds.includes((socket as HubSocket).data.sessionId)) socket.disconnect(true);
    }
  }

  disconnectAll(): void {
    this.namespace.disconnectSockets(true);
  }
}
