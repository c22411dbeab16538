// Sign-up of a new store and its owner. Every field is checked again here: the app's checks
// only spare a round trip.
import { Type } from 'typebox';

import { cnpjValido, cpfValido } from '../../../src/account/documento';
import { ESTADOS } from '../../../src/account/Registro/estados';
import type { Api, RouteDeps } from '../deps';
import { HttpError } from '../errors';
import { byAddress, guessLimit } from '../limits';
import { EmailText, FreeText, NameText } from '../schemas';
import { createStore } from '../seed';
import { assertEmailFree, normaliseEmail, requiredText } from '../validation';
import { currentTime } from '../clock';

const SignUpBody = Type.Object({
  nomeLavajato: NameText('nome do lava-jato'),
  nomeDono: NameText('nome do proprietário'),
  email: EmailText(),
  telefone: FreeText('telefone', 20),
  senha: Type.String({ title: 'senha', maxLength: 200 }),
  estado: FreeText('estado', 2),
  cpfCnpj: FreeText('CPF ou CNPJ', 14),
  aceitouTermos: Type.Boolean({ title: 'aceite dos termos' }),
});

const estados = new Set(ESTADOS.map((estado) => estado.codigo));

/** 11 digits that pass the CPF check digits, or 14 characters that pass the CNPJ ones. */
function validDocument(cpfCnpj: string): string {
  if (/^\d{11}$/.test(cpfCnpj)) {
    if (!cpfValido(cpfCnpj)) throw new HttpError(400, 'O CPF informado não é válido.');
    return cpfCnpj;
  }
  if (cpfCnpj.length === 14) {
    if (!cnpjValido(cpfCnpj)) throw new HttpError(400, 'O CNPJ informado não é válido.');
    return cpfCnpj;
  }
  throw new HttpError(400, 'Informe um CPF (11 dígitos) ou um CNPJ (14 caracteres) sem pontuação.');
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function registerRegistrationRoutes(app: Api, { db, settings }: RouteDeps): void {
  // Every well-formed sign-up counts against its address, whether it creates a store or finds the
  // e-mail in use: one address cannot fill the database with stores, nor test e-mails for accounts.
  const signUpLimit = guessLimit(app, 'cadastrar', [byAddress], { max: settings.signUpsPerHour, windowMs: 3600_000 });

  app.post('/cadastrar', { schema: { body: SignUpBody } }, async (request, reply) => {
    const body = request.body;
    if (body.aceitouTermos !== true) {
      throw new HttpError(400, 'É preciso aceitar os Termos de Uso e a Política de Privacidade.');
    }
    const nomeLavajato = requiredText(body.nomeLavajato, 'Informe o nome do lava-jato.');
    const nomeDono = requiredText(body.nomeDono, 'Informe o nome do proprietário.');
    const email = normaliseEmail(body.email);
    if (!email) throw new HttpError(400, 'Informe o e-mail.');
    const cpfCnpj = validDocument(body.cpfCnpj);
    if (body.senha.length < 6) throw new HttpError(400, 'A senha deve ter pelo menos 6 caracteres.');
    const telefone = body.telefone.trim();
    if (telefone.replace(/\D/g, '').length < 10) throw new HttpError(400, 'Telefone inválido.');
    if (!estados.has(body.estado)) throw new HttpError(400, 'Selecione um estado válido.');
    await signUpLimit.begin(request);
    assertEmailFree(db, email);

    let storeId: string;
    try {
      ({ storeId } = await createStore(db, {
        nomeLavajato,
        telefone,
        owner: { nome: nomeDono, email, senha: body.senha },
      }));
    } catch (error) {
      // Two sign-ups with one e-mail at the same moment: the second meets the unique index.
      if (isUniqueViolation(error)) throw new HttpError(409, 'Este e-mail já está em uso.');
      throw error;
    }
    db.prepare('INSERT INTO cadastros (lavajato_id, cpf_cnpj, estado, termos_aceitos_em) VALUES (?, ?, ?, ?)').run(
      storeId,
      cpfCnpj,
      body.estado,
      currentTime().toISOString(),
    );
    void reply.code(201);
    return { message: 'Cadastro realizado com sucesso.' };
  });
}
