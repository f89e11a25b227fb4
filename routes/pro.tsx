import { Placeholder } from '@/features/shell/Placeholder';

export default function ProScreen() {
  return <Placeholder />;
}
