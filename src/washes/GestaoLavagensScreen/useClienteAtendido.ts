// A returning car in the wash editor: the store's own newest wash of the plate, asked for beside
// the plate lookup (once per plate), fills the client's name and phone, and the model, where they
// are still empty. A failed request changes nothing and says nothing.
import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { buscarClienteAtendido } from '../../core/historico';
import { limparPlaca } from '../../core/placa';
import { comHistorico, type FormLavagem } from './formulario';

/** The plate whose last wash was found, and that wash's day (DD/MM/AAAA, São Paulo). */
export type Atendido = { placa: string; data: string };

export function useClienteAtendido(setForm: Dispatch<SetStateAction<FormLavagem>>, mostrarVeiculo: () => void) {
  const [atendido, setAtendido] = useState<Atendido | null>(null);
  // The plate last asked for: leaving the field and then tapping the lookup ask once.
  const pedida = useRef<string | null>(null);

  /** Asks for the history of the plate field's text, when it has its seven characters. */
  const buscarHistorico = useCallback(
    async (texto: string) => {
      const placa = limparPlaca(texto);
      if (placa.length < 7 || pedida.current === placa) return;
      pedida.current = placa;
      const cliente = await buscarClienteAtendido(placa);
      // An answer for a plate no longer asked for changes nothing.
      if (!cliente || pedida.current !== placa) return;
      setForm((atual) => (limparPlaca(atual.placa) === placa ? comHistorico(atual, cliente) : atual));
      if (cliente.modelo !== '') mostrarVeiculo();
      setAtendido({ placa, data: cliente.data });
    },
    [setForm, mostrarVeiculo],
  );

  /** A new opening of the editor starts without history. */
  const esquecerHistorico = useCallback(() => {
    pedida.current = null;
    setAtendido(null);
  }, []);

  return { atendido, buscarHistorico, esquecerHistorico };
}
