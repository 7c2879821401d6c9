/** The stand-in backend, started on a free loopback port for the loopback tests. */
export interface StandIn {
  url: string;
  close(): Promise<void>;
}
type StartStandIn = (options: { port: number; testHooks: boolean }) => Promise<StandIn>;

// Loaded by address so that the app's type check stays out of the server's Node-only code.
const standInModule = '../../devserver/server.ts';

/** What every call of the stand-in's test hooks (under /__test/) must carry. */
export const testHookHeaders: Readonly<Record<string, string>> = { 'x-pelmir-test-hook': '1' };

/** The stand-in's demo sign-in. */
export const demoAccount = { username: 'store_manager', password: 'pelmir-demo' };

/** Starts the stand-in with its test hooks on. */
export async function startStandIn(): Promise<StandIn> {
  const { startDevServer } = (await import(/* @vite-ignore */ standInModule)) as { startDevServer: StartStandIn };
  return startDevServer({ port: 0, testHooks: true });
}
