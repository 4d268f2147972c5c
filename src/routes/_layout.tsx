// First, so that the stored session's database opens while the router is set up (see the module).
import '@/platform/secure-store';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bindConnectivity } from '@/cache/connectivity';
import { keepResending, resumeChanges } from '@/changes/resend';
import { persistOptions } from '@/changes/stored-copy';
import { queryClient } from '@/cache/query-client';
import { PushDeepLinks } from '@/notifications/PushDeepLinks';
import { PushRegistration } from '@/notifications/PushRegistration';
import { KeyboardProvider } from '@/platform/Keyboard';
import { AuthProvider } from '@/auth/AuthProvider';
import { AppShell } from '@/shell/AppShell';
import { ReadAhead } from '@/shell/ReadAhead';
import { routeErrorBoundary } from '@/shell/ScreenFailure';
import { DrawerButton } from '@/shell/DrawerButton';
import { DrawerProvider } from '@/shell/DrawerProvider';
import { AlertHost } from '@/ui/alert';
import { AfterFirstPaint } from '@/ui/components/AfterFirstPaint';
import { ThemeController, ThemedStatusBar } from '@/ui/theme';

bindConnectivity();
keepResending(queryClient);

const cachePersistence = persistOptions(queryClient);

function resumeQueuedChanges() {
  return resumeChanges(queryClient);
}

export const ErrorBoundary = routeErrorBoundary('app');

export default function RootLayout() {
  return (
    <KeyboardProvider><SafeAreaProvider>
      <PersistQueryClientProvider client={queryClient} persistOptions={cachePersistence} onSuccess={resumeQueuedChanges}>
        <AuthProvider>
          <ThemeController>
            <ThemedStatusBar />
            <AfterFirstPaint>
              {() => (
                <>
                  <PushRegistration />
                  <PushDeepLinks />
                  <ReadAhead />
                </>
              )}
            </AfterFirstPaint>
            <DrawerProvider>
              {/* First, so the menu button comes first in Tab order; it floats above the shell all the same. */}
              <AfterFirstPaint>
                {() => <DrawerButton />}
              </AfterFirstPaint>
              <AppShell />
            </DrawerProvider>
            {/* Last, so alerts draw above the drawer. */}
            <AfterFirstPaint>
              {() => <AlertHost />}
            </AfterFirstPaint>
          </ThemeController>
        </AuthProvider>
      </PersistQueryClientProvider>
    </SafeAreaProvider></KeyboardProvider>
  );
}
