import { Feather } from '@/ui/components/feather';
import { router, useSegments } from 'expo-router';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/AuthProvider';
import { usePendingCount } from '@/changes/waiting-count';
import { PENDING_CHANGES_ROUTE } from '@/ui/alert/change-notices';
import { useLocale } from '@/ui/i18n';
import { ink, palette, radius, shadow, space, text, theme, withAlpha } from '@/ui/theme';

import { workspaceTint } from '@/workspaces/manifests';

import { type DrawerEntry, drawerPanelWidth, drawerSections, initialOf, isCurrentEntry } from './drawer-menu';
import { confirmSignOut, signOutAndLeave } from './sign-out';
import { useTopLevelNavigation } from './top-level-navigation';

export const DRAWER_SLIDE_MS = 220;

type DrawerHostProps = { visible: boolean; onClose: () => void };

/** Slides the panel in and out; it stays on screen until its closing slide has run to the end. */
function useSlide(visible: boolean, width: number) {
  const [present, setPresent] = useState(visible);
  const [offset] = useState(() => new Animated.Value(width));
  // Opening makes the panel present at once, before the slide starts.
  if (visible && !present) setPresent(true);

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: visible ? 0 : width,
      duration: DRAWER_SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setPresent(false);
    });
    return () => slide.stop();
  }, [visible, width, offset]);

  return { present, offset };
}

/** The side menu: every screen of every workspace the user may use, then sign-out. */
export function DrawerHost({ visible, onClose }: DrawerHostProps) {
  const { session, logout } = useAuth();
  const { t } = useLocale();
  const insets = useSafeAreaInsets();
  const width = drawerPanelWidth(useWindowDimensions().width);
  const { present, offset } = useSlide(visible, width);
  const pending = usePendingCount();
  const queryClient = useQueryClient();
  const openTopLevel = useTopLevelNavigation();
  const segments = useSegments();

  // Without a session there is nothing to offer: signing out removes the panel at once.
  if (!present || !session) return null;

  function go(entry: DrawerEntry) {
    onClose();
    openTopLevel(entry);
  }

  function signOut() {
    onClose();
    confirmSignOut(queryClient, () => void signOutAndLeave(logout), { always: false });
  }

  // A modal of its own: Android back and Escape close it, and a screen reader stays inside it.
  // It spans the whole screen, under the system bars, as the panel pads itself by their insets.
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable accessible={false} onPress={onClose} style={styles.backdrop} />
        <Animated.View
          style={[
            styles.panel,
            shadow.hero,
            { width, backgroundColor: theme.bg, paddingTop: insets.top + space.lg, paddingBottom: insets.bottom, transform: [{ translateX: offset }] },
          ]}
        >
          <View style={styles.header}>
            <View style={[styles.avatar, { backgroundColor: theme.accentFill }]}>
              <Text style={styles.avatarText}>{initialOf(session.displayName, { trim: false })}</Text>
            </View>
            <View style={styles.who}>
              <Text numberOfLines={1} style={[styles.name, { color: theme.textStrong }]}>
                {session.displayName}
              </Text>
              <Text numberOfLines={1} style={[styles.company, { color: theme.muted }]}>
                {session.companyName ?? ''}
              </Text>
            </View>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close menu" style={styles.close}>
              <Feather name="x" size={22} color={theme.text} aria-hidden />
            </Pressable>
          </View>

          <ScrollView contentContainerStyle={styles.list}>
            {drawerSections(session).map((section) => {
              const tint = workspaceTint(section.workspace);
              return (
                <View key={section.workspace} style={styles.section}>
                  <Text accessibilityRole="header" aria-level={2} style={[styles.sectionTitle, { color: theme.muted }]}>
                    {section.title}
                  </Text>
                  {section.entries.map((entry) => (
                    <MenuEntry key={entry.route} entry={entry} tint={tint} current={isCurrentEntry(entry, segments)} onPress={() => go(entry)} />
                  ))}
                </View>
              );
            })}
          </ScrollView>

          <Pressable
            onPress={() => {
              onClose();
              router.push(PENDING_CHANGES_ROUTE);
            }}
            accessibilityRole="button"
            accessibilityLabel={`Pending changes, ${pending}`}
            style={({ pressed }) => [styles.row, styles.pending, { borderTopColor: theme.border }, pressed ? { backgroundColor: theme.surfaceAlt } : null]}
          >
            <Feather name="upload-cloud" size={18} color={theme.text} aria-hidden />
            <Text style={[styles.label, { color: theme.text, fontWeight: '600' }]}>Pending changes</Text>
            <Text style={[styles.count, { color: pending > 0 ? ink.red : theme.muted }]}>{pending}</Text>
          </Pressable>

          <Pressable
            onPress={signOut}
            accessibilityRole="button"
            accessibilityLabel={t('common.signOut')}
            style={({ pressed }) => [styles.row, styles.signOut, { borderTopColor: theme.border }, pressed ? { backgroundColor: theme.surfaceAlt } : null]}
          >
            <Feather name="log-out" size={18} color={ink.red} aria-hidden />
            <Text style={[styles.label, { color: ink.red, fontWeight: '700' }]}>{t('common.signOut')}</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

type MenuEntryProps = { entry: DrawerEntry; tint: string; current: boolean; onPress: () => void };

/** One screen of the menu; the one on show is tinted and bold, and says so to a screen reader. */
function MenuEntry({ entry, tint, current, onPress }: MenuEntryProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      accessibilityState={{ selected: current }}
      aria-current={current ? 'page' : undefined}
      style={({ pressed }) => [styles.row, current ? { backgroundColor: withAlpha(tint, '1F') } : null, pressed ? { backgroundColor: theme.surfaceAlt } : null]}
    >
      <View style={[styles.badge, { backgroundColor: withAlpha(tint, '1F') }]}>
        <Feather name={entry.icon} size={16} color={tint} aria-hidden />
      </View>
      <Text style={[styles.label, current ? { color: theme.textStrong, fontWeight: '700' } : { color: theme.text, fontWeight: '500' }]}>{entry.label}</Text>
      {current ? <View style={[styles.currentMark, { backgroundColor: tint }]} /> : null}
    </Pressable>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, zIndex: 900 },
  backdrop: { ...fill, backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    borderTopLeftRadius: radius.xl,
    borderBottomLeftRadius: radius.xl,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.wide, paddingBottom: space.md },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: palette.white, fontSize: text.title3, fontWeight: '800' },
  who: { flex: 1 },
  name: { fontSize: text.headline, fontWeight: '700' },
  company: { fontSize: text.small, marginTop: space.hairline },
  // A thumb-sized touch area around the small glyph, on every platform.
  close: { width: 48, height: 48, marginEnd: -space.md, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: space.snug, paddingBottom: space.md, gap: space.roomy },
  section: { gap: space.hairline },
  sectionTitle: { fontSize: text.caption, fontWeight: '700', letterSpacing: 1.2, textTransform: 'uppercase', paddingHorizontal: space.snug, marginBottom: space.xxs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.snug, paddingVertical: space.snug, borderRadius: radius.md },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: text.callout },
  currentMark: { width: space.xs, height: space.xs, borderRadius: space.xs / 2 },
  pending: { borderTopWidth: 1, borderRadius: 0, marginHorizontal: space.snug, paddingVertical: space.roomy },
  count: { fontSize: text.callout, fontWeight: '700' },
  signOut: { borderTopWidth: 1, borderRadius: 0, marginHorizontal: space.snug, paddingVertical: space.lg },
});
