import { createServer, type AddressInfo, type Socket } from 'node:net';

/** How a stalling server treats each connection. */
export type StallKind =
  /** Reads the request and never answers. */
  | 'neverAnswers'
  /** Sends the status line, the headers and the start of a JSON body, then nothing. */
  | 'stallsBody';

export interface StallingServer {
  url: string;
  close(): Promise<void>;
}

/**
 * A raw TCP server on a free loopback port that misbehaves in one way, for the client's
 * time-out tests. Not part of the stand-in backend.
 */
export async function startStallingServer(kind: StallKind): Promise<StallingServer> {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
    if (kind === 'neverAnswers') {
      socket.on('data', () => undefined);
      return;
    }
    socket.once('data', () =>
      socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"items": ['),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
