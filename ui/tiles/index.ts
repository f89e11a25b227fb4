export { cell, Grid, ModuleHeader, Tile, type ModuleHeaderProps, type TileProps } from './layout';
