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
  /** Text and icons on fills and over the camera, the same in both modes. */
  white: '#FFFFFF',
  black: '#000000',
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

/** The hues the app tints with; `ink` holds the shade of each that text may take in the active mode. */
export type Hue = 'indigo' | 'teal' | 'green' | 'amber' | 'red' | 'blue' | 'violet';

// The brand's bright shades read as fills and icons but not as text on white: text in a hue takes a
// deeper shade of it in light mode, and a lighter one in dark mode where the bright shade is too dim.
const inks: Record<ThemeMode, Record<Hue, string>> = {
  light: {
    indigo: brand.indigo600,
    teal: brand.tealFg,
    green: brand.greenFg,
    amber: brand.amberFg,
    red: brand.redFg,
    blue: '#1D4ED8',
    violet: '#7E22CE',
  },
  dark: {
    indigo: brand.indigo400,
    teal: brand.teal400,
    green: brand.green500,
    amber: brand.amber500,
    red: '#F87171',
    blue: '#60A5FA',
    violet: '#C084FC',
  },
};

// Fills under white text, the same in both modes: the lighter ends of the brand's gradients leave white
// text under 4.5:1, so buttons and banners run between shades of the same hues that white reads on.
const whiteTextFills = {
  button: [brand.indigo700, brand.indigo600] as [string, string],
  hero: [brand.indigo600, brand.tealFg] as [string, string],
  accent: brand.indigo600,
};

// `faint` on an input's white (light) or dark card falls under 4.5:1; each mode takes the other's `faint`, which reads.
const placeholders: Record<ThemeMode, string> = { light: neutrals.dark.faint, dark: neutrals.light.faint };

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
  /** A solid accent that white text reads on (avatars, the unlock button). */
  accentFill: string;
  /** Placeholder text in inputs and choosers: paler than typed text, yet readable on the input. */
  placeholder: string;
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
    accentFill: whiteTextFills.accent,
    placeholder: placeholders[mode],
    mode,
  };
}

function tabBarStyle(set: Neutrals): TabBarStyle {
  return {
    backgroundColor: set.surface,
    borderTopColor: set.border,
    borderTopWidth: 1,
    height: 64,
    paddingTop: space.sm,
    paddingBottom: space.snug,
  };
}

// The records start out dark and are rewritten in place by applyTheme, so every module that
// imported them reads the active mode's values on its next render.
const dark = themeValues('dark');

export const palette: Palette = { ...brand, ...neutrals.dark };

export const theme: Theme = { ...dark, danger: '#EF4444' };

export const radius = { sm: 8, md: 12, lg: 18, xl: 28, pill: 999 } as const;

/**
 * The spacing scale on a 2-point grid, smallest first: every padding, margin and gap the app
 * draws. The in-between steps (snug, roomy, wide) sit halfway between their neighbours.
 */
export const space = {
  hairline: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  snug: 10,
  md: 12,
  roomy: 14,
  lg: 16,
  wide: 18,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** The smallest touch area a thumb hits reliably, across and down: every control offers at least this. */
export const minTouch = 48;

/** The type scale: every text size the app draws, smallest first, named for what each is for. */
export const text = {
  micro: 10,
  caption: 11,
  small: 12,
  footnote: 13,
  body: 14,
  callout: 15,
  headline: 16,
  subtitle: 17,
  title3: 18,
  title2: 20,
  title1: 22,
  largeTitle: 24,
  display: 26,
} as const;

const diagonal = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

export const brandGradient: Gradient = { colors: whiteTextFills.button, ...diagonal };

export const heroGradient: Gradient = { colors: whiteTextFills.hero, ...diagonal };

export const ink: Record<Hue, string> = { ...inks.dark };

/** The connectivity strip: white on the deep red while offline, dark text on amber while reconnecting. */
export const bannerLook = {
  offline: { background: brand.redFg, text: '#FFFFFF' },
  reconnecting: { background: brand.amber500, text: neutrals.light.textStrong },
} as const;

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
  activeTintColor: inks.dark.indigo,
  inactiveTintColor: neutrals.dark.muted,
  style: tabBarStyle(neutrals.dark),
  labelStyle: { fontSize: text.caption, fontWeight: '600' },
};

/** Rewrites the shared records for `mode`; the record objects themselves stay the same. */
export function applyTheme({ mode }: { mode: ThemeMode }): void {
  const set = neutrals[mode];
  const values = themeValues(mode);

  Object.assign(palette, brand, set);
  Object.assign(theme, values);
  Object.assign(ink, inks[mode]);

  shadow.hero.shadowColor = values.primary;
  shadow.card.shadowColor = cardShadowColor[mode];

  // Tab labels are 11 px text: they take the readable shades, not the accent and `faint`.
  tabBar.activeTintColor = inks[mode].indigo;
  tabBar.inactiveTintColor = set.muted;
  tabBar.style = tabBarStyle(set);
}

/** A translucent tint: a "#RRGGBB" token followed by a two-digit hex alpha ("1F", "22", "44"). */
export function withAlpha(color: string, alpha: string): string {
  return color + alpha;
}
