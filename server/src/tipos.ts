// Service types: the stored row, its finder and the JSON record the app reads.
import type { Db } from './db';

export type TipoRow = {
  id: string;
  lavajato_id: string;
  nome: string;
  preco_padrao: number | null;
  descricao: string;
  imagem_url: string | null;
};

export function findStoreTipo(db: Db, storeId: string, id: string): TipoRow | undefined {
  return db
    .prepare<[string, string], TipoRow>('SELECT * FROM tipos_lavagem WHERE id = ? AND lavajato_id = ?')
    .get(id, storeId);
}

export function tipoRecord(tipo: Pick<TipoRow, 'id' | 'nome' | 'preco_padrao' | 'descricao' | 'imagem_url'>) {
  return {
    _id: tipo.id,
    nome: tipo.nome,
    precoPadrao: tipo.preco_padrao,
    descricao: tipo.descricao,
    imagemUrl: tipo.imagem_url,
  };
}
