import { Placeholder } from '@/features/shell/Placeholder';

export default function Notifications() {
  return <Placeholder />;
}
