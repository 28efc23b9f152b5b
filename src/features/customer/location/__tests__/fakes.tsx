/**
 * Module stand-ins for the location sheet's tests:
 *   jest.mock('react-native-webview', () => require('<this file>').fakeWebViewModule);
 *   jest.mock('@gorhom/bottom-sheet', () => require('<this file>').fakeBottomSheetModule);
 */
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { runInNewContext } from 'node:vm';

type WebViewProps = { source: { html: string }; onLoad: () => void; onMessage: (e: { nativeEvent: { data: string } }) => void };
/**
 * Shared between the rendered fake and webViewControl: a render stores its props and an injection
 * queues its script. With two views mounted, the last one rendered owns props.
 */
const webView = { scripts: [] as string[], props: null as WebViewProps | null };

const WebView = forwardRef(function WebView(props: WebViewProps, ref) {
  // Stored on each render, so load and post call the handlers of the latest render. Before the
  // first render props is null and they throw.
  webView.props = props;
  useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => webView.scripts.push(script) }));
  return <View testID="webview" />;
});

export const fakeWebViewModule = { WebView };

export const webViewControl = {
  reset() {
    webView.scripts = [];
    webView.props = null;
  },
  html: () => webView.props!.source.html,
  load: () => webView.props!.onLoad(),
  post: (data: string) => webView.props!.onMessage({ nativeEvent: { data } }),
  /** Page calls injected since the last look, as [name, ...args]. */
  calls(): unknown[][] {
    const recorded: unknown[][] = [];
    // Any string name reads as a function, so a script's typeof check passes and the call is
    // recorded: centerOnLocation(21.1, 79.2) becomes ['centerOnLocation', 21.1, 79.2].
    const window = new Proxy({} as Record<string, unknown>, {
      get: (_t, name) => (typeof name === 'string' ? (...args: unknown[]) => recorded.push([name, ...args]) : undefined),
    });
    // splice(0) empties the queue while handing it over, so a second look returns only later
    // scripts.
    for (const script of webView.scripts.splice(0)) {
      if (runInNewContext(script, { window }) !== true) throw new Error(`script does not end in true: ${script}`);
    }
    return recorded;
  },
};

const sheet = { dismissals: 0 };

/** Shows its content only while presented; settles at once where a real sheet animates. */
const BottomSheetModal = forwardRef(function BottomSheetModal(
  props: { children: ReactNode; onChange?: (index: number) => void; onDismiss?: () => void },
  ref,
) {
  const [shown, setShown] = useState(false);
  // dismiss reads shown from its closure, so the handle must be rebuilt whenever shown changes;
  // with a stale one, dismissing after present would return early.
  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        setShown(true);
        props.onChange?.(0);
      },
      dismiss: () => {
        // Dismissing a closed sheet neither counts nor calls back.
        if (!shown) return;
        sheet.dismissals += 1;
        setShown(false);
        props.onChange?.(-1);
        props.onDismiss?.();
      },
    }),
    [props, shown],
  );
  return shown ? <View testID="bottom-sheet">{props.children}</View> : null;
});

export const fakeBottomSheetModule = {
  BottomSheetModal,
  BottomSheetModalProvider: ({ children }: { children: ReactNode }) => children,
  BottomSheetBackdrop: () => null,
  BottomSheetScrollView: ({ children, testID }: { children: ReactNode; testID?: string }) => (
    <ScrollView testID={testID}>{children}</ScrollView>
  ),
};

export const sheetControl = {
  reset() {
    sheet.dismissals = 0;
  },
  dismissals: () => sheet.dismissals,
};

/**
 * The promise executor runs synchronously, so resolve and reject are already assigned when the
 * object is returned, and a test can settle the promise whenever it likes.
 */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
