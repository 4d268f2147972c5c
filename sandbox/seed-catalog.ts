import { newId, type Product, type State } from './state';

/** Appends the EAN-13 check digit to twelve digits. */
export function ean13(twelveDigits: string): string {
  const sum = [...twelveDigits].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return twelveDigits + String((10 - (sum % 10)) % 10);
}

type ProductSeed = Omit<Product, 'id' | 'barcode' | 'qty_per_scan'> & { barcode?: string; qty_per_scan?: number };

// Barcodes: EAN-13 under the Pakistani GS1 prefix 896, or the CODE-128 text printed on the label.
const PRODUCTS: ProductSeed[] = [
  { name: 'Steel Bolt M8 x 40', sku: 'BLT-M840', uom: 'pcs', category: 'Fasteners', cost_price: 12.5, sale_price: 20, reorder_level: 500 },
  { name: 'Hex Nut M8', sku: 'NUT-M8', uom: 'pcs', category: 'Fasteners', cost_price: 4, sale_price: 7, reorder_level: 800, qty_per_scan: 12 },
  { name: 'PVC Pipe 1" (10 ft)', sku: 'PVC-100', uom: 'pcs', category: 'Plumbing', cost_price: 450, sale_price: 620, reorder_level: 40 },
  { name: 'Copper Wire 2.5mm (90 m coil)', sku: 'CW-25-90', uom: 'coil', category: 'Electrical', cost_price: 9800, sale_price: 12500, reorder_level: 10 },
  { name: 'LED Bulb 12W', sku: 'LED-12W', uom: 'pcs', category: 'Electrical', cost_price: 210, sale_price: 350, reorder_level: 100 },
  { name: 'Safety Helmet (Yellow)', sku: 'PPE-HLM-Y', uom: 'pcs', category: 'Safety', cost_price: 850, sale_price: 1200, reorder_level: 20, barcode: 'PPE-HLM-Y' },
  { name: 'Work Gloves (pair)', sku: 'PPE-GLV', uom: 'pair', category: 'Safety', cost_price: 180, sale_price: 300, reorder_level: 50, barcode: 'PPE-GLV-10', qty_per_scan: 10 },
  { name: 'Cement Bag 50 kg', sku: 'CEM-50', uom: 'bag', category: 'Building', cost_price: 1150, sale_price: 1380, reorder_level: 200 },
  { name: 'Emulsion Paint White 4L', sku: 'PNT-EW-4L', uom: 'tin', category: 'Building', cost_price: 2600, sale_price: 3400, reorder_level: 25 },
  { name: 'Brass Ball Valve 1/2"', sku: 'VLV-BR-050', uom: 'pcs', category: 'Plumbing', cost_price: 640, sale_price: 950, reorder_level: 30, barcode: 'VLV-BR 1/2' },
  { name: 'Drill Bit Set (13 pcs)', sku: 'DRL-SET13', uom: 'set', category: 'Tools', cost_price: 1450, sale_price: 2200, reorder_level: 5 },
  { name: 'Packing Tape 2"', sku: 'TAP-2IN', uom: 'roll', category: 'Packaging', cost_price: 95, sale_price: 160, reorder_level: 120, qty_per_scan: 6 },
];

/** Quantities on hand per product (in the order above) in Karachi, Lahore and Islamabad; null: not stocked there. */
const STOCK: (number | null)[][] = [
  [2400, 650, 700],
  [5200, 1400, null],
  [180, 35, 60],
  [8, 22, null],
  [640, 60, 150],
  [45, 20, 26],
  [300, 140, 65],
  [900, 1200, 260],
  [70, 30, null],
  [120, 45, 35],
  [14, 9, 2],
  [600, 240, 130],
];

export function seedCatalog(state: State): void {
  state.warehouses = [
    { id: newId(state), name: 'Karachi Main Warehouse', code: 'KHI-MAIN', city: 'Karachi' },
    { id: newId(state), name: 'Lahore Distribution Centre', code: 'LHE-DC', city: 'Lahore' },
    { id: newId(state), name: 'Islamabad Store', code: 'ISB-ST', city: 'Islamabad' },
  ];
  state.products = PRODUCTS.map((p, i) => ({
    ...p,
    id: newId(state),
    barcode: p.barcode ?? ean13(`8961234${String(10001 + i).padStart(5, '0')}`),
    qty_per_scan: p.qty_per_scan ?? 1,
  }));
  STOCK.forEach((row, productIndex) =>
    row.forEach((qty, warehouseIndex) => {
      if (qty !== null) state.stock.set(`${state.products[productIndex].id}:${state.warehouses[warehouseIndex].id}`, qty);
    }),
  );
  state.departments = [
    { name: 'Production', code: 'PRD' },
    { name: 'Maintenance', code: 'MNT' },
    { name: 'Administration', code: 'ADM' },
    { name: 'Logistics', code: 'LOG' },
    { name: 'Quality Assurance', code: 'QA' },
  ].map((d) => ({ ...d, id: newId(state) }));
  state.vendors = [
    { name: 'Al-Habib Steel Works', vendor_code: 'V-001', phone: '021-35551234', city: 'Karachi' },
    { name: 'Pak Electric Supplies', vendor_code: 'V-002', phone: '042-36667788', city: 'Lahore' },
    { name: 'Indus Cement Traders', vendor_code: 'V-003', phone: null, city: 'Hyderabad' },
    { name: 'Crescent Hardware', vendor_code: 'V-004', phone: '051-2223344', city: 'Rawalpindi' },
    { name: 'Safety First PPE', vendor_code: 'V-005', phone: '021-34445566', city: 'Karachi' },
  ].map((v) => ({ ...v, id: newId(state) }));
  state.customers = [
    { name: 'Hamid Builders', customer_code: 'CUST-001', city: 'Karachi', phone: '0300-1234567', email: 'accounts@hamidbuilders.pk', current_balance: 0 },
    { name: 'Noor Constructions', customer_code: 'CUST-002', city: 'Lahore', phone: '0321-7654321', email: null, current_balance: 0 },
    { name: 'Crescent Developers', customer_code: 'CUST-003', city: 'Islamabad', phone: null, email: 'finance@crescentdev.pk', current_balance: 0 },
    { name: 'Sadiq Electricals', customer_code: 'CUST-004', city: 'Karachi', phone: '0333-2223344', email: null, current_balance: 0 },
    { name: 'Falcon Plumbing Co.', customer_code: 'CUST-005', city: 'Faisalabad', phone: '0345-1112233', email: null, current_balance: 0 },
    { name: 'Green Valley Housing', customer_code: 'CUST-006', city: 'Multan', phone: null, email: null, current_balance: 0 },
    { name: 'Metro Hardware Mart', customer_code: 'CUST-007', city: 'Karachi', phone: '0301-9988776', email: null, current_balance: -2500 },
    { name: 'Zubair & Sons', customer_code: null, city: null, phone: '0312-4567890', email: null, current_balance: 4800 },
  ].map((c) => ({ ...c, id: newId(state) }));
}
