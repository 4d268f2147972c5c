import { Hono } from 'hono';
import { can, PERMISSIONS } from '../auth';
import type { AppEnv, SandboxContext } from '../context';
import { findRef, newId, nextNumber, type MaterialIssue } from '../state';
import { applyMoves } from '../stock';
import { departmentRef, productRef, warehouseRef } from '../views';
import { readBody, reqDate, reqEnum, reqId, reqLines, reqQuantity } from '../validate';

export function materialIssueRoutes({ state }: SandboxContext) {
  const r = new Hono<AppEnv>();

  r.post('/inventory/material-issues', can(PERMISSIONS.inventoryWrite), async (c) => {
    const body = await readBody(c);
    const purpose = reqEnum(body, 'purpose', ['department']);
    const warehouse = findRef(state.warehouses, reqId(body, 'warehouse_id'), 'warehouse_id', 'warehouse');
    const department = findRef(state.departments, reqId(body, 'department_id'), 'department_id', 'department');
    const issueDate = reqDate(body, 'issue_date');
    const lines = reqLines(body, 'lines', (line, label) => ({
      product_id: findRef(state.products, reqId(line, 'product_id', label('product_id')), label('product_id'), 'product').id,
      qty: reqQuantity(line, 'qty', { label: label('qty'), positive: true }),
    }));
    applyMoves(state, lines.map((l) => ({ product_id: l.product_id, warehouse_id: warehouse.id, qty: -l.qty })));
    const issue: MaterialIssue = {
      id: newId(state),
      issue_number: nextNumber(state, 'material_issue'),
      status: 'issued',
      purpose,
      warehouse_id: warehouse.id,
      department_id: department.id,
      issue_date: issueDate,
      lines,
      created_by: c.get('account').id,
    };
    state.issues.unshift(issue);
    return c.json(
      {
        ...issue,
        warehouse: warehouseRef(state, issue.warehouse_id),
        department: departmentRef(state, issue.department_id),
        lines: issue.lines.map((l) => ({ ...l, product: productRef(state, l.product_id) })),
      },
      201,
    );
  });

  return r;
}
