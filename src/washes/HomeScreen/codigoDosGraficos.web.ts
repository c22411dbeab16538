// The charts' code and the SVG library they draw with: on the web a chunk of its own, fetched
// when the dashboard first asks for it.
export const carregarGraficos = () => import('./Graficos');
