// Bare crypto.scrypt at the backend's cost for stored passwords, as many calls in flight as the login load keeps,
// on a thread pool of the size given by UV_THREADPOOL_SIZE (set by the caller, as for the backend): the floor under
// the logIn figure. Prints one JSON line: hashes per second and what it ran with.
// Usage: UV_THREADPOOL_SIZE=<n> node bench/lib/scryptRate.mjs --seconds 10 --in-flight 50 --log-n 17
import { randomBytes, scrypt } from 'node:crypto';

measure();

function measure() {
  const option = (name, fallback) => {
    const at = process.argv.indexOf(`--${name}`);
    return at >= 0 ? Number(process.argv[at + 1]) : fallback;
  };
  const seconds = option('seconds', 10);
  const inFlight = option('in-flight', 50);
  const logN = option('log-n', 17);
  // The backend's parameters: r = 8, p = 1, a 32-byte key, a 16-byte salt, room for 256 · N · r bytes.
  const N = 2 ** logN;
  const params = { N, r: 8, p: 1, maxmem: 256 * N * 8 };
  const password = 'kelvora123';

  let done = 0;
  let counting = false;
  let stopped = false;
  const hashOnce = () =>
    scrypt(password, randomBytes(16), 32, params, (error) => {
      if (error) throw error;
      if (counting) done += 1;
      if (!stopped) hashOnce();
    });

  // A first second to start the pool's threads, as the backend's have started before its load.
  for (let i = 0; i < inFlight; i++) hashOnce();
  setTimeout(() => {
    counting = true;
    const from = performance.now();
    setTimeout(() => {
      counting = false;
      stopped = true;
      const elapsedS = (performance.now() - from) / 1000;
      console.log(
        JSON.stringify({
          perSecond: done / elapsedS,
          done,
          seconds: elapsedS,
          inFlight,
          logN,
          threads: Number(process.env.UV_THREADPOOL_SIZE ?? 4),
        }),
      );
      process.exit(0);
    }, seconds * 1000);
  }, 1000);
}
