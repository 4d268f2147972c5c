import { screen, waitFor } from 'expo-router/testing-library';

import RequisitionRoute from '@/routes/(warehouse)/requisition/[id]';

import { installFakeFetch } from '../../test/fake-fetch';
import { signIn } from '../../test/render';
import { renderSalesPages } from '../../test/sales';
import { renderWarehouse } from '../../test/warehouse';

function recordingErp() {
  return installFakeFetch(() => ({ status: 200, body: { id: 'x', invoice_number: 'INV-0042', req_no: 'REQ-0042', contact_name: 'Adeel' } }));
}

describe('a record id taken from the address', () => {
  it.each([
    ['/invoice/INV%2042', '/sales/invoices/INV%2042'],
    ['/invoice/50%2525', '/sales/invoices/50%2525'],
    ['/quote/Q-7', '/sales/quotations/Q-7'],
    ['/lead/%D8%B9-1', `/crm/leads/${encodeURIComponent('ع-1')}`],
  ])('%s is decoded once and requests %s', async (address, path) => {
    const network = recordingErp();
    signIn({ permissions: ['sales:view'] });
    renderSalesPages(address);
    await waitFor(() => expect(network.requests.map((request) => request.path)).toContain(path));
  });

  it.each(['/invoice/%252e%252e%252fauth', '/invoice/..%2Fauth', '/quote/a%5Cb', '/invoice/a%252Fb', '/lead/a%255cb'])(
    '%s is refused without a request',
    async (address) => {
      const network = recordingErp();
      signIn({ permissions: ['sales:view'] });
      renderSalesPages(address);
      expect(await screen.findByText('Invalid record id')).toBeTruthy();
      expect(network.requests.filter((request) => /invoices\/|quotations\/|leads\//.test(request.path))).toEqual([]);
    },
  );

  it('is refused on the requisition page too', async () => {
    const network = recordingErp();
    signIn({ permissions: ['inventory:view'] });
    renderWarehouse({ 'requisition/[id]': RequisitionRoute }, '/requisition/%252e%252e%252fauth');
    expect(await screen.findByText('Invalid record id')).toBeTruthy();
    expect(network.requests.filter((request) => request.path.includes('requisitions/'))).toEqual([]);
  });
});
