// The plate lookup shared by the wash and appointment editors: the plate as it is sent, the
// request, and the car's data in its answer.
import { api, type HeaderSet } from './api';

/** The plate as the lookup sends it: ASCII letters and digits only, in the case typed. */
export function limparPlaca(texto: string): string {
  return texto.replace(/[^A-Za-z0-9]/g, '');
}

/** `GET /consultar/:placa` for an already cleaned plate. */
export function consultarPlaca(placa: string, headers: HeaderSet) {
  return api.get(`/consultar/${placa}`, { headers });
}

/** The car's data of a lookup answer: its `data` when it has one, else the answer itself; null when not an object. */
export function carroDaConsulta(json: unknown): Record<string, unknown> | null {
  if (json === null || typeof json !== 'object') return null;
  const data = (json as { data?: unknown }).data;
  const carro = data !== undefined && data !== null ? data : json;
  return typeof carro === 'object' && carro !== null ? (carro as Record<string, unknown>) : null;
}
