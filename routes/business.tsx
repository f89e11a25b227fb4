import { Placeholder } from '@/features/shell/Placeholder';

export default function BusinessScreen() {
  return <Placeholder />;
}
