import { TagScreen } from '@/features/tag/TagScreen';

export default function TagRoute() {
  return <TagScreen />;
}
