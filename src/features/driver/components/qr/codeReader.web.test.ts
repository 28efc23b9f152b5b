/*
 * Checks that the browser's code reader takes its wasm from the app's own assets, loads it a
 * single time and recovers from a failed load. A fake prepareZXingModule stands in for the
 * package, so no wasm runs, and each test takes a fresh module because the load state lives at
 * module level. The last test reads the real installed file and compares its hash.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The "mock" prefix is required: jest lifts jest.mock above the other code and rejects a factory
 * that refers to outside variables without it.
 */
const mockShipped = '/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.0123abcd.wasm';
const prepareZXingModule = jest.fn();
// The package as the dynamic import hands it over.
const load = async () => ({ prepareZXingModule });

// Virtual, so jest does not need to resolve the wasm file; importing it gives just the asset's
// address.
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => mockShipped, { virtual: true });

type CodeReader = typeof import('./codeReader.web');

/** A fresh copy: the module keeps its one load across calls. */
function loadCodeReader(): CodeReader {
  let reader: CodeReader | undefined;
  jest.isolateModules(() => {
    reader = require('./codeReader.web');
  });
  // isolateModules runs its callback synchronously, so the reader is set by now.
  return reader!;
}

describe('the browser code reader loads from the app itself', () => {
  beforeEach(() => prepareZXingModule.mockReset());

  it.each([
    { name: 'the reader wasm goes to the shipped asset', file: 'zxing_reader.wasm', expected: mockShipped },
    { name: 'other files keep the loader prefix', file: 'zxing_reader.data', expected: '/prefix/zxing_reader.data' },
  ])('$name', ({ file, expected }) => {
    expect(loadCodeReader().locateReaderFile(file, '/prefix/')).toBe(expected);
  });

  it('loads once, with the shipped file, before it counts as ready', async () => {
    let finish!: () => void;
    // The load stays open until finish is called, which gives the test a moment between started
    // and ready.
    prepareZXingModule.mockReturnValue(new Promise<void>((done) => (finish = done)));
    const reader = loadCodeReader();

    const first = reader.prepareCodeReader(load);
    // Called while the first load is still open, so it has to join that load instead of starting
    // another.
    const second = reader.prepareCodeReader(load);
    await Promise.resolve();
    expect(reader.codeReaderReady()).toBe(false);
    finish();
    await Promise.all([first, second]);

    expect(reader.codeReaderReady()).toBe(true);
    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
    const [{ overrides, fireImmediately }] = prepareZXingModule.mock.calls[0];
    expect(fireImmediately).toBe(true);
    // The prefix points elsewhere on purpose: the shipped address must win over it.
    expect(overrides.locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(mockShipped);
  });

  it('a failed load is not ready and is tried again on the next call', async () => {
    prepareZXingModule.mockRejectedValueOnce(new Error('404 : zxing_reader.wasm')).mockResolvedValueOnce({});
    const reader = loadCodeReader();

    // The failed attempt must not be kept, or the next call would get the same rejection back.
    await expect(reader.prepareCodeReader(load)).rejects.toThrow('404');
    expect(reader.codeReaderReady()).toBe(false);
    await reader.prepareCodeReader(load);
    expect(reader.codeReaderReady()).toBe(true);
    expect(prepareZXingModule).toHaveBeenCalledTimes(2);
  });
});

// barcode-detector bundles the reader's JavaScript half; the .wasm half comes from zxing-wasm.
// Their pins must move together, or the shipped file does not fit the code that loads it.
it('the shipped wasm is the build barcode-detector was made for', () => {
  const { ZXING_WASM_SHA256 } = jest.requireActual<typeof import('barcode-detector')>('barcode-detector');
  // Five levels up from this folder is the project root, where node_modules lies.
  const wasm = readFileSync(resolve(__dirname, '../../../../..', 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
  expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);
});
