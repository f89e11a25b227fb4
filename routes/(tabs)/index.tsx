import { Home } from '@/features/home/Home';

export default function HomeTab() {
  return <Home />;
}
