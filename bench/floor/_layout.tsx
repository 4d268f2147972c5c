import { Stack } from 'expo-router';

// The floor: expo-router's stack with nothing of the app inside it.
export default function FloorLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
