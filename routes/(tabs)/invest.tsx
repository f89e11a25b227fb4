import { Portfolio } from '@/features/portfolio/Portfolio';

export default function InvestTab() {
  return <Portfolio />;
}
