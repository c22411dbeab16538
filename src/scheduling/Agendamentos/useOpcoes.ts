// The service types and staff the appointment editor offers, loaded side by side with each load of
// the month, and from their answers what "Iniciar lavagem" needs first, counted as the wash list
// counts it for "Nova Lavagem".
import { useCallback, useState } from 'react';

import { opcoesDeFuncionarios, opcoesDeTipos, requisitosDasRespostas } from '../../catalogue/options';
import type { Funcionario, TipoLavagem } from '../../catalogue/records';
import { readAnswer } from '../../core/answer';
import { api } from '../../core/api';
import { log } from '../../core/log';

export function useOpcoes() {
  const [servicos, setServicos] = useState<TipoLavagem[]>([]);
  const [funcionarios, setFuncionarios] = useState<Funcionario[]>([]);
  const [requisitos, setRequisitos] = useState<string[]>([]);

  const carregarOpcoes = useCallback(async () => {
    const [tipos, usuarios] = await Promise.all([
      api.get('/tipos-lavagem', { headers: 'session' }).then(readAnswer),
      api.get('/lavajatos/usuarios', { headers: 'session' }).then(readAnswer),
    ]);
    // A failed service load keeps the services held, unlike the staff load (none on failure).
    if (tipos.kind === 'json') setServicos(opcoesDeTipos(tipos.body));
    if (usuarios.kind === 'json') setFuncionarios(opcoesDeFuncionarios(usuarios.body));
    else {
      log.error('Erro ao carregar funcionários:', usuarios.kind === 'none' ? usuarios.error : usuarios.text);
      setFuncionarios([]);
    }
    // Both answers read, whatever their status, give the requirements; else they stay as they were.
    if (tipos.kind === 'json' && usuarios.kind === 'json') {
      setRequisitos(requisitosDasRespostas(tipos.body, usuarios.body));
    }
  }, []);

  return { servicos, funcionarios, bloqueado: requisitos.length > 0, carregarOpcoes };
}
