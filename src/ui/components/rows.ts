import { space } from '@/ui/theme';

/** A row with its first part at the start and its last at the end: a card's title and its badge. */
export const apartRow = { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md } as const;

/** The same row with its parts aligned at their tops, for a title that may wrap beside a figure. */
export const apartRowTop = { ...apartRow, alignItems: 'flex-start' } as const;
