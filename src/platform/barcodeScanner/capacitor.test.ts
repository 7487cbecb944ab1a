/*
 * Runs the Android scanner adapter against a fake ML Kit plugin. The shared plugin object lets a
 * test choose whether the module is available, what a scan answers and which install events
 * arrive, and then check the order of installing and scanning.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Progress = (event: { state: number }) => void;
/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  available: true,
  progress: null as ((event: { state: number }) => void) | null,
  scan: null as unknown as ReturnType<typeof vi.fn>,
  install: null as unknown as ReturnType<typeof vi.fn>,
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => {
  plugin.scan = vi.fn();
  plugin.install = vi.fn(async () => undefined);
  return {
    GoogleBarcodeScannerModuleInstallState: { COMPLETED: 4, FAILED: 5, CANCELED: 3 },
    BarcodeScanner: {
      // Read at call time, so a test can change availability after the adapter has been loaded.
      isGoogleBarcodeScannerModuleAvailable: async () => ({ available: plugin.available }),
      installGoogleBarcodeScannerModule: plugin.install,
      // Keeps the listener so that a test can send install events itself; removing it sets
      // progress back to null.
      addListener: async (_: string, listener: Progress) => {
        plugin.progress = listener;
        return { remove: async () => void (plugin.progress = null) };
      },
      scan: plugin.scan,
    },
  };
});

/**
 * Loading the adapter runs the mock factory, which fills in plugin.scan and plugin.install before
 * beforeEach uses them.
 */
const { capacitorBarcodeScanner } = await import('./capacitor');
const scanner = capacitorBarcodeScanner as Extract<typeof capacitorBarcodeScanner, { kind: 'system' }>;

beforeEach(() => {
  plugin.available = true;
  plugin.scan.mockReset();
});

describe('capacitorBarcodeScanner', () => {
  it.each([
    ['the first code of a scan', async () => ({ barcodes: [{ rawValue: '4601234567893' }, { rawValue: '123' }] }), '4601234567893'],
    ['nothing when the customer closes the scanner', async () => Promise.reject(new Error('scan canceled.')), null],
    ['nothing for a scan without codes', async () => ({ barcodes: [] }), null],
  ])('gives %s', async (_, answer, expected) => {
    plugin.scan.mockImplementation(answer);
    expect(await scanner.scan()).toBe(expected);
  });

  it('passes other failures on', async () => {
    plugin.scan.mockRejectedValue(new Error('Camera error'));
    await expect(scanner.scan()).rejects.toThrow('Camera error');
  });

  it('installs the missing scanner module first and scans once it is in place', async () => {
    plugin.available = false;
    plugin.scan.mockResolvedValue({ barcodes: [{ rawValue: '42' }] });
    const result = scanner.scan();
    // The adapter first awaits the availability check. It adds its listener before calling
    // install, so progress is set once install has been called.
    await vi.waitFor(() => expect(plugin.install).toHaveBeenCalled());
    // State 2 is none of the three final states in the mock, so the adapter keeps waiting.
    plugin.progress!({ state: 2 });
    expect(plugin.scan).not.toHaveBeenCalled();
    plugin.progress!({ state: 4 });
    expect(await result).toBe('42');
  });

  it('fails with a Russian text when the module cannot be installed', async () => {
    plugin.available = false;
    const result = scanner.scan();
    // The listener appears only after an await, so sending the event at once would call null.
    await vi.waitFor(() => expect(plugin.progress).not.toBeNull());
    plugin.progress!({ state: 5 });
    await expect(result).rejects.toThrow('Не удалось установить модуль сканера штрихкодов');
    expect(plugin.scan).not.toHaveBeenCalled();
  });
});
