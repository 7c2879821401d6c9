/** A misbehaving TCP server on a free loopback port, for the time-out tests. */
export interface StallingServer {
  url: string;
  close(): Promise<void>;
}
export type StallKind = 'neverAnswers' | 'stallsBody';
type Start = (kind: StallKind) => Promise<StallingServer>;

// Loaded by address so that the app's type check stays out of Node-only code.
const stallingServerModule = '../../devserver/loopback/stalling-server.ts';

export async function startStallingServer(kind: StallKind): Promise<StallingServer> {
  const { startStallingServer: start } = (await import(/* @vite-ignore */ stallingServerModule)) as { startStallingServer: Start };
  return start(kind);
}
