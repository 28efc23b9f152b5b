/**
 * Stand-in for expo-image-manipulator at the module boundary. It keeps what each edit asked for and
 * saves to addresses the test can serve.
 *   jest.mock('expo-image-manipulator', () => require('@/test/fakes/imageManipulator').fakeImageManipulator);
 */
type Size = { width?: number | null; height?: number | null };
type SaveOptions = { compress?: number; format?: string; base64?: boolean };

/**
 * One manipulate call's history. A failed save leaves saveOptions filled and result null.
 */
export interface ManipulationRecord {
  source: string;
  resizes: Size[];
  saveOptions: SaveOptions | null;
  result: { uri: string; width: number; height: number } | null;
}

const state = {
  records: [] as ManipulationRecord[],
  /** Source sizes by address; unknown sources count as 4032 x 3024. */
  sizes: new Map<string, { width: number; height: number }>(),
  /** When set, saving fails with it. */
  saveFailure: null as Error | null,
  saveBase: 'https://photos.test/pod-',
};

/**
 * One given side keeps the ratio: 4032 x 3024 resized to width 1600 gives round(3024 * 1600 /
 * 4032) = 1200 high. Two given sides are taken as they are, and zero counts as not given.
 */
function scaled(from: { width: number; height: number }, to: Size) {
  if (to.width && to.height) return { width: to.width, height: to.height };
  if (to.width) return { width: to.width, height: Math.round((from.height * to.width) / from.width) };
  if (to.height) return { width: Math.round((from.width * to.height) / from.height), height: to.height };
  return from;
}

function manipulate(source: string) {
  const record: ManipulationRecord = { source, resizes: [], saveOptions: null, result: null };
  // Recorded at once, so an edit that is never rendered or saved still shows.
  state.records.push(record);
  let size = state.sizes.get(source) ?? { width: 4032, height: 3024 };
  const context = {
    resize(to: Size) {
      record.resizes.push(to);
      size = scaled(size, to);
      // The same context comes back so calls can be chained; each resize scales the result of the
      // one before.
      return context;
    },
    async renderAsync() {
      // Fixes the size at render time; a later resize on the context does not change this image.
      const rendered = { ...size };
      return {
        ...rendered,
        async saveAsync(options: SaveOptions = {}) {
          record.saveOptions = options;
          if (state.saveFailure) throw state.saveFailure;
          // The number counts the manipulate calls since the last reset, so a first edit saved
          // before another starts ends in pod-1.jpg.
          record.result = { uri: `${state.saveBase}${state.records.length}.jpg`, ...rendered };
          return record.result;
        },
      };
    },
  };
  return context;
}

export const fakeImageManipulator = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn(manipulate) },
};

export const imageManipulatorControl = {
  state,
  reset() {
    state.records = [];
    state.sizes.clear();
    state.saveFailure = null;
    fakeImageManipulator.ImageManipulator.manipulate.mockClear();
  },
};
