/**
 * Test stand-ins at two module boundaries of the map tab:
 *   jest.mock('react-native-webview', () => require('<this file>').fakeWebViewModule);
 *   jest.mock('@gorhom/bottom-sheet', () => require('<this file>').fakeBottomSheetModule);
 */
import { act } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { runInNewContext } from 'node:vm';

type NavigationRequest = { url: string };
const webView = {
  scripts: [] as string[],
  html: '',
  onLoad: null as null | (() => void),
  onShouldStart: null as null | ((request: NavigationRequest) => boolean),
};

const WebView = forwardRef(function WebView(
  props: { source: { html: string }; onLoad: () => void; onShouldStartLoadWithRequest?: (request: NavigationRequest) => boolean },
  ref,
) {
  webView.html = props.source.html;
  webView.onLoad = props.onLoad;
  webView.onShouldStart = props.onShouldStartLoadWithRequest ?? null;
  useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => webView.scripts.push(script) }));
  return <View testID="webview" />;
});

export const fakeWebViewModule = { WebView };

export const webViewControl = {
  reset() {
    webView.scripts = [];
    webView.html = '';
    webView.onLoad = null;
    webView.onShouldStart = null;
  },
  html: () => webView.html,
  /** Bytes of the scripts injected since the last look, without consuming them. */
  sentBytes: () => webView.scripts.reduce((sum, script) => sum + Buffer.byteLength(script, 'utf8'), 0),
  /** Whether the web view would follow a navigation to this address (no guard: it would). */
  allowsNavigation: (url: string) => (webView.onShouldStart ? webView.onShouldStart({ url }) : true),
  /** The web view reports the page loaded. */
  load: () => webView.onLoad!(),
  /**
   * Runs the scripts injected since the last look against a page that records each call as
   * [name, ...args]; every script must end in true.
   */
  calls(): unknown[][] {
    const recorded: unknown[][] = [];
    const window = new Proxy({} as Record<string, unknown>, {
      get: (_target, name) =>
        typeof name === 'string' ? (...args: unknown[]) => recorded.push([name, ...JSON.parse(JSON.stringify(args))]) : undefined,
    });
    for (const script of webView.scripts.splice(0)) {
      if (runInNewContext(script, { window }) !== true) throw new Error(`injected script does not end in true: ${script}`);
    }
    return recorded;
  },
};

type SheetEvent = { event: 'present' | 'snap'; index: number } | { event: 'dismiss' };
const sheet = {
  events: [] as SheetEvent[],
  // While set, a presented sheet is still animating in: it settles when `finishOpening` is called.
  slow: false,
  finishOpening: null as (() => void) | null,
};

/** Shows its content only while presented, and records how it was asked to move. */
const BottomSheetModal = forwardRef(function BottomSheetModal(
  props: { children: ReactNode; index?: number; onChange?: (index: number) => void; onDismiss?: () => void },
  ref,
) {
  const [shown, setShown] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        sheet.events.push({ event: 'present', index: props.index ?? 0 });
        setShown(true);
        const settle = () => {
          sheet.finishOpening = null;
          props.onChange?.(props.index ?? 0);
        };
        // Settles at once where a real sheet would after its animation, unless the test holds it.
        if (sheet.slow) sheet.finishOpening = settle;
        else settle();
      },
      snapToIndex: (index: number) => {
        sheet.events.push({ event: 'snap', index });
        props.onChange?.(index);
      },
      dismiss: () => {
        // As the library does: a dismiss during the opening animation is lost.
        if (sheet.finishOpening) return;
        sheet.events.push({ event: 'dismiss' });
        setShown(false);
        props.onDismiss?.();
      },
    }),
    [props],
  );
  return shown ? <View testID="map-sheet">{props.children}</View> : null;
});

export const fakeBottomSheetModule = {
  BottomSheetModal,
  BottomSheetModalProvider: ({ children }: { children: ReactNode }) => children,
  BottomSheetBackdrop: () => null,
  BottomSheetScrollView: ({ children }: { children: ReactNode }) => <ScrollView>{children}</ScrollView>,
};

export const sheetControl = {
  reset() {
    sheet.events = [];
    sheet.slow = false;
    sheet.finishOpening = null;
  },
  /** Presented sheets stay in their opening animation until `finishOpening`. */
  openSlowly() {
    sheet.slow = true;
  },
  finishOpening() {
    act(() => sheet.finishOpening?.());
  },
  events: () => sheet.events,
  /** Snap indices the sheet was presented or moved to, in order. */
  openings: () => sheet.events.flatMap((e) => (e.event === 'dismiss' ? [] : [e.index])),
};
