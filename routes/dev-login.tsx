import { Redirect } from 'expo-router';

// Developer and sandbox tools are not part of this build.
export default function DevLogin() {
  return <Redirect href="/" />;
}
