import { Placeholder } from '../core/Placeholder';
import type { Pizza } from '../core/records';

export function PizzaDetailScreen({ pizza, onBack, onGoToCart }: { pizza: Pizza; onBack: () => void; onGoToCart: () => void }) {
  return <Placeholder name="PizzaDetailScreen" params={{ pizza: pizza.name }} actions={{ onBack, onGoToCart }} />;
}
