// The stand-in's figures for `npm run bench` (also `npx tsx scripts/bench-api.ts` alone). The API
// runs in a child process over a database file, as `npm start` runs it, so that the load below
// does not share an event loop with the server. All traffic goes to 127.0.0.1, bounded in count.
//  1. A search page (20 rows) in a store of 50,000 washes against one of 500: median of 20, for a
//     plate held by one wash and for a client name held by one wash in five.
//  2. Another store's GET /tipos-lavagem p99 over 500 requests while 50 searches are under way at
//     every moment (50 clients searching on), against its p99 over 500 requests with nothing else.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Agent, request } from 'undici';

const SEARCH_RUNS = 20;
const WARM_UPS = 5;
const TIPOS_RUNS = 500;
const CONCURRENT_SEARCHES = 50;
const LARGE = 50_000;
const SMALL = 500;

type Store = { cookie: string; rarePlate: string; commonName: string };
type Served = { url: string; large: Store; small: Store; other: Store };

const letter = (n: number) => String.fromCharCode(65 + (Math.floor(n) % 26));
/** A plate of the old form (three letters, four digits), different for every index below 26^3 × 10^4. */
const plateOf = (index: number) =>
  letter(index) + letter(index / 26) + letter(index / 676) + String(Math.floor(index / 17_576)).padStart(4, '0');
const clients = ['Camila Rocha', 'Diego Martins', 'Felipe Araújo', 'Gabriela Costa', 'José Ribeiro'];
const clientOf = (index: number) => `${clients[index % clients.length]} ${index % 4 === 0 ? 'Filho' : 'Neto'}`;

/** Child side: seed the stores into a fresh database file, listen, and print the addresses. */
async function serve(): Promise<void> {
  const { buildApp } = await import('../server/src/app');
  const { openDatabase, newId } = await import('../server/src/db');
  const { addTipo, createStore } = await import('../server/src/seed');
  const { loadSettings } = await import('../server/src/settings');
  const folder = process.env.BENCH_API_DIR as string;
  const settings = { ...loadSettings(), dbPath: join(folder, 'bench.db'), uploadsDir: join(folder, 'uploads') };
  const db = openDatabase(settings.dbPath);
  const insert = db.prepare(
    `INSERT INTO lavagens (id, lavajato_id, placa, nome, tipo_lavagem_id, tipo_lavagem_nome, price, status,
       forma_pagamento, data_cadastro) VALUES (?, ?, ?, ?, ?, 'Lavagem Simples', 40, 'finalizada', 'pix', ?)`,
  );

  async function store(name: string, washes: number, firstIndex: number) {
    const email = `dono@${name}.bench`;
    const { storeId } = await createStore(db, {
      nomeLavajato: name,
      owner: { nome: 'Dono', email, senha: 'bench123' },
    });
    const tipoId = addTipo(db, storeId, { nome: 'Lavagem Simples', precoPadrao: 40 });
    const now = Date.now();
    db.transaction(() => {
      for (let index = 0; index < washes; index += 1) {
        const at = new Date(now - index * 10 * 60_000);
        insert.run(newId(at), storeId, plateOf(firstIndex + index), clientOf(index), tipoId, at.toISOString());
      }
    })();
    return { email, rarePlate: plateOf(firstIndex + Math.floor(washes / 2)), commonName: clients[2] };
  }
  const stores = {
    large: await store('grande', LARGE, 0),
    small: await store('pequeno', SMALL, LARGE),
    other: await store('outro', 20, LARGE + SMALL),
  };
  const app = buildApp({ db, settings });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.stdout.write(`${JSON.stringify({ port, stores })}\n`);
}

const agent = new Agent({ connections: CONCURRENT_SEARCHES + 4, keepAliveTimeout: 10_000 });

