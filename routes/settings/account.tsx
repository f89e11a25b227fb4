import { Placeholder } from '@/features/shell/Placeholder';

export default function AccountSettings() {
  return <Placeholder />;
}
