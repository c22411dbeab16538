// The charts' code. Phones load one bundle, so it is there at once; the web fetches it as a chunk
// of its own (codigoDosGraficos.web.ts).
import * as Graficos from './Graficos';

export const carregarGraficos = (): Promise<typeof Graficos> => Promise.resolve(Graficos);
