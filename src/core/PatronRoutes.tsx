import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { MenuManager } from '../admin/MenuManager';
import { PatronSettings } from '../admin/PatronSettings';
import { ClientsScreen } from '../desk/ClientsScreen';
import { PatronDashboard } from '../desk/PatronDashboard';
import { PatronLogin } from './PatronLogin';
import { patronView } from './routerModel';
import type { RoutesProps } from './routes';
import { COLORS } from './theme';

// Opened from the board now and then: loaded on first use, with its report maker.
const BilanScreen = lazy(() => import('../admin/BilanScreen').then((m) => ({ default: m.BilanScreen })));

export function PatronRoutes({ isPatron, screen, go }: RoutesProps) {
  const back = go('PatronDashboard');
  switch (patronView(isPatron, screen)) {
    case 'PatronLogin':
      return <PatronLogin />;
    case 'MenuManager':
      return <MenuManager onBack={back} />;
    case 'PatronSettings':
      return <PatronSettings onBack={back} />;
    case 'BilanScreen':
      return (
        <Suspense fallback={<View style={{ flex: 1, backgroundColor: COLORS.bg }} />}>
          <BilanScreen onBack={back} />
        </Suspense>
      );
    case 'ClientsScreen':
      return <ClientsScreen onBack={back} />;
    case 'PatronDashboard':
      return <PatronDashboard onGoToMenu={go('MenuManager')} onGoToSettings={go('PatronSettings')} onGoToBilan={go('Bilan')} onGoToClients={go('Clients')} />;
  }
}
