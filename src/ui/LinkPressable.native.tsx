import { Pressable, type PressableProps } from 'react-native';

export type LinkPressableProps = Omit<PressableProps, 'accessibilityRole' | 'role'>;

/** A text link ("Register now", "Edit"): a pressable that screen readers announce as a link. */
export function LinkPressable(props: LinkPressableProps) {
  return <Pressable {...props} accessibilityRole="link" />;
}
