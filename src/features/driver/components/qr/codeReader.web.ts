import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm';

// The browser build reads codes with barcode-detector's WebAssembly reader, which by default
// fetches its .wasm from a public CDN at scan time: no integrity check, and no scanning offline.
// Point it at the copy shipped with the app's own assets (Metro treats .wasm as an asset).
export function locateReaderFile(file: string, prefix: string): string {
  return file.endsWith('.wasm') ? readerWasmUrl : prefix + file;
}

type ReaderPackage = Pick<typeof import('barcode-detector'), 'prepareZXingModule'>;

// Same specifier as expo-camera's own lazy import, so both see one module and one set of overrides.
const importReader = (): Promise<ReaderPackage> => import('barcode-detector');

let loading: Promise<void> | null = null;
let loaded = false;

export function codeReaderReady(): boolean {
  return loaded;
}

/** Loads the reader once, before the camera hands it a frame. A failed load is tried again on the next call. */
export function prepareCodeReader(load: () => Promise<ReaderPackage> = importReader): Promise<void> {
  loading ??= load()
    .then(({ prepareZXingModule }) =>
      prepareZXingModule({ overrides: { locateFile: locateReaderFile }, fireImmediately: true }),
    )
    .then(
      () => {
        loaded = true;
      },
      (failure: unknown) => {
        loading = null;
        throw failure;
      },
    );
  return loading;
}
