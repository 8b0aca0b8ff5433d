import { readFileSync } from 'node:fs';
import http from 'node:http';

// The baseline: the same answer bytes with no routing, checks or database behind them.
const body = readFileSync(process.env.BENCH_BODY_FILE!);
const encoding = process.env.BENCH_CONTENT_ENCODING;
const headers = {
  'content-type': process.env.BENCH_CONTENT_TYPE!,
  'content-length': `${body.length}`,
  // A compressed answer is repeated compressed, as the real server sent it.
  ...(encoding ? { 'content-encoding': encoding, vary: 'accept-encoding' } : {}),
};

http
  .createServer((_request, response) => {
    response.writeHead(200, headers);
    response.end(body);
  })
  .listen(Number(process.env.PORT), process.env.HOST);
