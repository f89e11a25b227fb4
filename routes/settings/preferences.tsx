import { Placeholder } from '@/features/shell/Placeholder';

export default function PreferencesScreen() {
  return <Placeholder />;
}
