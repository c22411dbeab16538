// One way to read what the API client hands back: answered with a JSON body, answered with a
// body that is not JSON (also a body cut after the status arrived), or no answer at all.
import type { ApiResult } from './api';

type Headers = { get(name: string): string | null };

export type JsonAnswer = {
  kind: 'json';
  status: number;
  ok: boolean;
  headers: Headers;
  body: unknown;
  /** The body when it is an object (not an array), else an empty record. */
  record: Record<string, unknown>;
};

export type TextAnswer = {
  kind: 'text';
  status: number;
  ok: boolean;
  headers: Headers;
  text: string;
  /** The body as bytes when the request asked for them (the receipt); absent when it was cut. */
  bytes?: Uint8Array;
};

export type NoAnswer = {
  kind: 'none';
  /** The text to show; the platform's own failure stays in its `cause` for the log. */
  error: Error;
  /** True when the request was not sent: the stored session cookie could not be read. */
  notSent: boolean;
};

export type Answer = JsonAnswer | TextAnswer | NoAnswer;

function asRecord(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function readAnswer(result: ApiResult): Answer {
  if (!result.answered) return { kind: 'none', error: result.error, notSent: result.notSent };
  if (result.jsonError !== undefined || result.json === undefined) {
    const { status, ok, headers, text, bytes } = result;
    return { kind: 'text', status, ok, headers, text, bytes };
  }
  const { status, ok, headers, json } = result;
  return { kind: 'json', status, ok, headers, body: json, record: asRecord(json) };
}

/** The reason to show: the answer's `error` text, else the caller's own text. */
export function errorText(answer: Answer, fallback: string): string {
  const error = answer.kind === 'json' ? answer.record.error : undefined;
  return typeof error === 'string' && error !== '' ? error : fallback;
}

/**
 * Whether a load failed: no answer, an error status, or a body that is not JSON. A screen shows
 * the failure notice then, and keeps its empty text for a load that answered an empty list.
 */
export function loadFailed(answer: Answer): boolean {
  return answer.kind !== 'json' || !answer.ok;
}
