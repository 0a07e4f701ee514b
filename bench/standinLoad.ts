// Measures the stand-in under load, without a browser: a fresh stand-in (a new data folder) runs in
// a child process on a free port and is driven over loopback HTTP, each request on a connection of
// its own. The measured requests (the real user's, the buyer's) are sent and timed by a second child
// process, so that the load's own client work does not hold them up.
// - A real sign-in (an account's right password), alone and then during a paced flood: wrong
//   sign-ins of unknown e-mails kept ten in flight (a new one at most every 100 ms: about five a
//   second get through), from 100 client addresses (127.0.0.2 to 127.0.0.101). The aim: every real
//   sign-in succeeds within the app's 20 s deadline.
// - A buyer's catalogue page (GET product/catalog, ten products), alone and then during one seller
//   session's burst: 300 POST product + 600 GET product?show=100 + 300 GET order/status-sale?show=100
//   sent at once, with the page asked every 100 ms while the burst lasts. The aim: under 200 ms.
//   Beside it, the same burst of connections against a bare Node server that answers every request
//   at once: what taking 1200 connections costs on this machine whatever the server does.
// Each figure is printed alone and under load, with their ratio, and the machine's load (uptime)
// before and after: other work on the machine moves the figures.
// Runs alone: `npm run bench:standin` (BENCH_RUNS sets the runs of the burst, 3 by default).
import { execFileSync, fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fmt, list, median, printRows } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const DEADLINE_MS = 20_000;
const SIGN_IN_SAMPLES = 8;
const FLOOD_IN_FLIGHT = 10;
const FLOOD_PACE_MS = 100;
const FLOOD_ADDRESSES = 100;
const PAGE_EVERY_MS = 100;
const PASSWORD = 'BancoDePrueba123';
const CATALOG = '/api/v2/product/catalog?page=1&show=10&';

interface Reply {
  status: number;
  body: string;
  ms: number;
}

/** One request on a connection of its own (from `from`, a loopback address, when given). */
function call(port: number, method: string, path: string, opts: { body?: unknown; headers?: Record<string, string>; from?: string } = {}): Promise<Reply> {
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent: false,
        localAddress: opts.from,
        headers: { ...(payload ? { 'content-type': 'application/json' } : {}), ...opts.headers },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, ms: performance.now() - t0 }));
      },
    );
    req.on('error', (e) => resolve({ status: 0, body: String(e), ms: performance.now() - t0 }));
    req.end(payload);
  });
}

const accepted = (r: Reply) => {
  try {
    return r.status === 200 && (JSON.parse(r.body) as { status: boolean }).status === true;
  } catch {
    return false;
  }
};

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const uptime = () => execFileSync('uptime', { encoding: 'utf8' }).trim();

// ---- the children: the stand-in, the bare server, the probe -----------------------------------

async function serveStandin(dataDir: string): Promise<void> {
  const { buildStandin } = await import('../standin/server');
  const s = await buildStandin({ dataDir, distDir: null });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  process.send!((s.app.server.address() as { port: number }).port);
  process.on('disconnect', () => void s.app.close().then(() => process.exit(0)));
}

/** A server that answers every request at once with a small envelope. */
function serveBare(): void {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end('{"status":true,"data":[]}');
  });
  server.listen(0, '127.0.0.1', () => process.send!((server.address() as { port: number }).port));
  process.on('disconnect', () => process.exit(0));
}

type ProbeAsk =
  | { kind: 'signIn'; port: number; email: string; from: string }
  | { kind: 'pages'; port: number; everyMs: number }
  | { kind: 'stop' };

/** Times what the bench asks: one sign-in, or the catalogue page every `everyMs` until stopped. */
function probe(): void {
  let looping = false;
  let loop: Promise<Reply[]> = Promise.resolve([]);
  process.on('message', async (m: ProbeAsk) => {
    if (m.kind === 'signIn') {
      process.send!(await call(m.port, 'POST', '/api/v2/user/authentication', { body: { email: m.email, password: PASSWORD }, from: m.from }));
    } else if (m.kind === 'pages') {
      looping = true;
      loop = (async () => {
        const replies: Reply[] = [];
        while (looping) {
          replies.push(await call(m.port, 'GET', CATALOG));
          await pause(m.everyMs);
        }
        return replies;
      })();
    } else {
      // The page in flight is waited for.
      looping = false;
      process.send!(await loop);
    }
  });
  process.on('disconnect', () => process.exit(0));
  process.send!(0);
}

/** Starts a child of this script in `role`; gives it with what it said first (a port). */
function child(role: string, args: string[] = []): Promise<{ proc: ChildProcess; port: number }> {
  const proc = fork(fileURLToPath(import.meta.url), [role, ...args], { stdio: 'inherit' });
  return new Promise((resolve, reject) => {
    proc.once('message', (port) => resolve({ proc, port: port as number }));
    proc.once('exit', (code) => reject(new Error(`the ${role} child ended (${code})`)));
  });
}

