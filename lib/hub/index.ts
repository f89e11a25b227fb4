export { cell, Grid, ModuleHeader, Tile, type ModuleHeaderProps, type TileProps } from './layout';
export { ModuleCache, useShared } from './ModuleCache';
export { createShareCache, SHARE_WINDOW_MS, unshared, type Share } from './shareCache';
export { useRefreshKey } from './useRefreshKey';
