import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { withoutControls } from './schemas';

/** An error whose message is meant for the user, answered as `{ error }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** One finding of a schema check, as Fastify's validators and TypeBox report it. */
export type Issue = { keyword: string; instancePath: string; params: Record<string, unknown> };

type ObjectSchema = { properties?: Record<string, { title?: string }> };

/** The refusal of a value that fails `schema`, naming the field by the label its schema carries. */
export function describeIssues(issues: readonly Issue[], schema: unknown): string {
  const [first] = issues;
  if (!first) return 'Dados inválidos.';
  const properties = (schema as ObjectSchema | undefined)?.properties ?? {};
  const label = (field: string) => properties[field]?.title ?? field;
  const { missingProperty, requiredProperties, limit } = first.params as {
    missingProperty?: string;
    requiredProperties?: string[];
    limit?: number;
  };
  const missing = missingProperty ?? requiredProperties?.[0];
  if (first.keyword === 'required' && missing) return `O campo "${label(missing)}" é obrigatório.`;
  const field = first.instancePath.split('/').filter(Boolean)[0];
  if (!field) return 'O corpo da requisição deve ser um objeto JSON.';
  if (first.keyword === 'maxLength') return `O campo "${label(field)}" deve ter no máximo ${limit} caracteres.`;
  // Only names and plates are held to a pattern for their characters; other patterns (a price
  // written as text) are the field's form, and failing them is an invalid value.
  if (first.keyword === 'pattern' && first.params.pattern === withoutControls) {
    return `O campo "${label(field)}" contém caracteres inválidos.`;
  }
  return `O campo "${label(field)}" é inválido.`;
}

/** The schema that refused a request part; a body schema may be given per content type. */
function schemaOf(request: FastifyRequest, part: string | undefined): unknown {
  const schemas = request.routeOptions.schema as Record<string, unknown> | undefined;
  const schema = schemas?.[part ?? 'body'] as { content?: Record<string, { schema: unknown }> } | undefined;
  if (!schema?.content) return schema;
  const mediaType = String(request.headers['content-type'] ?? '')
    .split(';')[0]
    .trim();
  return schema.content[mediaType]?.schema;
}

const frameworkMessages: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'O corpo da requisição não é um JSON válido.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'O corpo da requisição está vazio.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Tipo de conteúdo não suportado.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'O corpo da requisição é grande demais.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Tamanho do corpo da requisição inválido.'],
  FST_REQ_FILE_TOO_LARGE: [413, 'A imagem deve ter no máximo 5 MB.'],
  FST_FILES_LIMIT: [413, 'O formulário tem arquivos demais.'],
  FST_FIELDS_LIMIT: [413, 'O formulário tem campos demais.'],
  FST_PARTS_LIMIT: [413, 'O formulário tem partes demais.'],
  FST_PROTO_VIOLATION: [400, 'Nome de campo inválido no formulário.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'Envie o formulário como multipart/form-data.'],
  FST_MP_PREMATURE_CLOSE: [400, 'O formulário chegou incompleto.'],
};

/** A unique index refusing a row: two requests raced past the same check (see assertEmailFree). */
function uniqueConflict(error: FastifyError): string | null {
  if (error.code !== 'SQLITE_CONSTRAINT_UNIQUE') return null;
  return error.message.includes('users.email') ? 'Este e-mail já está em uso.' : 'Este registro já existe.';
}

export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (error instanceof HttpError) {
    void reply.code(error.statusCode).headers(error.headers).send({ error: error.message });
    return;
  }
  const conflict = uniqueConflict(error);
  if (conflict) {
    void reply.code(409).send({ error: conflict });
    return;
  }
  if (error.validation) {
    const issues = error.validation as unknown as Issue[];
    void reply.code(400).send({ error: describeIssues(issues, schemaOf(request, error.validationContext)) });
    return;
  }
  const known = error.code ? frameworkMessages[error.code] : undefined;
  if (known) {
    void reply.code(known[0]).send({ error: known[1] });
    return;
  }
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 500) request.log.error({ err: error, method: request.method, url: request.url }, 'request failed');
  void reply.code(status).send({ error: status === 500 ? 'Erro interno do servidor.' : 'Requisição inválida.' });
}

const routerMessages: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, 'Endereço da requisição inválido.'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'Um parâmetro do endereço é longo demais.'],
  FST_ERR_ASYNC_CONSTRAINT: [400, 'Requisição inválida.'],
};

/** Errors the router meets before any route: a path that is not valid percent-encoding, an over-long parameter. */
export function handleFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const [status, message] = routerMessages[error.code] ?? [400, 'Requisição inválida.'];
  void reply.code(status).send({ error: message });
}

/**
 * Requests Node's parser refuses before Fastify sees them (an address or headers over 16 KB,
 * a request that is not HTTP, a slow one): answered as JSON in Portuguese, then the socket closes.
 */
export function handleClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'O endereço ou os cabeçalhos da requisição são grandes demais.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'A requisição demorou demais.']
        : [400, 'Bad Request', 'Requisição inválida.'];
  const body = JSON.stringify({ error: message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
