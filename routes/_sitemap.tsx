import { Redirect } from 'expo-router';

// Replaces the router's generated list of every route file.
export default function Sitemap() {
  return <Redirect href="/" />;
}