async function ended(proc: ChildProcess | undefined): Promise<void> {
  if (!proc?.connected) return;
  const exit = new Promise((r) => proc.once('exit', r));
  proc.disconnect();
  await exit;
}

// ---- the bench ------------------------------------------------------------------------------

let prober: ChildProcess;

/** Asks the probe child and waits for its answer. */
function ask<T>(m: ProbeAsk): Promise<T> {
  return new Promise((resolve) => {
    prober.once('message', (answer) => resolve(answer as T));
    prober.send(m);
  });
}

/** The buyer's pages, every `everyMs` while `during` runs. */
async function pagesDuring(port: number, everyMs: number, during: () => Promise<unknown>): Promise<number[]> {
  prober.send({ kind: 'pages', port, everyMs } satisfies ProbeAsk);
  await during();
  const replies = await ask<Reply[]>({ kind: 'stop' });
  if (replies.some((r) => !accepted(r))) throw new Error('a catalogue page failed');
  return replies.map((r) => r.ms);
}

/** Accounts for the real user, made through registration (each sign-in counts against its e-mail's limit). */
async function accounts(port: number, n: number): Promise<string[]> {
  const emails: string[] = [];
  for (let i = 0; i < n; i++) {
    const email = `banco.real${i}@ejemplo.pe`;
    const r = await call(port, 'POST', '/api/v2/user/create-account', {
      body: { name: 'Banco', surname: 'Real', email, password: PASSWORD, product: 'Quindara', avatar: null, mobileDevice: { idDevice: null } },
      from: `127.0.1.${i + 1}`,
    });
    if (!accepted(r)) throw new Error(`registration refused: ${r.status} ${r.body}`);
    emails.push(email);
  }
  return emails;
}

