import http from 'node:http';

import { WebSocketServer } from 'ws';

// The baseline: POST /broadcast sends its body, as it is, to every open WebSocket.
const server = http.createServer((request, response) => {
  if (request.method !== 'POST' || request.url !== '/broadcast') {
    response.writeHead(request.url === '/ready' ? 200 : 404).end();
    return;
  }
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    const message = Buffer.concat(chunks).toString();
    for (const client of sockets.clients) client.send(message);
    response.writeHead(204).end();
  });
});
const sockets = new WebSocketServer({ server });
server.listen(Number(process.env.PORT), process.env.HOST);
