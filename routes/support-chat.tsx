import { Redirect } from 'expo-router';

// Without a live chat this screen returns to support.
export default function SupportChat() {
  return <Redirect href="/support" />;
}
