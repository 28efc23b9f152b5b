import type { Ref } from 'react';

import type { PageCall } from './mapPage';

/** What the map component may do with its page: run one of the page's functions. */
export interface MapWebViewHandle {
  run(call: PageCall): void;
}

export interface MapWebViewProps {
  html: string;
  /** Called once the page and its scripts have loaded. */
  onLoad: () => void;
  ref?: Ref<MapWebViewHandle>;
}
