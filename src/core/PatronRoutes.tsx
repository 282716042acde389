import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { PatronDashboard } from '../desk/PatronDashboard';
import { PatronLogin } from './PatronLogin';
import { patronView } from './routerModel';
import type { RoutesProps } from './routes';
import { COLORS } from './theme';

// Not on the first screen: loaded on first use, so start-up stays light.
const MenuManager = lazy(() => import('../admin/MenuManager').then((m) => ({ default: m.MenuManager })));
const PatronSettings = lazy(() => import('../admin/PatronSettings').then((m) => ({ default: m.PatronSettings })));
const BilanScreen = lazy(() => import('../admin/BilanScreen').then((m) => ({ default: m.BilanScreen })));
const ClientsScreen = lazy(() => import('../desk/ClientsScreen').then((m) => ({ default: m.ClientsScreen })));
const loading = <View style={{ flex: 1, backgroundColor: COLORS.bg }} />;

export function PatronRoutes({ isPatron, screen, go }: RoutesProps) {
  const back = go('PatronDashboard');
  switch (patronView(isPatron, screen)) {
    case 'PatronLogin':
      return <PatronLogin />;
    case 'MenuManager':
      return (
        <Suspense fallback={loading}>
          <MenuManager onBack={back} />
        </Suspense>
      );
    case 'PatronSettings':
      return (
        <Suspense fallback={loading}>
          <PatronSettings onBack={back} />
        </Suspense>
      );
    case 'BilanScreen':
      return (
        <Suspense fallback={loading}>
          <BilanScreen onBack={back} />
        </Suspense>
      );
    case 'ClientsScreen':
      return (
        <Suspense fallback={loading}>
          <ClientsScreen onBack={back} />
        </Suspense>
      );
    case 'PatronDashboard':
      return <PatronDashboard onGoToMenu={go('MenuManager')} onGoToSettings={go('PatronSettings')} onGoToBilan={go('Bilan')} onGoToClients={go('Clients')} />;
  }
}
