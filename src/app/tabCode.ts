// Where the code of the tabs other than the dashboard comes from: their shared module. On the
// web it comes with the navigation's chunk (tabCode.web.ts).
export const tabScreensCode = () => import('./tabScreens');
