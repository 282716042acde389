import { Placeholder } from '../core/Placeholder';

export function MenuManager({ onBack }: { onBack: () => void }) {
  return <Placeholder name="MenuManager" actions={{ onBack }} />;
}
