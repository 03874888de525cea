// A bare node:http server that reads each request's body and answers one fixed reply, double-encoded as the
// local backend answers: the floor under the transport and the local backend figures. With --hash-log-n, a
// request to …/logIn first hashes a password with scrypt at that cost (r = 8, p = 1, a 32-byte key, a fresh
// salt), as the backend must for every login, on libuv's pool (UV_THREADPOOL_SIZE, set by the caller).
// Usage: node bench/lib/fixedReplyServer.mjs --port 0 [--hash-log-n 17] [--reply-file <bytes>]
import { Buffer } from 'node:buffer';
import { randomBytes, scrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const at = process.argv.indexOf('--port');
const port = at >= 0 ? Number(process.argv[at + 1]) : 0;
const hashAt = process.argv.indexOf('--hash-log-n');
const hashLogN = hashAt >= 0 ? Number(process.argv[hashAt + 1]) : 0;
const N = 2 ** hashLogN;
const hashParams = { N, r: 8, p: 1, maxmem: 256 * N * 8 };
// With --reply-file, the file's bytes are the reply as they stand (a reply the local backend wrote).
const fileAt = process.argv.indexOf('--reply-file');
const body =
  fileAt >= 0
    ? readFileSync(process.argv[fileAt + 1])
    : JSON.stringify(
        JSON.stringify(JSON.parse(readFileSync(new URL('./typicalExchange.json', import.meta.url), 'utf8')).reply),
      );
const headers = {
  'Content-Type': 'application/json; charset=utf-8',
  'Content-Length': Buffer.byteLength(body),
  'Cache-Control': 'no-store',
};

const server = createServer((req, res) => {
  req.on('data', () => {});
  req.on('end', () => {
    const answer = () => {
      res.writeHead(200, headers);
      res.end(body);
    };
    if (hashLogN > 0 && req.url?.endsWith('/logIn')) {
      scrypt('kelvora123', randomBytes(16), 32, hashParams, (error) => {
        if (error) throw error;
        answer();
      });
    } else answer();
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
