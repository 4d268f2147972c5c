import { lazyScreens } from '@/ui/lazy-screens';

import type * as screens from './screens';

// In the browser the manager screens come in a chunk of their own, fetched when the first is drawn:
// the start of the app, and of the other workspaces, does not wait for their code.
export const managerScreens = lazyScreens<typeof screens>(() => import('./screens'));
