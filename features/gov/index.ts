export { Governance } from './Governance';
