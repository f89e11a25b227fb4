import { Placeholder } from '@/features/shell/Placeholder';

export default function CardOrderScreen() {
  return <Placeholder />;
}
