import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** An error whose message is meant for the user, answered as `{ error }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const fieldNames: Record<string, string> = {
  nome: 'nome',
  email: 'e-mail',
  senha: 'senha',
  precoPadrao: 'preço padrão',
  descricao: 'descrição',
  funcao: 'função',
  ids: 'ids',
  price: 'preço',
  placa: 'placa',
  status: 'status',
  formaPagamento: 'forma de pagamento',
  page: 'página',
  limit: 'limite',
};

function describeValidation(error: FastifyError): string {
  const [first] = error.validation ?? [];
  if (!first) return 'Dados inválidos.';
  const missing = (first.params as { missingProperty?: string }).missingProperty;
  if (missing) return `O campo "${fieldNames[missing] ?? missing}" é obrigatório.`;
  const field = first.instancePath.split('/').filter(Boolean)[0];
  if (!field) return 'O corpo da requisição deve ser um objeto JSON.';
  return `O campo "${fieldNames[field] ?? field}" é inválido.`;
}

const frameworkMessages: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'O corpo da requisição não é um JSON válido.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'O corpo da requisição está vazio.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Tipo de conteúdo não suportado.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'O corpo da requisição é grande demais.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Tamanho do corpo da requisição inválido.'],
};

export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (error instanceof HttpError) {
    void reply.code(error.statusCode).send({ error: error.message });
    return;
  }
  if (error.validation) {
    void reply.code(400).send({ error: describeValidation(error) });
    return;
  }
  const known = error.code ? frameworkMessages[error.code] : undefined;
  if (known) {
    void reply.code(known[0]).send({ error: known[1] });
    return;
  }
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 500) request.log.error(error);
  void reply.code(status).send({ error: status === 500 ? 'Erro interno do servidor.' : 'Requisição inválida.' });
}
