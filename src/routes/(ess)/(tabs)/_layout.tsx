import { Tabs } from 'expo-router';

export default function EssTabs() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}
