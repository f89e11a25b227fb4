import { Placeholder } from '@/features/shell/Placeholder';

export default function KorvExchangeScreen() {
  return <Placeholder />;
}
