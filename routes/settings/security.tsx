import { Placeholder } from '@/features/shell/Placeholder';

export default function Security() {
  return <Placeholder />;
}
