import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

export interface MetricSources {
  openSockets: () => number;
  liveSubscriptions: () => number;
}

// Sign-in answers that refuse: wrong credentials (400) and the limiter (429).
const signInRoute = '/auth/sign-in';

/** The server's counters in the Prometheus text format; labels carry routes, never a user's data. */
export function createMetrics(sources: MetricSources) {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  const requests = new Counter({
    name: 'pustavela_http_requests_total',
    help: 'Answered requests by method, route pattern and status',
    labelNames: ['method', 'route', 'status'],
    registers: [registry],
  });
  const latency = new Histogram({
    name: 'pustavela_http_request_duration_seconds',
    help: 'Time to answer, by method and route pattern',
    labelNames: ['method', 'route'],
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5],
    registers: [registry],
  });
  const signInFailures = new Counter({
    name: 'pustavela_sign_in_failures_total',
    help: 'Refused e-mail sign-ins',
    registers: [registry],
  });
  new Gauge({
    name: 'pustavela_open_sockets',
    help: 'Open live-query sockets',
    registers: [registry],
    collect() {
      this.set(sources.openSockets());
    },
  });
  new Gauge({
    name: 'pustavela_live_subscriptions',
    help: 'Live queries being followed',
    registers: [registry],
    collect() {
      this.set(sources.liveSubscriptions());
    },
  });
  // Each request's series looked up once per label set, not hashed from its labels every time.
  // Route patterns and statuses are few, so the map stays small.
  const seriesByKey = new Map<
    string,
    { requests: { inc(): void }; latency: { observe(value: number): void } }
  >();
  return {
    registry,
    /** `route` is the matched pattern (`/api/materi/:id`), so addresses never become labels. */
    observe(method: string, route: string | undefined, status: number, seconds: number) {
      const pattern = route ?? 'unmatched';
      const key = `${method} ${status} ${pattern}`;
      let series = seriesByKey.get(key);
      if (!series) {
        series = {
          requests: requests.labels({ method, route: pattern, status: String(status) }),
          latency: latency.labels({ method, route: pattern }),
        };
        seriesByKey.set(key, series);
      }
      series.requests.inc();
      series.latency.observe(seconds);
      if (pattern === signInRoute && status >= 400 && status < 500) signInFailures.inc();
    },
  };
}
