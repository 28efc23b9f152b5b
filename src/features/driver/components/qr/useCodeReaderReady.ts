import { useEffect, useState } from 'react';

import { codeReaderReady, prepareCodeReader } from './codeReader';

/** Whether the camera may hand frames to the code reader; until then it delivers no scans. */
export function useCodeReaderReady(): boolean {
  const [ready, setReady] = useState(codeReaderReady);

  useEffect(() => {
    if (ready) return;
    let open = true;
    prepareCodeReader().then(
      () => {
        if (open) setReady(true);
      },
      (failure: unknown) => {
        // Scanning stays off; the next opening of the scanner tries again.
        console.warn('QR reader did not load:', failure instanceof Error ? failure.message : String(failure));
      },
    );
    return () => {
      open = false;
    };
  }, [ready]);

  return ready;
}
