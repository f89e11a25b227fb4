export { ProScreen } from './ProScreen';
