/*
 * Serves a wash of the session's store as a PDF receipt. The route looks the wash up by store id
 * and wash id, answers 404 when there is none, and hands it with the store's row to the renderer.
 * That draws the page from top to bottom and collects pdfkit's output in memory, so the reply is
 * sent only once the whole document exists.
 */
import type { Api, RouteDeps } from '../deps';
import { HttpError } from '../errors';
import { findStoreLavagem, type LavagemJoined } from '../lavagens';
import { findStore, type StoreRow } from '../stores';
import { IdParams } from '../schemas';
import { authOf } from '../sessions';

const money = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
/**
 * The zone is fixed so that the server's own zone does not matter: a wash saved at 01:30 UTC is
 * printed as 22:30 of the day before.
 */
const dateTime = new Intl.DateTimeFormat('pt-BR', {
  timeZone: 'America/Sao_Paulo',
  dateStyle: 'short',
  timeStyle: 'short',
});
const statusLabels: Record<string, string> = {
  aguardando: 'Aguardando',
  'em lavagem': 'Em lavagem',
  finalizada: 'Finalizada',
};
const paymentLabels: Record<string, string> = { pix: 'PIX', dinheiro: 'Dinheiro', cartao: 'Cartão' };

function renderReceipt(store: StoreRow, wash: LavagemJoined): Promise<Buffer> {
  // Required on the first receipt only: pdfkit cannot even be loaded under the app's jest
  // environment (its TextDecoder knows no "ascii"), where the screen tests start this server;
  // and jest runs without ES modules, so import() is no option.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const PDFDocument: typeof import('pdfkit') = require('pdfkit');
  const document = new PDFDocument({ size: 'A5', margin: 40, info: { Title: `Recibo ${wash.placa}` } });
  const chunks: Buffer[] = [];
  document.on('data', (chunk: Buffer) => chunks.push(chunk));
  // The listeners are attached before anything is drawn, so no chunk is missed and a failing
  // stream rejects the promise instead of leaving the request waiting.
  const finished = new Promise<Buffer>((resolve, reject) => {
    document.on('end', () => resolve(Buffer.concat(chunks)));
    document.on('error', reject);
  });

  document.font('Helvetica-Bold').fontSize(18).text(store.nome, { align: 'center' });
  const contact = [store.endereco, store.telefone].filter(Boolean).join(' · ');
  if (contact) document.font('Helvetica').fontSize(9).fillColor('#555555').text(contact, { align: 'center' });
  document
    .moveDown()
    .fillColor('#000000')
    .font('Helvetica-Bold')
    .fontSize(13)
    .text('Recibo de lavagem', { align: 'center' });
  document.moveDown();

  const vehicle = [wash.marca, wash.modelo || wash.veiculo].filter(Boolean).join(' ');
  // With `??`, a joined name wins unless it is null or undefined; only then does the name saved on
  // the wash count, and an empty one prints as "---". Payment and status codes without a label are
  // printed as stored.
  const lines: [string, string][] = [
    ['Data', dateTime.format(new Date(wash.data_cadastro))],
    ['Placa', wash.placa],
    ['Veículo', [vehicle, wash.cor].filter(Boolean).join(' · ') || '---'],
    ['Cliente', wash.nome || '---'],
    ['Serviço', wash.t_nome ?? (wash.tipo_lavagem_nome || '---')],
    ['Funcionário', wash.u_nome ?? (wash.funcionario_nome || '---')],
    ['Pagamento', paymentLabels[wash.forma_pagamento] ?? wash.forma_pagamento],
    ['Status', statusLabels[wash.status] ?? wash.status],
  ];
  for (const [label, value] of lines) {
    // `continued` keeps the value on the label's line while the font changes from bold to regular.
    document.font('Helvetica-Bold').fontSize(11).text(`${label}: `, { continued: true }).font('Helvetica').text(value);
  }
  document
    .moveDown()
    .font('Helvetica-Bold')
    .fontSize(16)
    .text(`Total: ${money.format(wash.price)}`, { align: 'right' });
  if (wash.observacao) document.moveDown().font('Helvetica-Oblique').fontSize(9).text(`Obs.: ${wash.observacao}`);
  document
    .moveDown(2)
    .font('Helvetica')
    .fontSize(9)
    .fillColor('#555555')
    .text('Obrigado pela preferência!', { align: 'center' });
  // Ends the stream, which leads to the "end" event; without this call `finished` would never
  // resolve.
  document.end();
  return finished;
}

export function registerReceiptRoutes(app: Api, { db }: RouteDeps): void {
  app.get('/lavagens/:id/recibo', { schema: { params: IdParams } }, async (request, reply) => {
    const { storeId } = authOf(request);
    const wash = findStoreLavagem(db, storeId, request.params.id);
    if (!wash) throw new HttpError(404, 'Lavagem não encontrada.');
    const pdf = await renderReceipt(findStore(db, storeId) as StoreRow, wash);
    // Keeps quotes, spaces and line breaks out of the header: "ABC 1D23" gives Recibo_ABC1D23.pdf,
    // and a plate with no usable character gives Recibo_Lavagem.pdf.
    const fileName = `Recibo_${wash.placa.replace(/[^A-Za-z0-9_-]/g, '') || 'Lavagem'}.pdf`;
    return reply.type('application/pdf').header('content-disposition', `inline; filename="${fileName}"`).send(pdf);
  });
}
