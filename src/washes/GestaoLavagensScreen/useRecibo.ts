// The row's printer: the receipt PDF that the API renders, saved as Recibo_<plate>.pdf and handed
// to the share sheet.
import { useCallback } from 'react';

import { readAnswer } from '../../core/answer';
import { api } from '../../core/api';
import { log } from '../../core/log';
import { shareReceipt } from '../../platform/receipt';
import { useFeedback } from '../../ui';
import { motivoNoLog, nomeArquivoRecibo, type Lavagem } from './lavagem';

export function useRecibo() {
  const { showFeedback } = useFeedback();
  return useCallback(
    async (lavagem: Lavagem) => {
      const id = lavagem._id || lavagem.id;
      if (!id) {
        log.error('ID da lavagem não encontrado.');
        return;
      }
      const answer = readAnswer(await api.get(`/lavagens/${id}/recibo`, { headers: 'cookieStore', binary: true }));
      if (answer.kind === 'none' || !answer.ok) {
        log.error('Erro ao baixar o recibo:', motivoNoLog(answer));
        showFeedback('Erro ao conectar com o servidor para gerar o PDF.', 'erro');
        return;
      }
      try {
        // A receipt cut after its status arrived has no bytes: there is no file to save.
        const bytes = answer.kind === 'text' ? answer.bytes : undefined;
        if (!bytes) throw new Error('Recibo incompleto.');
        await shareReceipt(nomeArquivoRecibo(lavagem.placa), bytes);
      } catch (error) {
        log.error('Erro ao salvar o recibo:', error);
        showFeedback('Não foi possível salvar o recibo.', 'erro');
      }
    },
    [showFeedback],
  );
}
