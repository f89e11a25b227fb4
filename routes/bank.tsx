import { Bank } from '@/features/bank/Bank';

export default function BankRoute() {
  return <Bank />;
}
