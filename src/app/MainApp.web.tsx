// The root route MainApp on the web: the main screen comes in the navigation's own chunk
// (navigatedApp.ts), which is there before any route is drawn, so there is nothing to fetch.
import DashboardNavigator from './DashboardNavigator';
import type { LoadableScreen } from './loadableScreen';

function MainAppScreen() {
  return <DashboardNavigator />;
}

const MainApp: LoadableScreen = Object.assign(MainAppScreen, { prefetch: () => Promise.resolve(true) });

export default MainApp;
