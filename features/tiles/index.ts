// The tiles the tab hosts place.
export { BorrowModule } from './BorrowModule';
export { CardModule, type CardModuleProps } from './CardModule';
export { EarnVaultsModule } from './EarnVaultsModule';
export { GrowModule } from './GrowModule';
export { MarketRow } from './MarketRow';
export { MarketsModule, type MarketsModuleProps } from './MarketsModule';
export { MembershipEmblem, type MembershipEmblemProps } from './MembershipEmblem';
export { MembershipModule } from './MembershipModule';
export { RiskMeter } from './RiskMeter';
export { TileSkeleton } from './TileSkeleton';
export { VaultTile, type VaultTileProps } from './VaultTile';
export { apyText, heldShares, riskInfo, type RiskInfo } from './vaultRules';
