import { Placeholder } from '@/features/shell/Placeholder';

export default function Wallets() {
  return <Placeholder />;
}
