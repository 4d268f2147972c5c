import type Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

/** A glyph name of the Feather set ("bar-chart-2", "check-circle", …). */
export type IconName = ComponentProps<typeof Feather>['name'];
