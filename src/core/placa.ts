// The plate lookup shared by the wash and appointment editors: the plate as it is sent, the
// request, and the car's data in its answer.
import { api, type HeaderSet } from './api';

/**
 * What a plate field keeps of what is typed or pasted: capitals and digits, at most 7. A hyphen, a
 * space or a dot of a plate written the old way is dropped, not counted ("ABC-1234" holds ABC1234).
 */
export function placaDigitada(texto: string): string {
  return texto
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 7);
}

/** Whether a plate is whole: exactly 7 letters and digits, nothing else. */
export function placaCompleta(placa: string): boolean {
  return /^[A-Za-z0-9]{7}$/.test(placa);
}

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
