// The phone's camera decodes codes natively: nothing to load first.
export function codeReaderReady(): boolean {
  return true;
}

export function prepareCodeReader(): Promise<void> {
  return Promise.resolve();
}
