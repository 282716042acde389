import { Placeholder } from '../core/Placeholder';
import { useAuth } from '../core/session';

export function PatronSettings({ onBack }: { onBack: () => void }) {
  const { logoutPatron } = useAuth();
  return <Placeholder name="PatronSettings" actions={{ onBack, logoutPatron }} />;
}
