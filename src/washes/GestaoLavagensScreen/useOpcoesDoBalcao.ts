// What the counter needs besides the list: the check that blocks "Nova Lavagem" until the store
// has a service type and a staff member, and the editor's service and staff options. The screen's
// focus loads them, and so does "Tentar novamente" after a failed load.
import { useCallback, useState } from 'react';

import { loadFuncionarios, requisitosDasRespostas } from '../../catalogue/options';
import { readAnswer } from '../../core/answer';
import { api } from '../../core/api';
import { log } from '../../core/log';
import { useLatest } from '../../core/useLatest';
import { motivoNoLog, type Funcionario } from './lavagem';
import { useOpcoesDeTipos } from './useOpcoesDeTipos';

export function useOpcoesDoBalcao() {
  const [requisitos, setRequisitos] = useState<string[]>([]);
  const { tipos, carregarTipos } = useOpcoesDeTipos();
  const [funcionarios, setFuncionarios] = useState<Funcionario[]>([]);

  // Only the latest check draws, and none once the screen has lost focus (`pararRequisitos`).
  const requisitosAtuais = useLatest();
  const verificarRequisitos = useCallback(async (atual: () => boolean) => {
    // The status is not looked at: any JSON body counts.
    const respostaTipos = readAnswer(await api.get('/tipos-lavagem', { headers: 'cookieStore' }));
    if (respostaTipos.kind !== 'json') {
      log.error('Erro ao verificar tipos de serviço:', motivoNoLog(respostaTipos));
      return;
    }
    const respostaUsuarios = readAnswer(await api.get('/lavajatos/usuarios', { headers: 'cookieStore' }));
    if (respostaUsuarios.kind !== 'json') {
      log.error('Erro ao verificar funcionários:', motivoNoLog(respostaUsuarios));
      return;
    }
    if (!atual()) return;
    const mensagens = requisitosDasRespostas(respostaTipos.body, respostaUsuarios.body);
    // The same messages keep the same list, so that the header above the rows is not drawn again.
    setRequisitos((atuais) => (atuais.join('\n') === mensagens.join('\n') ? atuais : mensagens));
  }, []);

  const carregarOpcoes = useCallback(() => {
    void verificarRequisitos(requisitosAtuais.take());
    void carregarTipos();
    void loadFuncionarios().then(setFuncionarios);
  }, [verificarRequisitos, carregarTipos, requisitosAtuais]);

  return { requisitos, tipos, funcionarios, carregarTipos, carregarOpcoes, pararRequisitos: requisitosAtuais.end };
}
