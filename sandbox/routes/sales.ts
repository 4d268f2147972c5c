import { Hono } from 'hono';
import { can, PERMISSIONS } from '../auth';
import type { AppEnv, SandboxContext } from '../context';
import { conflict, invalid } from '../errors';
import { findById, findRef, newId, nextNumber, round2, type Invoice, type PricedLine, type Quotation, type SalesOrder, type State } from '../state';
import { applyMoves } from '../stock';
import { localDate } from '../time';
import { productRef, warehouseRef } from '../views';
import { figure, NUMBER_BOUNDS, notBefore, optDate, optString, readBody, reqDate, reqId, reqLines, reqMoney, reqQuantity, reqSentTotal, TEXT_LIMITS, type JsonObject } from '../validate';

const AWAITING_DISPATCH = ['confirmed', 'partial', 'processing'];

function customerRef(state: State, id: string) {
  const c = findById(state.customers, id, 'Customer');
  return { id: c.id, name: c.name, customer_code: c.customer_code, phone: c.phone, city: c.city };
}

function lineViews(state: State, lines: PricedLine[]) {
  return lines.map((l) => ({ ...l, product: productRef(state, l.product_id) }));
}

const invoiceDue = (i: Invoice) => round2(i.total - i.amount_paid);

function invoiceView(state: State, i: Invoice) {
  return {
    id: i.id,
    invoice_number: i.invoice_number,
    status: i.status,
    customer_id: i.customer_id,
    customer: customerRef(state, i.customer_id),
    date: i.date,
    due_date: i.due_date,
    notes: i.notes,
    subtotal: i.subtotal,
    tax_total: i.tax_total,
    total: i.total,
    amount_paid: i.amount_paid,
    amount_due: invoiceDue(i),
    invoice_lines: lineViews(state, i.lines),
  };
}

function quotationView(state: State, q: Quotation) {
  return {
    id: q.id,
    quotation_number: q.quotation_number,
    status: q.status,
    customer_id: q.customer_id,
    customer: customerRef(state, q.customer_id),
    date: q.date,
    expiry_date: q.expiry_date,
    notes: q.notes,
    subtotal: q.subtotal,
    tax_total: q.tax_total,
    total: q.total,
    quotation_lines: lineViews(state, q.lines),
  };
}

const outstanding = (o: SalesOrder) => o.lines.reduce((acc, l) => acc + Math.max(0, l.qty - l.qty_delivered), 0);

function orderView(state: State, o: SalesOrder) {
  return {
    id: o.id,
    so_number: o.so_number,
    status: o.status,
    customer_id: o.customer_id,
    customer: customerRef(state, o.customer_id),
    warehouse: warehouseRef(state, o.warehouse_id),
    date: o.date,
    total: round2(o.lines.reduce((acc, l) => acc + l.line_total, 0)),
    qty_outstanding: outstanding(o),
    lines: o.lines.map((l) => ({ ...l, product: productRef(state, l.product_id), qty_outstanding: Math.max(0, l.qty - l.qty_delivered) })),
  };
}

/** An amount the server worked out, refused (naming `field`) when it is past what an amount may be. */
function withinMoney(amount: number, field: string): number {
  if (Math.abs(amount) > NUMBER_BOUNDS.money.max) {
    throw invalid(`${field} comes to more than ${figure(NUMBER_BOUNDS.money.max)}`, field);
  }
  return amount;
}

/**
 * The priced part of an invoice or quotation. The server prices the lines itself from quantity and
 * unit price; the totals the phone sends must be numbers within an amount's bounds but are not
 * trusted. An invoice charges the customer, so its prices are never below 0; a quotation may carry
 * a negative line (a discount).
 */
function readPricedDocument(state: State, body: JsonObject, kind: 'invoice' | 'quotation') {
  const customer = findRef(state.customers, reqId(body, 'customer_id'), 'customer_id', 'customer');
  const date = reqDate(body, 'date');
  const notes = optString(body, 'notes', { maxLength: TEXT_LIMITS.long });
  const lines = reqLines(body, 'lines', (line, label): PricedLine => {
    const product = findRef(state.products, reqId(line, 'product_id', label('product_id')), label('product_id'), 'product');
    const qty = reqQuantity(line, 'qty', { label: label('qty'), positive: true });
    const unitPrice = reqMoney(line, 'unit_price', { label: label('unit_price'), min: kind === 'invoice' ? 0 : undefined });
    reqSentTotal(line, 'line_total', { label: label('line_total') });
    const description = optString(line, 'description', { label: label('description'), maxLength: TEXT_LIMITS.long }) ?? product.name;
    return { product_id: product.id, description, qty, unit_price: unitPrice, line_total: withinMoney(round2(qty * unitPrice), label('line_total')) };
  });
  for (const field of ['subtotal', 'tax_total', 'total']) reqSentTotal(body, field);
  // Summed in whole paisa, so that many lines add up exactly.
  const subtotal = withinMoney(lines.reduce((acc, l) => acc + Math.round(l.line_total * 100), 0) / 100, 'subtotal');
  return { customer, date, notes, lines, subtotal, tax_total: 0, total: subtotal };
}

