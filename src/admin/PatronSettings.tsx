import { Placeholder } from '../core/Placeholder';
import { useAuth } from '../core/session';
import { PrinterSettings } from '../printing/PrinterSettings';

export function PatronSettings({ onBack }: { onBack: () => void }) {
  const { logoutPatron } = useAuth();
  // the printer card stands here until the settings screen and its shop tab exist
  return (
    <Placeholder name="PatronSettings" actions={{ onBack, logoutPatron }}>
      <PrinterSettings restoName="Merovel" />
    </Placeholder>
  );
}
