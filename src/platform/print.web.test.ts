/**
 * @jest-environment jsdom
 */
import { sharePdf } from './print.web';

afterEach(() => jest.restoreAllMocks());

describe('sharePdf in the browser', () => {
  it("writes the page into its own window and opens that window's print view", async () => {
    const view = document.implementation.createHTMLDocument('');
    const printView = { document: view, opener: window, focus: jest.fn(), print: jest.fn() };
    jest.spyOn(window, 'open').mockReturnValue(printView as unknown as Window);

    await sharePdf('<html><body><h1>Payslip PAY-7</h1></body></html>');

    expect(view.querySelector('h1')?.textContent).toBe('Payslip PAY-7');
    expect(printView.print).toHaveBeenCalledTimes(1);
    expect(printView.opener).toBeNull();
  });

  it('fails with a message the user can act on when the window is blocked', async () => {
    jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(sharePdf('<p>page</p>')).rejects.toThrow('The browser blocked the print view. Allow pop-ups for this app.');
  });
});
