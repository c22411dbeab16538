// The main container as an owner meets it after login: the header and the tab bar, the dashboard
// in front (a stand-in here, so that no chart is drawn), and behind it the wash list drawn ahead,
// unseen and never focused. The tabs a test names get their real screens; the others stand-ins.
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import DashboardNavigator from '../app/DashboardNavigator';
import { renderRoot, routeStandIn } from '../app/rootHarness';
import { TABS, type TabRoute, type TabScreen } from '../app/tabs';

export function renderOwnerMain(screens: Partial<Record<TabRoute, TabScreen>>) {
  const tabs = TABS.map((tab) => {
    const Screen: TabScreen = screens[tab.name] ?? (() => <Text>{`Tela ${tab.label}`}</Text>);
    return { ...tab, load: async () => ({ default: Screen }) };
  });
  return renderRoot({ Login: routeStandIn('Login'), MainApp: () => <DashboardNavigator tabs={tabs} /> }, 'MainApp');
}

/** Waits until the dashboard is in front and the wash list is drawn behind it, as after a moment on the dashboard. */
export async function waitForWashesDrawnAhead() {
  await screen.findByText('Tela Dashboard');
  await screen.findByText('Gestão Completa', {}, { timeout: 5000 });
  expect(screen.queryByText('Gestão Completa', { includeHiddenElements: false })).toBeNull();
}
