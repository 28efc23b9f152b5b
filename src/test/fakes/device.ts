/** expo-device for tests: a physical phone unless a test says otherwise. */
let physical = true;

export const fakeDevice = {
  // A getter, so namespace imports (which copy plain values) still see later changes.
  get isDevice() {
    return physical;
  },
  __setPhysical(value: boolean) {
    physical = value;
  },
  __reset() {
    physical = true;
  },
};
