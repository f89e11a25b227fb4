import { Placeholder } from '@/features/shell/Placeholder';

export default function Beta() {
  return <Placeholder />;
}
