import type { KeyboardEvent } from 'react';
import { Pressable } from 'react-native';

import type { LinkPressableProps } from './LinkPressable.native';

// react-native-web draws a link with no href as <div role="link"> and leaves its Enter to the browser,
// which clicks only an <a href>. Clicking the element runs the pointer's own path (disabled, onPress)
// once; a held key's repeats are not presses. Space stays a link's: no press.
// Never give it an href as well: the browser would click that <a> itself, and Enter would press twice.
function clickOnEnter(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Enter' || event.repeat || event.target !== event.currentTarget) return;
  event.currentTarget.click();
}

// onKeyDown is react-native-web's, not in the native prop types.
const keyProps = { onKeyDown: clickOnEnter } as object;

export function LinkPressable(props: LinkPressableProps) {
  return <Pressable {...props} accessibilityRole="link" {...keyProps} />;
}
