import { tr } from '@/i18n';
import { Placeholder } from '@/features/shell/Placeholder';

export default function Home() {
  return <Placeholder title={tr('app.tabLayout.home')} />;
}
