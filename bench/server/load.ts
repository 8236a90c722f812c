/** One load run of autocannon: connections cycling through the game's main files, one encoding. */
import autocannon from 'autocannon';

/** What the clients of a run accept: the files as they are, or brotli and gzip copies. */
export type Encoding = 'identity' | 'compressed';

export interface LoadRun {
  readonly requestsPerSecond: number;
  readonly p99LatencyMs: number;
  /** Answers other than 2xx, and errors or timeouts: a run with any does not count. */
  readonly failures: number;
}

export interface LoadPlan {
  readonly origin: string;
  /** The site paths every connection asks for in turn. */
  readonly paths: readonly string[];
  readonly connections: number;
  readonly encoding: Encoding;
  readonly seconds: number;
  /** Load-generating threads, so that the clients are not what limits the run. */
  readonly workers: number;
}

const ACCEPT: Record<Encoding, string> = { identity: 'identity', compressed: 'br, gzip' };

/** Runs one plan and reads its figures. */
export async function runLoad(plan: LoadPlan): Promise<LoadRun> {
  const result = await autocannon({
    url: plan.origin,
    connections: plan.connections,
    duration: plan.seconds,
    workers: plan.workers,
    headers: { 'accept-encoding': ACCEPT[plan.encoding] },
    requests: plan.paths.map((path) => ({ method: 'GET', path })),
  });
  return {
    requestsPerSecond: result.requests.average,
    p99LatencyMs: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}
