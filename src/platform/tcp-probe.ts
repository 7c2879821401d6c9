/**
 * Tells whether a host accepts connections on a port. A WebView cannot open raw sockets,
 * so the probe is a short fetch to the port in no-cors mode: any answer (even an opaque
 * one) means something listens there; a network failure or the time-out means it does not.
 */
export type TcpProbe = (target: TcpProbeTarget) => Promise<boolean>;

export interface TcpProbeTarget {
  /** The host as a URL writes it (IPv6 addresses in square brackets). */
  readonly host: string;
  readonly port: number;
  /** "http" or "https"; the probe speaks the scheme of the base URL. */
  readonly scheme: string;
  readonly timeoutMs?: number;
}

export const defaultTcpProbeTimeoutMs = 3000;

let override: TcpProbe | null = null;

async function fetchProbe({ host, port, scheme, timeoutMs = defaultTcpProbeTimeoutMs }: TcpProbeTarget): Promise<boolean> {
  if (typeof fetch !== 'function') throw new Error('No fetch available for the port probe');
  const url = `${scheme === 'https' ? 'https' : 'http'}://${host}:${port}/`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return true;
  } catch (caught) {
    // A network failure, or our own time-out: nothing accepted the connection in time.
    if (caught instanceof TypeError || controller.signal.aborted) return false;
    throw caught;
  } finally {
    clearTimeout(timer);
  }
}

export function probeTcpPort(target: TcpProbeTarget): Promise<boolean> {
  return override ? override(target) : fetchProbe(target);
}

/** Replaces the probe (tests); null restores it. */
export function setTcpProbe(probe: TcpProbe | null): void {
  override = probe;
}
