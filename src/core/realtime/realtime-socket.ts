/** The part of a Socket.IO client socket that the realtime service uses. */
export interface RealtimeSocket {
  readonly connected: boolean;
  /**
   * False once the client library has given up reconnecting by itself: after the server
   * refused the handshake, or after `disconnect()`.
   */
  readonly active: boolean;
  // Socket.IO listeners receive whatever the peer sent.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  on(event: string, listener: (...args: any[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
  /** Removes every listener. */
  off(): unknown;
}

/** Hands the handshake payload to the client library; asked again before each (re)connection. */
export type RealtimeAuthProvider = (deliver: (payload: Record<string, string>) => void) => void;

export interface RealtimeSocketOptions {
  readonly transports: string[];
  readonly autoConnect: boolean;
  /** A fresh connection per socket, so a new session never rides on an old one's handshake. */
  readonly forceNew: boolean;
  /** Kept by reference: the service updates it so that each reconnection sends the current token. */
  readonly extraHeaders: Record<string, string>;
  readonly auth: RealtimeAuthProvider;
  readonly query: Record<string, string>;
}

/** Creates a socket for an address such as "wss://host/order-updates". */
export type RealtimeSocketFactory = (
  address: string,
  options: RealtimeSocketOptions,
) => RealtimeSocket | Promise<RealtimeSocket>;

let socketIoModule: Promise<typeof import('socket.io-client')> | undefined;

/** The Socket.IO client's code; a load that failed is tried again on the next use. */
function loadSocketIo(): Promise<typeof import('socket.io-client')> {
  if (!socketIoModule) {
    const loading = import('socket.io-client');
    loading.catch(() => {
      if (socketIoModule === loading) socketIoModule = undefined;
    });
    socketIoModule = loading;
  }
  return socketIoModule;
}

/** Starts loading the Socket.IO client's code, so that the first connect does not wait for it. */
export function preloadSocketIo(): Promise<void> {
  return loadSocketIo().then(
    () => undefined,
    () => undefined,
  );
}

/** The Socket.IO client, kept out of the first screen's code. */
export const socketIoFactory: RealtimeSocketFactory = async (address, options) => {
  const { io } = await loadSocketIo();
  return io(address, options);
};
