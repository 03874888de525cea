// A bare node:http server that reads each request's body and answers one fixed reply, double-encoded as the
// local backend answers: the floor under the transport and the local backend figures.
// Usage: node bench/lib/fixedReplyServer.mjs --port 0
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const at = process.argv.indexOf('--port');
const port = at >= 0 ? Number(process.argv[at + 1]) : 0;
const { reply } = JSON.parse(readFileSync(new URL('./typicalExchange.json', import.meta.url), 'utf8'));
const body = JSON.stringify(JSON.stringify(reply));
const headers = {
  'Content-Type': 'application/json; charset=utf-8',
  'Content-Length': Buffer.byteLength(body),
  'Cache-Control': 'no-store',
};

const server = createServer((req, res) => {
  req.on('data', () => {});
  req.on('end', () => {
    res.writeHead(200, headers);
    res.end(body);
  });
});
server.keepAliveTimeout = 60_000;
server.listen(port, '127.0.0.1', () => {
  console.log(`fixed reply server at http://127.0.0.1:${server.address().port}/`);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
}
