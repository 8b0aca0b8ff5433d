import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';

// The baseline of a book download: one file streamed from disk as Node reads it by default,
// with its length, and nothing else.
const file = process.env.BENCH_FILE!;
const { size } = statSync(file);

http
  .createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': `${size}` });
    createReadStream(file).pipe(response);
  })
  .listen(Number(process.env.PORT), process.env.HOST);
