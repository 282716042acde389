import { PatronDashboard } from '../desk/PatronDashboard';
import { lazyScreen } from './lazyScreen';
import { PatronLogin } from './PatronLogin';
import { patronView } from './routerModel';
import type { RoutesProps } from './routes';

// Not on the first screen: loaded on first use, so start-up stays light.
const MenuManager = lazyScreen(() => import('../admin/MenuManager').then((m) => m.MenuManager));
const PatronSettings = lazyScreen(() => import('../admin/PatronSettings').then((m) => m.PatronSettings));
const BilanScreen = lazyScreen(() => import('../admin/BilanScreen').then((m) => m.BilanScreen));
const ClientsScreen = lazyScreen(() => import('../desk/ClientsScreen').then((m) => m.ClientsScreen));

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
      return <BilanScreen onBack={back} />;
    case 'ClientsScreen':
      return <ClientsScreen onBack={back} />;
    case 'PatronDashboard':
      return <PatronDashboard onGoToMenu={go('MenuManager')} onGoToSettings={go('PatronSettings')} onGoToBilan={go('Bilan')} onGoToClients={go('Clients')} />;
  }
}
