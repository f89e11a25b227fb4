import type { CrossChainRoutes } from '@/lib/api';

/** One destination of the routes: where the send goes. */
export type CrossChainDestination = CrossChainRoutes['chains'][number];

/** The home chain the funds leave from. */
export type CrossChainSource = CrossChainRoutes['source'];

/** Upper-case asset symbol → balance as decimal text. */
export type Balances = Readonly<Record<string, string>>;
