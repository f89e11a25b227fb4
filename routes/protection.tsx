import { Protection } from '@/features/protection/Protection';

export default function ProtectionRoute() {
  return <Protection />;
}
