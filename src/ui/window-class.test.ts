/*
 * Checks the class thresholds from both sides: 599 and 839 stay below, 600 and 840 cross.
 */
import { windowClassOf } from '@/ui/window-class';

test.each([
  [360, 'compact'],
  [599, 'compact'],
  [600, 'medium'],
  [800, 'medium'],
  [839, 'medium'],
  [840, 'expanded'],
  [1280, 'expanded'],
])('a window %p wide is %p', (width, windowClass) => {
  expect(windowClassOf(width)).toBe(windowClass);
});
