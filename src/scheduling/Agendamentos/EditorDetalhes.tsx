// The "DETALHES" section of the appointment editor: the service, the responsible staff member,
// the price the service put there (read-only) and the status, with their three choice dialogs.
// Money shows in the pt-BR currency form; the form keeps the price as the service gave it.
import { useState, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { escolhasDeFuncionarios } from '../../catalogue/options';
import type { Funcionario, TipoLavagem } from '../../catalogue/records';
import { formatarPreco } from '../../core/format';
import { ChoiceDialog, Icon, useColors } from '../../ui';
import { getStatusColor, getStatusLabel, STATUS_VALORES } from './agenda';
import { EditorBotao, EditorSecao } from './EditorPartes';
import { valorDoServico, type FormAgendamento } from './formulario';

type Lista = 'servico' | 'funcionario' | 'status' | null;

const TITULOS = { servico: 'Escolha o Serviço', funcionario: 'Responsável', status: 'Status' };

export function EditorDetalhes({
  form,
  setForm,
  servicos,
  funcionarios,
}: {
  form: FormAgendamento;
  setForm: Dispatch<SetStateAction<FormAgendamento>>;
  servicos: TipoLavagem[];
  funcionarios: Funcionario[];
}) {
  const colors = useColors();
  const [lista, setLista] = useState<Lista>(null);

  function escolher(valor: string) {
    if (lista === 'servico') {
      const tipo = servicos.find((s) => String(s._id) === valor);
      if (tipo) {
        setForm((atual) => ({
          ...atual,
          servico: tipo.nome ?? '',
          servico_id: String(tipo._id),
          valor: valorDoServico(tipo),
        }));
      }
    } else if (lista === 'funcionario') setForm((atual) => ({ ...atual, funcionario_id: valor }));
    else if (lista === 'status') setForm((atual) => ({ ...atual, status: valor }));
    setLista(null);
  }

  const responsavel = funcionarios.find((f) => String(f._id) === form.funcionario_id);
  const opcoes =
    lista === 'servico'
      ? servicos.map((s) => ({ value: String(s._id), label: s.nome ?? '', detail: formatarPreco(s.precoPadrao) }))
      : lista === 'funcionario'
        ? escolhasDeFuncionarios(funcionarios).map((opcao) => ({ ...opcao, icon: 'person-outline' as const }))
        : STATUS_VALORES.map((valor) => ({
            value: valor,
            label: getStatusLabel(valor),
            dot: getStatusColor(valor, colors.isDark).borda,
          }));

  return (
    <EditorSecao titulo="Detalhes">
      <EditorBotao
        icon="water-outline"
        texto={form.servico_id ? form.servico : 'Selecione o serviço...'}
        vazio={!form.servico_id}
        onPress={() => setLista('servico')}
      />
      <EditorBotao
        icon="person-outline"
        texto={responsavel?.nome ?? 'Selecionar Responsável...'}
        vazio={!form.funcionario_id}
        onPress={() => setLista('funcionario')}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <View
            accessibilityLabel="Valor"
            style={[styles.price, { backgroundColor: colors.fieldRaised, borderColor: colors.border }]}
          >
            <Icon name="cash-outline" size={18} color={colors.success} />
            <Text style={[styles.priceText, { color: form.valor === '' ? colors.placeholder : colors.successText }]}>
              {formatarPreco(form.valor)}
            </Text>
          </View>
        </View>
        <View style={styles.half}>
          <EditorBotao
            icon="flag-outline"
            texto={getStatusLabel(form.status)}
            vazio={false}
            onPress={() => setLista('status')}
          />
        </View>
      </View>

      <ChoiceDialog
        visible={lista !== null}
        title={lista ? TITULOS[lista] : ''}
        options={opcoes}
        value={
          lista === 'servico' ? form.servico_id : lista === 'funcionario' ? (form.funcionario_id ?? '') : form.status
        }
        onPick={escolher}
        onCancel={() => setLista(null)}
      />
    </EditorSecao>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  price: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  priceText: { fontSize: 16, fontWeight: 'bold' },
});
