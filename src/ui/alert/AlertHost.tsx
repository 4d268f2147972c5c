import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { holdBrowserBack } from '@/platform/browser-back';
import { ink, radius, space, text, theme } from '@/ui/theme';

import { type AlertButton, backButtonOf, currentAlert, dismissInAppAlert, dropPageAlerts, type InAppAlert, subscribeAlerts } from '@/platform/alert-store';

function buttonColour(button: AlertButton): string {
  if (button.style === 'destructive') return ink.red;
  if (button.style === 'cancel') return theme.muted;
  return ink.indigo;
}

/** Escape (or Android's Back) on an alert: it closes where a button stands for that. */
function closeByBack(alert: InAppAlert) {
  const button = backButtonOf(alert);
  if (button) dismissInAppAlert(alert.id, button);
}

/** The browser's Back: the page's alerts go, no button's action runs, and the Back goes on to the page. */
function dropAlertsOnBack(): false {
  dropPageAlerts();
  return false;
}

/**
 * Draws the in-app alert dialog over everything; on Android the native dialog is used instead.
 * It is a modal of its own, so it also stacks above an open sheet.
 */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  // The browser's Back leaves the page as asked, and its alerts go with it: none stays over the next page.
  useEffect(() => (alert ? holdBrowserBack(dropAlertsOnBack) : undefined), [alert]);
  if (!alert) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => closeByBack(alert)}>
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={alert.title} style={[styles.dialog, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <Text style={[styles.title, { color: theme.textStrong }]} numberOfLines={4}>
            {alert.title}
          </Text>
          {/* A server's message can run to thousands of characters: it scrolls, the buttons stay in view. */}
          {alert.message ? (
            <ScrollView style={styles.messageScroll}>
              <Text style={[styles.message, { color: theme.text }]}>{alert.message}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                accessibilityRole="button"
                onPress={() => dismissInAppAlert(alert.id, button)}
                style={({ pressed }) => [styles.button, pressed && { backgroundColor: theme.surfaceAlt }]}
              >
                <Text style={[styles.buttonText, { color: buttonColour(button), fontWeight: button.style === 'cancel' ? '500' : '700' }]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
  },
  dialog: { width: '100%', maxWidth: 360, maxHeight: '100%', borderRadius: radius.lg, borderWidth: 1, padding: space.xl },
  title: { fontSize: text.subtitle, fontWeight: '700', marginBottom: space.sm },
  messageScroll: { flexGrow: 0, flexShrink: 1 },
  message: { fontSize: text.callout, lineHeight: 21, marginBottom: space.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: space.sm, gap: space.xxs },
  button: { paddingHorizontal: space.roomy, paddingVertical: space.snug, borderRadius: radius.sm },
  buttonText: { fontSize: text.callout },
});
