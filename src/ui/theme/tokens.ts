export type ThemeMode = 'light' | 'dark';

const brand = {
  indigo700: '#4338CA',
  indigo600: '#4F46E5',
  indigo500: '#6366F1',
  indigo400: '#818CF8',
  indigo300: '#A5B4FC',
  indigo50: '#EEF2FF',
  teal600: '#0D9488',
  teal500: '#14B8A6',
  teal400: '#2DD4BF',
  green500: '#10B981',
  greenFg: '#047857',
  amber500: '#F59E0B',
  amberFg: '#92400E',
  red500: '#EF4444',
  redFg: '#B91C1C',
  blue500: '#3B82F6',
  violet500: '#A855F7',
  tealFg: '#0F766E',
};

type Neutrals = {
  bg: string;
  surface: string;
  surfaceAlt: string;
  border: string;
  borderStrong: string;
  text: string;
  textStrong: string;
  muted: string;
  faint: string;
};

const neutrals: Record<ThemeMode, Neutrals> = {
  light: {
    bg: '#F7F8FA',
    surface: '#FFFFFF',
    surfaceAlt: '#F1F5F9',
    border: '#E5E7EB',
    borderStrong: '#CBD5E1',
    text: '#1F2937',
    textStrong: '#0F172A',
    muted: '#475569',
    faint: '#94A3B8',
  },
  dark: {
    bg: '#0B1220',
    surface: '#141D2E',
    surfaceAlt: '#1F2A3D',
    border: '#1F2A3D',
    borderStrong: '#334155',
    text: '#E2E8F0',
    textStrong: '#FFFFFF',
    muted: '#94A3B8',
    faint: '#64748B',
  },
};

const accents: Record<ThemeMode, { primary: string; accentHover: string; secondary: string }> = {
  light: { primary: '#4F46E5', accentHover: '#4338CA', secondary: '#14B8A6' },
  dark: { primary: '#6366F1', accentHover: '#818CF8', secondary: '#2DD4BF' },
};

const cardShadowColor: Record<ThemeMode, string> = { light: '#94A3B8', dark: '#000' };

export type Palette = typeof brand & Neutrals;

export type Theme = {
  bg: string;
  card: string;
  border: string;
  text: string;
  textStrong: string;
  muted: string;
  faint: string;
  surfaceAlt: string;
  borderStrong: string;
  primary: string;
  accent: string;
  accentHover: string;
  secondary: string;
  teal: string;
  danger: string;
  mode: ThemeMode;
};

export type Gradient = {
  colors: [string, string];
  start: { x: number; y: number };
  end: { x: number; y: number };
};

export type Shadow = {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
};

export type TabBarStyle = {
  backgroundColor: string;
  borderTopColor: string;
  borderTopWidth: number;
  height: number;
  paddingTop: number;
  paddingBottom: number;
};

export type TabBar = {
  activeTintColor: string;
  inactiveTintColor: string;
  style: TabBarStyle;
  labelStyle: { fontSize: number; fontWeight: '600' };
};

function themeValues(mode: ThemeMode): Omit<Theme, 'danger'> {
  const set = neutrals[mode];
  const { primary, accentHover, secondary } = accents[mode];
  return {
    bg: set.bg,
    card: set.surface,
    border: set.border,
    text: set.text,
    textStrong: set.textStrong,
    muted: set.muted,
    faint: set.faint,
    surfaceAlt: set.surfaceAlt,
    borderStrong: set.borderStrong,
    primary,
    accent: primary,
    accentHover,
    secondary,
    teal: secondary,
    mode,
  };
}

function tabBarStyle(set: Neutrals): TabBarStyle {
  return {
    backgroundColor: set.surface,
    borderTopColor: set.border,
    borderTopWidth: 1,
    height: 64,
    paddingTop: 8,
    paddingBottom: 10,
  };
}

// The records start out dark and are rewritten in place by applyTheme, so every module that
// imported them reads the active mode's values on its next render.
const dark = themeValues('dark');

export const palette: Palette = { ...brand, ...neutrals.dark };

export const theme: Theme = { ...dark, danger: '#EF4444' };

export const radius = { sm: 8, md: 12, lg: 18, xl: 28, pill: 999 } as const;

const diagonal = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

export const brandGradient: Gradient = { colors: [dark.accentHover, dark.primary], ...diagonal };

export const heroGradient: Gradient = { colors: [dark.primary, dark.secondary], ...diagonal };

export const shadow: { card: Shadow; hero: Shadow } = {
  card: {
    shadowColor: cardShadowColor.dark,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.22,
    shadowRadius: 16,
    elevation: 4,
  },
  hero: {
    shadowColor: dark.primary,
    shadowOffset: { width: 0, height: 12 },
    shadowOpacity: 0.38,
    shadowRadius: 24,
    elevation: 9,
  },
};

export const tabBar: TabBar = {
  activeTintColor: dark.primary,
  inactiveTintColor: neutrals.dark.faint,
  style: tabBarStyle(neutrals.dark),
  labelStyle: { fontSize: 11, fontWeight: '600' },
};

/** Rewrites the shared records for `mode`; the record objects themselves stay the same. */
export function applyTheme({ mode }: { mode: ThemeMode }): void {
  const set = neutrals[mode];
  const values = themeValues(mode);

  Object.assign(palette, brand, set);
  Object.assign(theme, values);

  brandGradient.colors = [values.accentHover, values.primary];
  heroGradient.colors = [values.primary, values.secondary];

  shadow.hero.shadowColor = values.primary;
  shadow.card.shadowColor = cardShadowColor[mode];

  tabBar.activeTintColor = values.primary;
  tabBar.inactiveTintColor = set.faint;
  tabBar.style = tabBarStyle(set);
}

/** A translucent tint: a "#RRGGBB" token followed by a two-digit hex alpha ("1F", "22", "44"). */
export function withAlpha(color: string, alpha: string): string {
  return color + alpha;
}
