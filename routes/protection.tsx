import { Placeholder } from '@/features/shell/Placeholder';

export default function Protection() {
  return <Placeholder />;
}
