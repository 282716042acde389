import { Placeholder } from '../core/Placeholder';

export function BilanScreen({ onBack }: { onBack: () => void }) {
  return <Placeholder name="BilanScreen" actions={{ onBack }} />;
}
