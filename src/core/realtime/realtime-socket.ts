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

/** The Socket.IO client, loaded on the first connect so that it stays out of the first screen's code. */
export const socketIoFactory: RealtimeSocketFactory = async (address, options) => {
  const { io } = await import('socket.io-client');
  return io(address, options);
};
