import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { sharePdf } from './print';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const printToFile = jest.mocked(Print.printToFileAsync);
const isAvailable = jest.mocked(Sharing.isAvailableAsync);
const share = jest.mocked(Sharing.shareAsync);

beforeEach(() => {
  jest.resetAllMocks();
  printToFile.mockResolvedValue({ uri: 'file:///cache/Print/doc.pdf', numberOfPages: 1 });
  share.mockResolvedValue(undefined);
});

describe('sharePdf', () => {
  it('prints the page to a file and shares that file as a PDF', async () => {
    isAvailable.mockResolvedValue(true);
    await sharePdf('<p>page</p>');
    expect(printToFile).toHaveBeenCalledWith({ html: '<p>page</p>' });
    expect(share).toHaveBeenCalledWith('file:///cache/Print/doc.pdf', { mimeType: 'application/pdf', dialogTitle: 'Share' });
  });

  it('ends quietly where the device cannot share', async () => {
    isAvailable.mockResolvedValue(false);
    await expect(sharePdf('<p>page</p>')).resolves.toBeUndefined();
    expect(share).not.toHaveBeenCalled();
  });

  it('passes a print failure on to the caller', async () => {
    printToFile.mockRejectedValue(new Error('Printing is not available'));
    await expect(sharePdf('<p>page</p>')).rejects.toThrow('Printing is not available');
    expect(share).not.toHaveBeenCalled();
  });
});
