import { Placeholder } from '@/features/shell/Placeholder';

export default function SettingsIndex() {
  return <Placeholder />;
}
