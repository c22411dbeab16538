// Where the code of the tabs other than the dashboard comes from on the web: the navigation's
// chunk, which holds them (navigatedApp.ts).
export const tabScreensCode = () => import('./navigatedApp').then((chunk) => chunk.tabScreens());
