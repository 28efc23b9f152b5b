import type { Ref } from 'react';

import type { CenterCall } from './locationPage';

export interface LocationWebViewHandle {
  run(call: CenterCall): void;
}

export interface LocationWebViewProps {
  html: string;
  onLoad: () => void;
  /** Text posted by this view's own page; anything else never arrives here. */
  onMessage: (data: unknown) => void;
  ref?: Ref<LocationWebViewHandle>;
}
