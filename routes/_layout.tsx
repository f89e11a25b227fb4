import { Stack } from 'expo-router';

import { DialogHost } from '@/lib/platform/DialogHost';

export default function RootLayout() {
  return (
    <>
      <Stack />
      <DialogHost />
    </>
  );
}
