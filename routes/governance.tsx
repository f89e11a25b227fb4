import { Placeholder } from '@/features/shell/Placeholder';

export default function Governance() {
  return <Placeholder />;
}
