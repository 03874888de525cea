// Before the development build's journey: asks the development server for the page and the scripts it names, so
// the first bundle is built before the journey's clock starts (Metro answers a bundle once it has built it).
export default async function warmDevBundle(): Promise<void> {
  const base = `http://127.0.0.1:${process.env.E2E_WEB_PORT}`;
  const html = await (await fetch(`${base}/`)).text();
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
  if (scripts.length === 0) throw new Error(`The development server's page names no script:\n${html.slice(0, 500)}`);
  for (const src of scripts) {
    const res = await fetch(new URL(src, base), { signal: AbortSignal.timeout(300_000) });
    const body = await res.text();
    if (!res.ok) throw new Error(`${src} → ${res.status}\n${body.slice(0, 2000)}`);
  }
}
