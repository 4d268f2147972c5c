import { Hono } from 'hono';
import { can, PERMISSIONS } from '../auth';
import type { AppEnv, SandboxContext } from '../context';
import { conflict, invalid } from '../errors';
import { findById, type QcInspection, type State } from '../state';
import { timestamp } from '../time';
import { productRef, warehouseRef } from '../views';
import { optString, readBody, reqEnum, reqQuantity, TEXT_LIMITS } from '../validate';

/** An open inspection carries no resolution fields at all. */
function inspectionView(state: State, i: QcInspection) {
  const base = {
    id: i.id,
    inspection_number: i.inspection_number,
    status: i.resolution === null ? 'pending' : 'resolved',
    product: productRef(state, i.product_id),
    warehouse: warehouseRef(state, i.warehouse_id),
    source_type: i.source_type,
    source_reference: i.source_reference,
    qty_inspected: i.qty_inspected,
  };
  if (i.resolution === null) return base;
  return { ...base, resolution: i.resolution, qty_passed: i.qty_passed, qty_failed: i.qty_failed, reason: i.reason, resolved_at: i.resolved_at };
}

export function qcRoutes({ state, now }: SandboxContext) {
  const r = new Hono<AppEnv>();

  r.get('/inventory/qc', can(PERMISSIONS.inventoryRead), (c) => c.json({ inspections: state.inspections.map((i) => inspectionView(state, i)) }));

  r.patch('/inventory/qc/:id', can(PERMISSIONS.inventoryWrite), async (c) => {
    const inspection = findById(state.inspections, c.req.param('id'), 'Inspection');
    const body = await readBody(c);
    const resolution = reqEnum(body, 'resolution', ['accepted', 'rejected']);
    const passed = reqQuantity(body, 'qty_passed', { min: 0, max: inspection.qty_inspected });
    const failed = reqQuantity(body, 'qty_failed', { min: 0, max: inspection.qty_inspected });
    if (Math.abs(passed + failed - inspection.qty_inspected) > 1e-9) {
      throw invalid(`qty_passed and qty_failed must add up to the ${inspection.qty_inspected} inspected`, 'qty_failed');
    }
    if ((failed > 0) !== (resolution === 'rejected')) {
      throw invalid('resolution must be "rejected" when any unit failed, and "accepted" otherwise', 'resolution');
    }
    const reason = optString(body, 'reason', { maxLength: TEXT_LIMITS.long });
    if (inspection.resolution !== null) throw conflict(`${inspection.inspection_number} was already ${inspection.resolution}`, 'already_resolved');
    Object.assign(inspection, { resolution, qty_passed: passed, qty_failed: failed, reason, resolved_by: c.get('account').id, resolved_at: timestamp(now()) });
    return c.json(inspectionView(state, inspection));
  });

  return r;
}
