import type { MembershipCategory } from '@/lib/api';
import { listOf } from '@/lib/api/read';

/** The chosen category first, the others in the server's order. */
export function chosenFirst(categories: readonly MembershipCategory[], chosen: string | null | undefined): MembershipCategory[] {
  const first = categories.filter((k) => !!chosen && k.id === chosen);
  return [...first, ...categories.filter((k) => !chosen || k.id !== chosen)];
}

/** The names of a category's first three apps, and how many more there are ("A, B, C +2"). */
export function categoryApps(category: MembershipCategory): string {
  const apps = listOf(category.apps);
  const names = apps.slice(0, 3).map((a) => a.name).join(', ');
  return apps.length > 3 ? `${names} +${apps.length - 3}` : names;
}
