export { Bold, fmtDateTime, Gap, Hint, Loaded, Rows, ToggleRow, type ToggleRowProps } from './widgets';
