/*
 * Draws a section's title row, with a link at the far end only when `actionLabel` is a non-empty
 * string.
 */
import { Text, View } from 'react-native';

import { LinkPressable } from '../LinkPressable';

export type SectionHeadingProps = {
  title: string;
  actionLabel?: string;
  /**
   * Without `actionLabel` this is never called, because the link that carries it is not drawn.
   */
  onActionPress?: () => void;
};

export function SectionHeading({ title, actionLabel, onActionPress }: SectionHeadingProps) {
  return (
    <View className="mb-3 flex-row items-center justify-between px-4">
      <Text className="text-base font-semibold text-text-primary">{title}</Text>
      {actionLabel ? (
        <LinkPressable onPress={onActionPress} className="active:opacity-70">
          <Text className="text-sm font-medium text-text-link">{actionLabel}</Text>
        </LinkPressable>
      ) : null}
    </View>
  );
}
