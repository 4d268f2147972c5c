import { applyTheme, bannerLook, brandGradient, heroGradient, type Hue, ink, palette, tabBar, theme, type ThemeMode } from '@/ui/theme';
import { blend, contrastRatio, requiredRatio } from '@/ui/theme/contrast';

import { floatingButtonFill } from '@/ui/floating-button';

import { ACTION_CHIP_SHADE } from './DualKpiHeader';
import { PILL_FILL_ALPHA, pillColors } from './Pill';

const WHITE = '#FFFFFF';
const HUES: Hue[] = ['indigo', 'teal', 'green', 'amber', 'red', 'blue', 'violet'];
const STATUSES = ['active', 'pending', 'sending', 'failed', 'in_transit', 'counting', 'rejected', 'on_hold'];

type Pair = { what: string; text: string; under: string; size: number; bold: boolean };

/** Every text/background pair the theme draws, read after the mode was applied. */
function pairs(): Pair[] {
  const list: Pair[] = [];
  const add = (what: string, text: string, under: string, size = 14, bold = false) => list.push({ what, text, under, size, bold });
  const pillFill = (tint: string) => blend(tint, parseInt(PILL_FILL_ALPHA, 16) / 255, theme.card);

  for (const [name, under] of Object.entries({ bg: theme.bg, card: theme.card, surfaceAlt: theme.surfaceAlt })) {
    add(`text on ${name}`, theme.text, under);
    add(`textStrong on ${name}`, theme.textStrong, under);
    add(`muted on ${name}`, theme.muted, under, 11);
    for (const hue of HUES) add(`${hue} ink on ${name}`, ink[hue], under, 12);
  }
  for (const status of STATUSES) {
    const { tint, text } = pillColors(status);
    add(`"${status}" chip`, text, pillFill(tint), 12, true);
  }
  heroGradient.colors.forEach((stop, index) => {
    add(`hero subtitle on stop ${index}`, WHITE, stop);
    add(`hero chip on stop ${index}`, WHITE, blend('#000000', ACTION_CHIP_SHADE, stop), 11, true);
  });
  brandGradient.colors.forEach((stop, index) => add(`button label on stop ${index}`, WHITE, stop, 16, true));
  add('white on the solid accent', WHITE, theme.accentFill, 15, true);
  add("the menu button's initial", WHITE, floatingButtonFill(), 16, true);
  add('placeholder on an input', theme.placeholder, theme.card, 15);
  add('active tab label', tabBar.activeTintColor, tabBar.style.backgroundColor, 11, true);
  add('inactive tab label', tabBar.inactiveTintColor, tabBar.style.backgroundColor, 11, true);
  add('offline banner', bannerLook.offline.text, bannerLook.offline.background, 14, true);
  add('reconnecting banner', bannerLook.reconnecting.text, bannerLook.reconnecting.background, 14, true);
  return list;
}

afterAll(() => applyTheme({ mode: 'dark' }));

describe.each<ThemeMode>(['light', 'dark'])('%s mode', (mode) => {
  test('every text reaches 4.5:1, or 3:1 where it is large', () => {
    applyTheme({ mode });
    const short = pairs()
      .map(({ what, text, under, size, bold }) => ({ what, ratio: contrastRatio(text, under), needed: requiredRatio(size, bold) }))
      .filter(({ ratio, needed }) => ratio < needed)
      .map(({ what, ratio, needed }) => `${what}: ${ratio.toFixed(2)} < ${needed}`);
    expect(short).toEqual([]);
  });

  test('the brand colours themselves stay as they are', () => {
    applyTheme({ mode });
    expect(palette).toMatchObject({ amber500: '#F59E0B', teal500: '#14B8A6', red500: '#EF4444', indigo500: '#6366F1' });
  });
});
