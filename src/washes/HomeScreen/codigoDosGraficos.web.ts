// The charts' code and their drawing library: on the web a chunk of its own, fetched when the
// dashboard first asks for it.
export const carregarGraficos = () => import('./Graficos');
