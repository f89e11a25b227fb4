export { openCosign } from './cosignRoute';
