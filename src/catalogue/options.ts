// The service types and staff as options of an editor's choices (the wash editor, the
// appointment editor): their loads, the readings of the answers and the rows of a choice list.
import { readAnswer } from '../core/answer';
import { api } from '../core/api';
import { formatarPreco } from '../core/format';
import { log } from '../core/log';
import type { ChoiceOption } from '../ui';
import type { Funcionario, TipoLavagem } from './records';

/** Service-type options: the answer's `tiposLavagem`, else none. */
export function opcoesDeTipos(json: unknown): TipoLavagem[] {
  const tipos =
    json !== null && typeof json === 'object' ? (json as { tiposLavagem?: unknown }).tiposLavagem : undefined;
  return Array.isArray(tipos) ? (tipos as TipoLavagem[]) : [];
}

/** Staff options: the answer as an array, else its `usuarios`, else its `data`; the owner left out. */
export function opcoesDeFuncionarios(json: unknown): Funcionario[] {
  let lista: unknown = [];
  if (Array.isArray(json)) lista = json;
  else if (json !== null && typeof json === 'object') {
    const resposta = json as { usuarios?: unknown; data?: unknown };
    lista = resposta.usuarios ?? resposta.data ?? [];
  }
  return Array.isArray(lista) ? (lista as Funcionario[]).filter((f) => f?.tipo !== 'dono') : [];
}

function naoZero(valor: unknown): boolean {
  const numero = Number(valor ?? 0);
  return Number.isFinite(numero) && numero !== 0;
}

/** The price beside a service in the choice list; empty when it has none. */
export function precoDaOpcao(tipo: TipoLavagem): string {
  if (naoZero(tipo.precoPadrao)) return formatarPreco(tipo.precoPadrao);
  if (naoZero(tipo.price)) return formatarPreco(tipo.price);
  return '';
}

/** The rows of a service choice: each service's name and price. */
export function escolhasDeTipos(tipos: TipoLavagem[]): ChoiceOption[] {
  return tipos.map((tipo) => ({ value: String(tipo._id), label: tipo.nome ?? '', detail: precoDaOpcao(tipo) }));
}

/** The rows of a staff choice: each member's name. */
export function escolhasDeFuncionarios(funcionarios: Funcionario[]): ChoiceOption[] {
  return funcionarios.map((funcionario) => ({ value: String(funcionario._id), label: funcionario.nome ?? '' }));
}

/** The service-type options; none when the load fails. */
export async function loadTipos(): Promise<TipoLavagem[]> {
  const answer = readAnswer(await api.get('/tipos-lavagem', { headers: 'session' }));
  if (answer.kind === 'json') return opcoesDeTipos(answer.body);
  log.error('Erro ao carregar tipos de lavagem:', answer.kind === 'none' ? answer.error : answer.text);
  return [];
}

/** The staff options (the owner left out); none when the load fails. */
export async function loadFuncionarios(): Promise<Funcionario[]> {
  const answer = readAnswer(await api.get('/lavajatos/usuarios', { headers: 'session' }));
  if (answer.kind === 'json') return opcoesDeFuncionarios(answer.body);
  log.error('Erro ao carregar funcionários:', answer.kind === 'none' ? answer.error : answer.text);
  return [];
}

/** Service types as the requirement check counts them: a bare array, or the object's `tiposLavagem`. */
function contarTipos(json: unknown): number {
  if (Array.isArray(json)) return json.length;
  return opcoesDeTipos(json).length;
}

/** Users as the requirement check counts them: the answer when it is an array (the owner among them), else none. */
function contarUsuarios(json: unknown): number {
  return Array.isArray(json) ? json.length : 0;
}

/**
 * What a new wash needs first, as the warnings that block "Nova Lavagem" (and so an appointment's
 * "Iniciar lavagem"): at least one service type, and a staff member besides the owner.
 */
export function mensagensDeRequisito(tipos: number, usuarios: number): string[] {
  const mensagens: string[] = [];
  if (tipos === 0) mensagens.push('Cadastre ao menos um Tipo de Serviço.');
  // The store's users include the owner: exactly one means no staff member yet.
  if (usuarios === 1) mensagens.push('Cadastre ao menos um Funcionário.');
  return mensagens;
}

/**
 * The warnings of the answers of GET /tipos-lavagem and GET /lavajatos/usuarios, whatever their
 * status: both screens that start a wash count the same bodies the same way.
 */
export function requisitosDasRespostas(tipos: unknown, usuarios: unknown): string[] {
  return mensagensDeRequisito(contarTipos(tipos), contarUsuarios(usuarios));
}