async function call(url: string, path: string, cookie?: string, body?: unknown) {
  const started = performance.now();
  const answer = await request(url + path, {
    method: body ? 'POST' : 'GET',
    headers: { ...(cookie ? { cookie } : {}), ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
    dispatcher: agent,
  });
  const text = await answer.body.text();
  if (answer.statusCode !== 200) throw new Error(`${path}: ${answer.statusCode} ${text}`);
  return { ms: performance.now() - started, headers: answer.headers, text };
}

async function start(): Promise<Served & { stop: () => void }> {
  const folder = mkdtempSync(join(tmpdir(), 'quelvo-bench-api-'));
  const child = spawn(process.execPath, [...process.execArgv, __filename, '--serve'], {
    env: { ...process.env, BENCH_API_DIR: folder },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve(text.split('\n')[0]);
    });
    child.on('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)));
  });
  const { port, stores } = JSON.parse(line) as {
    port: number;
    stores: Record<'large' | 'small' | 'other', { email: string; rarePlate: string; commonName: string }>;
  };
  const url = `http://127.0.0.1:${port}`;
  const logIn = async ({ email, ...terms }: { email: string; rarePlate: string; commonName: string }) => {
    const answer = await call(url, '/login', undefined, { email, senha: 'bench123' });
    return { cookie: String(answer.headers['set-cookie']).split(';')[0], ...terms };
  };
  return {
    url,
    large: await logIn(stores.large),
    small: await logIn(stores.small),
    other: await logIn(stores.other),
    stop: () => {
      child.kill('SIGTERM');
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
const p99 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.99) - 1];

const searchPath = (term: string) =>
  `/lavagens?page=1&limit=20&search=${encodeURIComponent(term)}&dataInicio=&dataFim=`;

async function searchMedian(served: Served, store: Store, term: string): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < WARM_UPS + SEARCH_RUNS; run += 1) {
    const { ms } = await call(served.url, searchPath(term), store.cookie);
    if (run >= WARM_UPS) times.push(ms);
  }
  return median(times);
}

async function tiposTimes(served: Served): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < TIPOS_RUNS; run += 1)
    times.push((await call(served.url, '/tipos-lavagem', served.other.cookie)).ms);
  return times;
}

/**
 * The other store's request times while 50 searches in the large store are under way at every
 * moment: 50 clients, each sending its next search as soon as the last one is answered.
 */
async function tiposUnderSearches(served: Served): Promise<{ times: number[]; searches: number }> {
  let done = false;
  let searches = 0;
  const terms = [served.large.rarePlate, served.large.commonName, 'ribeiro filho', 'zzz9'];
  const clients = Array.from({ length: CONCURRENT_SEARCHES }, async (_, index) => {
    for (let next = index; !done; next += 1) {
      await call(served.url, searchPath(terms[next % terms.length]), served.large.cookie);
      searches += 1;
    }
  });
  await new Promise((resolve) => setTimeout(resolve, 200));
  const times = await tiposTimes(served);
  done = true;
  await Promise.all(clients);
  return { times, searches };
}

const fixed = (value: number, digits = 2) => value.toFixed(digits);

/** Runs the measurements and answers the lines to print. */
export async function standInFigures(): Promise<string> {
  const served = await start();
  try {
    const rare = { large: await searchMedian(served, served.large, served.large.rarePlate), small: 0 };
    rare.small = await searchMedian(served, served.small, served.small.rarePlate);
    const common = { large: await searchMedian(served, served.large, served.large.commonName), small: 0 };
    common.small = await searchMedian(served, served.small, served.small.commonName);
    await tiposTimes(served); // unmeasured warm-up
    const idle = p99(await tiposTimes(served));
    const loaded = await tiposUnderSearches(served);
    const busy = p99(loaded.times);
    return `
Stand-in API (child process, database file):
  Search page, median of ${SEARCH_RUNS}     ${LARGE.toLocaleString('en')} washes   ${SMALL} washes   ratio (target <= 3)
    a plate of one wash        ${fixed(rare.large)} ms     ${fixed(rare.small)} ms    ${fixed(rare.large / rare.small)}
    a name of 1 wash in 5      ${fixed(common.large)} ms     ${fixed(common.small)} ms    ${fixed(common.large / common.small)}
  Another store's GET /tipos-lavagem, p99 of ${TIPOS_RUNS}
    idle                              ${fixed(idle)} ms
    with ${CONCURRENT_SEARCHES} searches at once (${loaded.searches} run) ${fixed(busy)} ms
    ratio (target <= 5)               ${fixed(busy / idle)}`;
  } finally {
    served.stop();
    await agent.close();
  }
}

if (process.argv.includes('--serve')) {
  serve().catch((error: Error) => {
    console.error(error.stack ?? error.message);
    process.exit(1);
  });
} else if (require.main === module) {
  standInFigures().then(
    (figures) => console.log(figures),
    (error: Error) => {
      console.error(error.stack ?? error.message);
      process.exit(1);
    },
  );
}
