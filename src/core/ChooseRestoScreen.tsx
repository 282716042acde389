import { Placeholder } from './Placeholder';

export function ChooseRestoScreen({ onDone }: { onDone: () => void }) {
  return <Placeholder name="ChooseRestoScreen" actions={{ onDone }} />;
}
