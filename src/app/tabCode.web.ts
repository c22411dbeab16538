// Where the tabs' code comes from on the web: the dashboard's own chunk, fetched for owners only,
// and the navigation's chunk for every other tab (navigatedApp.ts).
export const dashboardCode = () => import('../washes/HomeScreen');
export const tabScreensCode = () => import('./navigatedApp').then((chunk) => chunk.tabScreens());