/** Keeps `FLOOD_IN_FLIGHT` wrong sign-ins in flight, starting at most one every `FLOOD_PACE_MS`, until stopped. */
function paceFlood(port: number): { stop(): Promise<{ sent: number; busy: number; throttled: number }> } {
  let running = true;
  let inFlight = 0;
  let sent = 0;
  let busy = 0;
  let throttled = 0;
  const pending = new Set<Promise<void>>();
  const loop = (async () => {
    while (running) {
      if (inFlight < FLOOD_IN_FLIGHT) {
        const k = sent++;
        inFlight++;
        const p: Promise<void> = call(port, 'POST', '/api/v2/user/authentication', {
          body: { email: `flood${k}@ejemplo.pe`, password: 'no-es-la-clave' },
          from: `127.0.0.${(k % FLOOD_ADDRESSES) + 2}`,
        }).then((r) => {
          inFlight--;
          if (r.status === 503) busy++;
          if (r.status === 429) throttled++;
          pending.delete(p);
        });
        pending.add(p);
      }
      await pause(FLOOD_PACE_MS);
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      await Promise.all(pending);
      return { sent, busy, throttled };
    },
  };
}

async function signInPart(port: number): Promise<string[][]> {
  const emails = await accounts(port, 4);
  let n = 0;
  // Each sign-in from an account in turn and an address of its own.
  const signIn = () => {
    const k = n++;
    return ask<Reply>({ kind: 'signIn', port, email: emails[k % emails.length], from: `127.0.2.${(k % 250) + 1}` });
  };
  await signIn(); // the first hash starts the pool's threads
  const alone: Reply[] = [];
  for (let i = 0; i < 5; i++) alone.push(await signIn());
  const flood = paceFlood(port);
  await pause(3000);
  const loaded: Reply[] = [];
  for (let i = 0; i < SIGN_IN_SAMPLES; i++) {
    loaded.push(await signIn());
    await pause(1000);
  }
  const f = await flood.stop();
  const base = median(alone.map((r) => r.ms));
  const under = median(loaded.map((r) => r.ms));
  const worst = Math.max(...loaded.map((r) => r.ms));
  return [
    ['real sign-in alone (median of 5)', `${fmt(base)} ms`],
    [`real sign-in during the paced flood (median of ${SIGN_IN_SAMPLES})`, `${fmt(under)} ms`, `x${fmt(under / base, 1)}`],
    ['  worst of them', `${fmt(worst)} ms`, `x${fmt(worst / base, 1)}`],
    ['  signed in within 20 s', `${loaded.filter((r) => accepted(r) && r.ms < DEADLINE_MS).length}/${loaded.length}`, loaded.map((r) => `${r.status}:${fmt(r.ms)}`).join(' ')],
    ['  flood attempts sent / told busy (503) / 429', `${f.sent}`, `${f.busy} / ${f.throttled}`],
  ];
}

/** A product body as the app writes it. */
async function productBody(): Promise<unknown> {
  const { registrarProducto, productSizesOf, productBodyText } = await import('../src/Products/model/registrarProducto');
  const { PRODUCT_COLOUR_NAMES } = await import('../src/platform/rules/colors');
  return JSON.parse(
    productBodyText(
      registrarProducto({
        idSubcategory: 'sub-polos-basicos-h', idCategory: 'cat-polos', gender: 'Hombre',
        name: 'Polo de la ráfaga', description: 'Un polo publicado por el banco de carga.',
        cost: 6000, offerCost: 5000, costThreeMore: 5500, offerCostThreeMore: 4500, costTwelveMore: 5000, offerCostTwelveMore: 4000,
        productSize: productSizesOf(['S', 'M', 'L'], PRODUCT_COLOUR_NAMES.slice(0, 2), 10),
        productImage: [],
      }),
    ),
  );
}

async function sellerSession(port: number): Promise<Record<string, string>> {
  const { DEMO_SELLER, DEMO_BUSINESS } = await import('../standin/features/users');
  const r = await call(port, 'POST', '/api/v2/user/authentication', { body: { email: DEMO_SELLER.email, password: DEMO_SELLER.password }, from: '127.0.3.1' });
  const data = (JSON.parse(r.body) as { data: { idUser: string; token: string } }).data;
  return { iduser: data.idUser, idbusiness: DEMO_BUSINESS.id, authorization: `Bearer ${data.token}` };
}

/** The burst, RUNS times (a new seller session each), with the buyer's pages timed meanwhile. */
async function bursts(port: number, session: () => Promise<Record<string, string>>) {
  const body = await productBody();
  const byRun: number[][] = [];
  const statuses = new Map<number, number>();
  let burstMs = 0;
  for (let run = 0; run < RUNS; run++) {
    const headers = await session();
    byRun.push(
      await pagesDuring(port, PAGE_EVERY_MS, async () => {
        // The probe's first page goes out just before the burst.
        await pause(5);
        const t0 = performance.now();
        const rs = await Promise.all([
          ...Array.from({ length: 300 }, () => call(port, 'POST', '/api/v2/product', { body, headers })),
          ...Array.from({ length: 600 }, (_, i) => call(port, 'GET', `/api/v2/product?show=100&page=${(i % 2) + 1}`, { headers })),
          ...Array.from({ length: 300 }, () => call(port, 'GET', '/api/v2/order/status-sale?page=1&show=100&', { headers })),
        ]);
        burstMs += performance.now() - t0;
        for (const r of rs) statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
      }),
    );
    await pause(1000);
  }
  const during = byRun.flat();
  return { byRun, during, worst: Math.max(...during), burstMs: burstMs / RUNS, statuses };
}

async function burstPart(port: number, barePort: number): Promise<string[][]> {
  const alone = (await pagesDuring(port, 50, () => pause(1000))).slice(3);
  const stand = await bursts(port, () => sellerSession(port));
  const bare = await bursts(barePort, async () => ({}));
  const base = median(alone);
  const statusText = [...stand.statuses].map(([k, n]) => `${k}: ${n}`).join(', ');
  return [
    [`buyer catalogue page alone (median of ${alone.length})`, `${fmt(base, 1)} ms`],
    [`buyer catalogue page during the seller burst (median of ${stand.during.length})`, `${fmt(median(stand.during), 1)} ms`, `x${fmt(median(stand.during) / base, 1)}`],
    ['  worst of them (aim: under 200 ms)', `${fmt(stand.worst, 1)} ms`, `x${fmt(stand.worst / base, 1)}`],
    ['  each page by run (ms)', '', stand.byRun.map((r) => list(r)).join(' | ')],
    ['  burst of 1200 requests answered in (mean)', `${fmt(stand.burstMs)} ms`, statusText],
    ['the same connections against a bare Node server: worst page', `${fmt(bare.worst, 1)} ms`, `median ${fmt(median(bare.during), 1)} ms, burst answered in ${fmt(bare.burstMs)} ms`],
  ];
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qd-bench-load-'));
  const children: ChildProcess[] = [];
  try {
    const standin = await child('--standin', [dataDir]);
    children.push(standin.proc);
    const bare = await child('--bare');
    children.push(bare.proc);
    const probing = await child('--probe');
    children.push(probing.proc);
    prober = probing.proc;
    console.log(`stand-in load, machine load before: ${uptime()}`);
    const rows = [...(await signInPart(standin.port)), ...(await burstPart(standin.port, bare.port))];
    printRows(rows, [72, 12]);
    console.log(`machine load after: ${uptime()}`);
  } finally {
    for (const c of children) await ended(c);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const role = process.argv[2];
if (role === '--standin') void serveStandin(process.argv[3]);
else if (role === '--bare') serveBare();
else if (role === '--probe') probe();
else await main();
