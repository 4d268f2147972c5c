import { Hono } from 'hono';
import { can, PERMISSIONS } from '../auth';
import type { AppEnv, SandboxContext } from '../context';
import { findById, findRef, newId, nextNumber, type Requisition, type State } from '../state';
import { departmentRef, productRef, userRef } from '../views';
import { notBefore, optDate, optString, readBody, reqDate, reqEnum, reqId, reqLines, reqQuantity, reqString, TEXT_LIMITS } from '../validate';

/** Older requisitions have no number; their answers leave the number fields out. */
function numberFields(r: Requisition) {
  return r.requisition_number === null ? {} : { requisition_number: r.requisition_number, req_no: r.requisition_number };
}

function header(state: State, r: Requisition) {
  return {
    id: r.id,
    ...numberFields(r),
    status: r.status,
    purpose: r.purpose,
    department: departmentRef(state, r.department_id),
    req_date: r.req_date,
    required_by_date: r.required_by_date,
    notes: r.notes,
    created_by: userRef(r.created_by),
  };
}

// Quantities come as decimal text, the way the ERP's database returns them.
function lines(state: State, r: Requisition) {
  return r.lines.map((l) => ({ product_id: l.product_id, product: productRef(state, l.product_id), qty_requested: l.qty_requested.toFixed(3), uom: l.uom }));
}

export function requisitionRoutes({ state }: SandboxContext) {
  const r = new Hono<AppEnv>();
  const read = can(PERMISSIONS.inventoryRead);

  r.get('/inventory/requisitions', read, (c) =>
    c.json({
      requisitions: state.requisitions.map((req) => ({
        id: req.id,
        ...numberFields(req),
        status: req.status,
        purpose: req.purpose,
        req_date: req.req_date,
        department: departmentRef(state, req.department_id),
      })),
    }),
  );

  r.get('/inventory/requisitions/:id', read, (c) => {
    const requisition = findById(state.requisitions, c.req.param('id'), 'Requisition');
    return c.json({ requisition: header(state, requisition), lines: lines(state, requisition) });
  });

  r.post('/inventory/requisitions', can(PERMISSIONS.inventoryWrite), async (c) => {
    const body = await readBody(c);
    const fields = {
      status: 'draft' as const,
      purpose: reqEnum(body, 'purpose', ['department']),
      department_id: findRef(state.departments, reqId(body, 'department_id'), 'department_id', 'department').id,
      req_date: reqDate(body, 'req_date'),
      required_by_date: optDate(body, 'required_by_date'),
      notes: optString(body, 'notes', { maxLength: TEXT_LIMITS.long }),
      lines: reqLines(body, 'lines', (line, label) => ({
        product_id: findRef(state.products, reqId(line, 'product_id', label('product_id')), label('product_id'), 'product').id,
        qty_requested: reqQuantity(line, 'qty_requested', { label: label('qty_requested'), positive: true }),
        uom: reqString(line, 'uom', { label: label('uom') }),
      })),
      created_by: c.get('account').id,
    };
    notBefore(fields.required_by_date, fields.req_date, 'required_by_date', 'req_date');
    const requisition: Requisition = { id: newId(state), requisition_number: nextNumber(state, 'requisition'), ...fields };
    state.requisitions.unshift(requisition);
    return c.json({ requisition: header(state, requisition), lines: lines(state, requisition) }, 201);
  });

  return r;
}
