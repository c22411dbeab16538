// The tabs' screens other than the owner's dashboard, in one module, loaded on the first visit to
// one of them (on the web, with the navigation's chunk: navigatedApp.ts). The dashboard and its
// charts stay a chunk of their own, fetched for owners only.
import Feather from '@expo/vector-icons/Feather';

import { loadIconFont } from '../platform/iconFonts';

export { default as Lavagens } from '../washes/GestaoLavagensScreen';
export { default as Servicos } from '../catalogue/TiposDeServicos';
export { default as Usuarios } from '../catalogue/UsuariosScreen';
export { default as Agenda } from '../scheduling/Agendamentos';
export { default as Estoque } from '../inventory/EstoqueScreen';
export { default as Fornecedores } from '../inventory/FornecedoresScreen';
export { default as MinhaLoja } from '../store/AdminDashboard';

/** The icon font only these screens use. It is loaded with their code, so that an icon never
 * starts its own load, which fails uncaught when the connection is gone by then. */
export const loadFonts = (): Promise<void> => loadIconFont(Feather);
