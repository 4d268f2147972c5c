import { newId, nextNumber, round2, type PricedLine, type State } from './state';
import { addDays, timestamp } from './time';

type LineSeed = [productIndex: number, qty: number];

function pricedLines(state: State, lines: LineSeed[]): PricedLine[] {
  return lines.map(([index, qty]) => {
    const product = state.products[index];
    return { product_id: product.id, description: product.name, qty, unit_price: product.sale_price, line_total: round2(qty * product.sale_price) };
  });
}

const sum = (lines: PricedLine[]) => round2(lines.reduce((acc, l) => acc + l.line_total, 0));

export function seedSales(state: State, today: string, nowMs: number, salesUserId: string): void {
  const customer = (i: number) => state.customers[i].id;
  const warehouse = (i: number) => state.warehouses[i].id;

  // Each list is built oldest first, so numbers follow dates, and kept newest first.
  const leads: [string | null, string, number, number | null, number | null, string | null, string, string | null][] = [
    // company, contact, value, probability, close in days, stage, status, source
    ['Askari Towers Project', 'Kamran Aslam', 1850000, 40, 30, 'proposal', 'open', 'referral'],
    ['Bahria Housing Phase 9', 'Nadia Shah', 3200000, 25, 60, 'qualified', 'open', 'trade show'],
    ['Lucky Steel Mills', 'Tariq Mehmood', 650000, 70, 12, 'negotiation', 'open', 'website'],
    [null, 'Rashid Ali', 85000, 0, null, 'new', 'open', 'walk-in'],
    ['Gulberg Heights', 'Hina Javed', 420000, null, 45, null, 'open', null],
    ['Port Qasim Logistics', 'Usman Tariq', 275000.5, 100, -10, 'won', 'won', 'cold call'],
    ['Sunrise Textiles', 'Mehwish Iqbal', 150000, 0, -20, 'lost', 'lost', 'website'],
    ['DHA City Works', 'Saad Khan', 990000, 10, 90, 'new', 'open', 'referral'],
  ];
  state.leads = leads.map(([company, contact, value, probability, closeIn, stage, status, source], i) => ({
    id: newId(state),
    contact_name: contact,
    company_name: company,
    phone: `0300-55500${String(i).padStart(2, '0')}`,
    email: company ? `${contact.split(' ')[0].toLowerCase()}@example.pk` : null,
    estimated_value: value,
    probability_pct: probability,
    expected_close_date: closeIn === null ? null : addDays(today, closeIn),
    pipeline_stage: stage,
    status,
    lead_source: source,
    notes: i === 0 ? 'Wants a bulk price for fasteners; send revised quote next week.' : null,
    assigned_user_id: i === 3 ? null : salesUserId,
    created_at: timestamp(nowMs - (20 - i) * 86400000),
  })).reverse();

  const quotes: [number, string, number, LineSeed[]][] = [
    [5, 'expired', -50, [[8, 10]]],
    [0, 'accepted', -25, [[0, 1000], [1, 2000]]],
    [1, 'sent', -6, [[7, 300], [2, 40]]],
    [2, 'draft', -2, [[4, 120], [3, 2]]],
    [4, 'sent', -1, [[9, 25]]],
  ];
  state.quotations = quotes.map(([c, status, daysAgo, lines]) => {
    const priced = pricedLines(state, lines);
    const date = addDays(today, daysAgo);
    return {
      id: newId(state),
      quotation_number: nextNumber(state, 'quotation'),
      status,
      customer_id: customer(c),
      date,
      expiry_date: addDays(date, 30),
      notes: null,
      lines: priced,
      subtotal: sum(priced),
      tax_total: 0,
      total: sum(priced),
      created_by: salesUserId,
    };
  }).reverse();

  // [customer, warehouse, status, days ago, lines as [product, ordered, delivered]]
  const orders: [number, number, string, number, [number, number, number][]][] = [
    [2, 1, 'cancelled', -30, [[10, 2, 0]]],
    [0, 0, 'delivered', -20, [[0, 1000, 1000], [1, 2000, 2000]]],
    [3, 0, 'partial', -9, [[4, 200, 120], [3, 3, 1]]],
    [1, 1, 'confirmed', -4, [[7, 300, 0], [2, 20, 0]]],
    [4, 0, 'processing', -3, [[9, 20, 0], [2, 10, 0]]],
    [5, 2, 'draft', -1, [[8, 5, 0]]],
  ];
  state.orders = orders.map(([c, w, status, daysAgo, lines]) => ({
    id: newId(state),
    so_number: nextNumber(state, 'sales_order'),
    status,
    customer_id: customer(c),
    warehouse_id: warehouse(w),
    date: addDays(today, daysAgo),
    lines: lines.map(([index, ordered, delivered]) => ({ ...pricedLines(state, [[index, ordered]])[0], qty_delivered: delivered })),
  })).reverse();

  // [customer, status, days ago, paid share, lines]
  const invoices: [number, string, number, number, LineSeed[]][] = [
    [4, 'overdue', -45, 0, [[2, 20], [9, 10]]],
    [0, 'paid', -18, 1, [[0, 1000], [1, 2000]]],
    [2, 'partially_paid', -12, 0.5, [[3, 5]]],
    [0, 'unpaid', -5, 0, [[5, 40], [6, 100]]],
    [3, 'unpaid', -1, 0, [[4, 80]]],
  ];
  state.invoices = invoices.map(([c, status, daysAgo, paidShare, lines]) => {
    const priced = pricedLines(state, lines);
    const total = sum(priced);
    const date = addDays(today, daysAgo);
    const amountPaid = round2(total * paidShare);
    state.customers[c].current_balance = round2(state.customers[c].current_balance + total - amountPaid);
    return {
      id: newId(state),
      invoice_number: nextNumber(state, 'invoice'),
      status,
      customer_id: customer(c),
      date,
      due_date: addDays(date, 30),
      notes: null,
      lines: priced,
      subtotal: total,
      tax_total: 0,
      total,
      amount_paid: amountPaid,
      created_by: salesUserId,
    };
  }).reverse();
}
