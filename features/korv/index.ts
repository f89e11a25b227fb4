export { KorvExchangeScreen } from './KorvExchangeScreen';
