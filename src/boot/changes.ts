// Every change of the app, registered before anything can restore or send one: a change kept on
// the phone is sent after a restart only if its definition is known by then.
import { registerChanges } from '@/changes/registry';
import { essChanges } from '@/ess/data';
import { managerChanges } from '@/manager/data';
import { salesChanges } from '@/sales/data';
import { warehouseChanges } from '@/warehouse/data';

export const appChanges = { ...essChanges, ...managerChanges, ...salesChanges, ...warehouseChanges };

registerChanges(appChanges);
