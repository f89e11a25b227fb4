export { CrossChainFlow, type CrossChainFlowProps } from './CrossChainFlow';
export { CrossChainListRow } from './CrossChainListRow';
export { ChainBadge } from './ChainBadge';
export { chainText, etaText, protocolText, stateText } from './labels';
export type { Balances, CrossChainDestination, CrossChainSource } from './types';
