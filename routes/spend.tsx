import { Placeholder } from '@/features/shell/Placeholder';

export default function Spend() {
  return <Placeholder />;
}
