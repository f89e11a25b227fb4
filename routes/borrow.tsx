import { Placeholder } from '@/features/shell/Placeholder';

export default function Borrow() {
  return <Placeholder />;
}
