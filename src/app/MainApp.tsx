// The root route MainApp. The main screen and everything under it is its own chunk, loaded
// after the login screen is shown.
import { lazy, Suspense } from 'react';

import { WindowSpinner } from './WindowSpinner';

const DashboardNavigator = lazy(() => import('./DashboardNavigator'));

export default function MainApp() {
  return (
    <Suspense fallback={<WindowSpinner />}>
      <DashboardNavigator />
    </Suspense>
  );
}
