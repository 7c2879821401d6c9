import { startDevServer } from './server';
import { devServerSettings } from './settings';

function portFromEnv(): number {
  const raw = process.env.PORT?.trim();
  // A blank PORT must stop here, since Number('') is 0 and would pass the check.
  if (!raw) return devServerSettings.defaultPort;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${raw}"`);
  }
  return port;
}

const testHooks = process.env.PELMIR_TEST_HOOKS === '1';
const server = await startDevServer({ port: portFromEnv(), testHooks, log: true });
console.log(
  `[devserver] Pelmir stand-in backend on ${server.url}${testHooks ? ' (test hooks on under /__test/)' : ''}`,
);

let stopping = false;
async function stop(): Promise<void> {
  // Further signals during the close are ignored.
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
