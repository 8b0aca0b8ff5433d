import { readFileSync } from 'node:fs';
import http from 'node:http';

// The baseline: the same answer bytes with no routing, checks or database behind them.
const body = readFileSync(process.env.BENCH_BODY_FILE!);
const headers = {
  'content-type': process.env.BENCH_CONTENT_TYPE!,
  'content-length': `${body.length}`,
};

http
  .createServer((_request, response) => {
    response.writeHead(200, headers);
    response.end(body);
  })
  .listen(Number(process.env.PORT), process.env.HOST);
