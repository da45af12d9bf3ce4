/*
 * Drives encodeBarcode through one failed and one successful load of the encoder, using a mocked
 * writer module whose factory throws until a flag is set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./barcode_writer');
  vi.resetModules();
});

describe('encodeBarcode', () => {
  it('says when the encoder cannot be fetched, and fetches it again on the next try', async () => {
    let fetchable = false;
    vi.doMock('./barcode_writer', () => {
      if (!fetchable) throw new TypeError('Failed to fetch dynamically imported module');
      return { writeBarcodeSymbol: async () => ({ format: 'EAN8', width: 1, height: 1, modules: Uint8Array.of(1) }) };
    });
    const { BarcodeWriterLoadError, encodeBarcode } = await import('./barcode_encoder');
    await expect(encodeBarcode('EAN8', '96385074')).rejects.toBeInstanceOf(BarcodeWriterLoadError);
    fetchable = true;
    // encodeBarcode is still the instance from the first import, so success here shows that it
    // dropped its failed load promise instead of keeping it.
    vi.resetModules();
    await expect(encodeBarcode('EAN8', '96385074')).resolves.toMatchObject({ format: 'EAN8' });
  });
});
