// The root route MainApp. The main screen and everything under it is its own chunk, fetched in
// the background once the login screen is idle, so that a tap on "Entrar" waits on no code.
import { loadableScreen } from './loadableScreen';
import { WindowSpinner } from './WindowSpinner';

const MainApp = loadableScreen(() => import('./DashboardNavigator'), WindowSpinner);

export default MainApp;