export function salesRoutes({ state, now }: SandboxContext) {
  const r = new Hono<AppEnv>();
  const read = can(PERMISSIONS.salesRead);
  const write = can(PERMISSIONS.salesWrite);

  r.get('/sales/orders', can(PERMISSIONS.pipelineRead), (c) => c.json({ orders: state.orders.map((o) => orderView(state, o)) }));
  r.get('/sales/orders/:id', read, (c) => c.json(orderView(state, findById(state.orders, c.req.param('id'), 'Sales order'))));

  // A delivery note for whatever the order still has outstanding, taken from the order's warehouse.
  r.post('/sales/orders/:id/create-gdn', write, (c) => {
    const order = findById(state.orders, c.req.param('id'), 'Sales order');
    if (!AWAITING_DISPATCH.includes(order.status.toLowerCase())) {
      throw conflict(`${order.so_number} is ${order.status} and cannot be dispatched`, 'not_dispatchable');
    }
    const lines = order.lines
      .map((l) => ({ line: l, qty: round2(l.qty - l.qty_delivered) }))
      .filter((x) => x.qty > 0);
    if (lines.length === 0) throw conflict(`Nothing is outstanding on ${order.so_number}`, 'nothing_outstanding');
    applyMoves(state, lines.map((x) => ({ product_id: x.line.product_id, warehouse_id: order.warehouse_id, qty: -x.qty })));
    for (const x of lines) x.line.qty_delivered = round2(x.line.qty_delivered + x.qty);
    order.status = 'delivered';
    const gdn = {
      id: newId(state),
      gdn_number: nextNumber(state, 'gdn'),
      status: 'dispatched',
      sales_order_id: order.id,
      warehouse_id: order.warehouse_id,
      date: localDate(now()),
      lines: lines.map((x) => ({ product_id: x.line.product_id, qty: x.qty })),
      created_by: c.get('account').id,
    };
    state.gdns.unshift(gdn);
    return c.json(
      {
        gdn: { ...gdn, so_number: order.so_number, lines: gdn.lines.map((l) => ({ ...l, product: productRef(state, l.product_id) })) },
        order: orderView(state, order),
      },
      201,
    );
  });

  r.get('/sales/quotations', read, (c) => c.json({ quotations: state.quotations.map((q) => quotationView(state, q)) }));
  r.get('/sales/quotations/:id', read, (c) => c.json(quotationView(state, findById(state.quotations, c.req.param('id'), 'Quotation'))));

  r.post('/sales/quotations', write, async (c) => {
    const body = await readBody(c);
    const doc = readPricedDocument(state, body, 'quotation');
    const expiryDate = optDate(body, 'expiry_date');
    notBefore(expiryDate, doc.date, 'expiry_date', 'date');
    const quotation: Quotation = {
      id: newId(state),
      quotation_number: nextNumber(state, 'quotation'),
      status: 'draft',
      customer_id: doc.customer.id,
      date: doc.date,
      expiry_date: expiryDate,
      notes: doc.notes,
      lines: doc.lines,
      subtotal: doc.subtotal,
      tax_total: doc.tax_total,
      total: doc.total,
      created_by: c.get('account').id,
    };
    state.quotations.unshift(quotation);
    return c.json(quotationView(state, quotation), 201);
  });

  r.get('/sales/invoices/list', read, (c) =>
    c.json({
      invoices: state.invoices.map((i) => ({
        id: i.id,
        invoice_number: i.invoice_number,
        status: i.status,
        date: i.date,
        due_date: i.due_date,
        customer: customerRef(state, i.customer_id),
        total: i.total,
        amount_due: invoiceDue(i),
      })),
    }),
  );

  r.get('/sales/invoices/:id', read, (c) => {
    const invoice = findById(state.invoices, c.req.param('id'), 'Invoice');
    return c.json({ invoice: invoiceView(state, invoice), amountDue: invoiceDue(invoice) });
  });

  r.post('/sales/invoices', write, async (c) => {
    const body = await readBody(c);
    const doc = readPricedDocument(state, body, 'invoice');
    const dueDate = optDate(body, 'due_date');
    notBefore(dueDate, doc.date, 'due_date', 'date');
    const balance = round2(doc.customer.current_balance + doc.total);
    if (balance > NUMBER_BOUNDS.money.max) {
      throw conflict(`${doc.customer.name}'s balance cannot go above ${figure(NUMBER_BOUNDS.money.max)}`, 'balance_limit');
    }
    const invoice: Invoice = {
      id: newId(state),
      invoice_number: nextNumber(state, 'invoice'),
      status: 'unpaid',
      customer_id: doc.customer.id,
      date: doc.date,
      due_date: dueDate,
      notes: doc.notes,
      lines: doc.lines,
      subtotal: doc.subtotal,
      tax_total: doc.tax_total,
      total: doc.total,
      amount_paid: 0,
      created_by: c.get('account').id,
    };
    state.invoices.unshift(invoice);
    doc.customer.current_balance = balance;
    return c.json(invoiceView(state, invoice), 201);
  });

  return r;
}
