import { tabBar } from '@/ui/theme';

import { tabBarLook } from './WorkspaceNavigation';

describe('tab bar at the system text size', () => {
  it.each([
    [0.85, 11, 64],
    [1, 11, 64],
    [1.3, 14.3, 69],
    [2, 14.3, 69],
  ])('at %p the labels are %p and the bar %p high', (fontScale, labelSize, height) => {
    const look = tabBarLook(fontScale);
    expect(look.labelStyle.fontSize).toBeCloseTo(labelSize, 6);
    expect(look.style.height).toBe(height);
    expect(look.style.paddingBottom).toBe(tabBar.style.paddingBottom);
  });
});
