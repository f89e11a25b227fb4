import { Placeholder } from '@/features/shell/Placeholder';

export default function Verify() {
  return <Placeholder />;
}
