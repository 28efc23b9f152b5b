/**
 * @jest-environment jsdom
 */
import userEvent from '@testing-library/user-event';
import { act, type ReactNode } from 'react';

// The app has no DOM types of React's or react-native-web's: the little used here is typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client');

type Web = typeof import('react-native') & typeof import('../LinkPressable.web');

// The browser build: react-native-web's Pressable drawn into a DOM, where Enter on a link is the page's.
// Required late, so that only the link takes the web components: the shared setup keeps the native ones.
let web: Web;
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // expo's setup loads fetch lazily, through native modules: load it while they are still there.
  void globalThis.fetch;
  jest.doMock('react-native', () => jest.requireActual('react-native-web'));
  web = { ...(require('react-native') as Web), ...(require('../LinkPressable.web') as Web) };
});

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

function drawLink(disabled = false) {
  const { LinkPressable, Text } = web;
  const onPress = jest.fn();
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() =>
    root!.render(
      <LinkPressable testID="link" disabled={disabled} onPress={onPress}>
        <Text>Register now</Text>
      </LinkPressable>,
    ),
  );
  return { onPress, link: host.querySelector<HTMLElement>('[data-testid="link"]')! };
}

describe('a text link in the browser', () => {
  it('is a link to screen readers', () => {
    expect(drawLink().link.getAttribute('role')).toBe('link');
  });

  it.each([
    { name: 'Enter presses it', keys: '{Enter}', presses: 1 },
    { name: 'a held Enter presses it once', keys: '{Enter>4/}', presses: 1 },
    { name: 'Space does not, as on a link', keys: ' ', presses: 0 },
    { name: 'another key does not', keys: 'a', presses: 0 },
  ])('$name', async ({ keys, presses }) => {
    const { onPress, link } = drawLink();
    const user = userEvent.setup();
    await act(() => user.tab());
    expect(document.activeElement).toBe(link);
    await act(() => user.keyboard(keys));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('a click presses it once', async () => {
    const { onPress, link } = drawLink();
    await act(() => userEvent.setup().click(link));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled, Enter does not press it', async () => {
    const { onPress, link } = drawLink(true);
    act(() => link.focus());
    await act(() => userEvent.setup().keyboard('{Enter}'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
