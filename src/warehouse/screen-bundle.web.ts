import { lazyScreens } from '@/ui/lazy-screens';

import type * as screens from './screens';

// In the browser the warehouse screens come in a chunk of their own, fetched when the first is drawn:
// the start of the app, and of the other workspaces, does not wait for their code.
export const warehouseScreens = lazyScreens<typeof screens>(() => import('./screens'));
