// The one reader and formatter of decimals, amounts, currencies and percentages.
export { ADDRESS_PATTERN, isAddress } from './address';
export {
  currencyDecimals,
  fmtAmt,
  fmtAsset,
  fmtExact,
  fmtLoanAmount,
  fmtLocal,
  fmtStaked,
  fmtTok,
  fmtUsd,
  fmtUsdWhole,
  formatDisplay,
  NO_FIGURE,
  NO_MINOR_UNITS,
  twoDecimals,
  type DisplayPreferences,
} from './amounts';
export { cleanAmount, exceeds, isDecimal, isPositive, isZero, sameAmount, scaled, unscaled, type DecimalAmount } from './decimal';
export { compactNumber, compactUsd, fixed2, fmtPct, fmtPrice, pctFixed } from './prices';
export { moneyNumber, numberOr0, readNumber, toNumber, type MoneyInput, type NumericInput } from './read';
