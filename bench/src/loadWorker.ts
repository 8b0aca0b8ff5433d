import autocannon from 'autocannon';

// One load client in a process of its own: BENCH_LOAD is { url, method, headers, body, connections, seconds }.
const load = JSON.parse(process.env.BENCH_LOAD!) as {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  writeFirst?: { path: string; method: 'POST'; headers: Record<string, string>; body: string };
  tokens?: string[];
  connections: number;
  seconds: number;
};
const { pathname, search } = new URL(load.url);
/** What each connection sends in turn, as the student of `token` when given. */
const requestsAs = (token?: string) => {
  const signed = (headers: Record<string, string>) =>
    token ? { ...headers, authorization: `Bearer ${token}` } : headers;
  const main = {
    path: pathname + search,
    method: load.method,
    headers: signed(load.headers),
    body: load.body,
  };
  // With a write first, each connection sends the write, then the request, and again.
  return load.writeFirst
    ? [{ ...load.writeFirst, headers: signed(load.writeFirst.headers) }, main]
    : [main];
};
let nextToken = 0;
const result = await autocannon({
  url: load.url,
  method: load.method,
  headers: load.headers,
  body: load.body,
  requests: load.writeFirst ? requestsAs() : undefined,
  // With tokens, each connection is a student of its own.
  setupClient: load.tokens
    ? (client) => client.setRequests(requestsAs(load.tokens![nextToken++ % load.tokens!.length]))
    : undefined,
  connections: load.connections,
  duration: load.seconds,
});
// A write and the request after it count as one.
const perRequest = load.writeFirst ? 2 : 1;
process.stdout.write(
  JSON.stringify({
    requests: Math.floor(result.requests.total / perRequest),
    seconds: result.duration,
    failed: result.errors + result.non2xx,
    p50: result.latency.p50,
    p99: result.latency.p99,
  }),
);
