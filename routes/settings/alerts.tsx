import { Placeholder } from '@/features/shell/Placeholder';

export default function Alerts() {
  return <Placeholder />;
}
