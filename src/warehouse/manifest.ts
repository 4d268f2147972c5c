import { sharedKeys } from '@/cache/shared-keys';
import { warehouseAhead, warehouseChanges } from './data';
import { warehouseScreens } from './screen-bundle';

/** The warehouse workspace as the app's frame knows it: its name, look, home, menu, screens, changes, what it fetches ahead and push taps. */
export const warehouseManifest = {
  title: 'Warehouse',
  labelKey: 'role.warehouse',
  icon: 'box',
  tint: 'teal500',
  home: '/(warehouse)/(tabs)',
  landing: [sharedKeys.inventorySummary],
  drawer: [
    { label: 'Home', icon: 'box', route: '/(warehouse)/(tabs)', home: true },
    { label: 'Scan lookup', icon: 'maximize', route: '/(warehouse)/(tabs)/scan' },
    { label: 'Receive — scan', icon: 'camera', route: '/(warehouse)/receiving' },
    { label: 'Receive — manual GRN', icon: 'download', route: '/(warehouse)/grn-new' },
    { label: 'Requisitions', icon: 'clipboard', route: '/(warehouse)/requisitions' },
    { label: 'Issuance', icon: 'upload', route: '/(warehouse)/issuance' },
    { label: 'Quality (QC)', icon: 'check-square', route: '/(warehouse)/qc' },
    { label: 'Transfers', icon: 'repeat', route: '/(warehouse)/transfers' },
    { label: 'Cycle counts', icon: 'list', route: '/(warehouse)/counts' },
    { label: 'Stock', icon: 'package', route: '/(warehouse)/stock' },
    { label: 'Adjustment', icon: 'edit-3', route: '/(warehouse)/adjustment-new' },
    { label: 'Discrepancies', icon: 'alert-octagon', route: '/(warehouse)/discrepancies' },
  ],
  // Read when drawn, so that reading the manifest at start loads no screen.
  screens: () => warehouseScreens,
  changes: warehouseChanges,
  ahead: warehouseAhead,
  push: { rank: 1, words: ['inventory', 'stock', 'transfer'], route: '/(warehouse)/(tabs)' },
} as const;
