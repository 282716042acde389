import { BilanScreen } from '../admin/BilanScreen';
import { MenuManager } from '../admin/MenuManager';
import { PatronSettings } from '../admin/PatronSettings';
import { ClientsScreen } from '../desk/ClientsScreen';
import { PatronDashboard } from '../desk/PatronDashboard';
import { PatronLogin } from './PatronLogin';
import { patronView } from './routerModel';
import type { RoutesProps } from './routes';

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
