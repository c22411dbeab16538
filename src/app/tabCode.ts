// Where the tabs' code comes from: the dashboard's module, and the one of every other tab.
// On the web the other tabs come with the navigation's chunk (tabCode.web.ts).
export const dashboardCode = () => import('../washes/HomeScreen');
export const tabScreensCode = () => import('./tabScreens');
