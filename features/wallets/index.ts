export { CredentialsSection } from './CredentialsSection';
