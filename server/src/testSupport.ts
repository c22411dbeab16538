// Fixtures for the route tests: requests over HTTP to a test server, logins, a store with its team.
// (Fastify's inject cannot load here: its cookie module is ES-only, which jest does not load.)
import { fetch } from 'undici';

import type { Db } from './db';
import { addStaff, addTipo, createStore } from './seed';
import type { TestServer } from './testing';

export type Answer = { status: number; headers: Headers; bytes: Buffer; text: string; body: any };

export type RequestOptions = {
  cookie?: string;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is, with the headers given. */
  raw?: string;
  headers?: Record<string, string>;
};

export async function send(
  server: Pick<TestServer, 'url'>,
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.cookie !== undefined) headers.cookie = options.cookie;
  if (options.json !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(server.url + path, {
    method,
    headers,
    body: options.json !== undefined ? JSON.stringify(options.json) : options.raw,
  });
  const bytes = Buffer.from(await response.arrayBuffer());
  const text = bytes.toString('utf8');
  const isJson = response.headers.get('content-type')?.includes('application/json');
  return {
    status: response.status,
    headers: response.headers as unknown as Headers,
    bytes,
    text,
    body: isJson ? JSON.parse(text) : undefined,
  };
}

export const password = 'segredo-1';

/** The "auth_token=..." pair of a successful login. */
export async function login(server: Pick<TestServer, 'url'>, email: string, senha = password): Promise<string> {
  const answer = await send(server, 'POST', '/login', { json: { email, senha } });
  if (answer.status !== 200) throw new Error(`login of ${email} failed: ${answer.text}`);
  return String(answer.headers.get('set-cookie')).split(';')[0];
}

export type StoreFixture = {
  storeId: string;
  ownerId: string;
  adminId: string;
  operatorId: string;
  tipoId: string;
  emails: { owner: string; admin: string; operator: string };
  /** Session cookies. */
  owner: string;
  admin: string;
  operator: string;
};

/** A store with its owner, an administrator, an operator and one service type, all logged in. */
export async function storeWithTeam(server: Pick<TestServer, 'url'> & { db: Db }, name: string): Promise<StoreFixture> {
  const { db } = server;
  const key = name.toLowerCase().replace(/\W+/g, '');
  const emails = { owner: `dono@${key}.com.br`, admin: `admin@${key}.com.br`, operator: `operador@${key}.com.br` };
  const { storeId, ownerId } = await createStore(db, {
    nomeLavajato: name,
    owner: { nome: `Dono ${name}`, email: emails.owner, senha: password },
  });
  const adminId = await addStaff(db, storeId, {
    nome: `Admin ${name}`,
    email: emails.admin,
    senha: password,
    funcao: '1',
  });
  const operatorId = await addStaff(db, storeId, { nome: `Operador ${name}`, email: emails.operator, senha: password });
  const tipoId = addTipo(db, storeId, { nome: 'Lavagem Simples', precoPadrao: 40 });
  return {
    storeId,
    ownerId,
    adminId,
    operatorId,
    tipoId,
    emails,
    owner: await login(server, emails.owner),
    admin: await login(server, emails.admin),
    operator: await login(server, emails.operator),
  };
}
