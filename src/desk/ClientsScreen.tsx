import { Placeholder } from '../core/Placeholder';

export function ClientsScreen({ onBack }: { onBack: () => void }) {
  return <Placeholder name="ClientsScreen" actions={{ onBack }} />;
}
