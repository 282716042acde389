import { Placeholder } from '../core/Placeholder';

export interface PatronDashboardProps {
  onGoToMenu: () => void;
  onGoToSettings: () => void;
  onGoToBilan: () => void;
  onGoToClients: () => void;
}

export function PatronDashboard(actions: PatronDashboardProps) {
  return <Placeholder name="PatronDashboard" actions={{ ...actions }} />;
}
