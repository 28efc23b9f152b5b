/*
 * Draws a section title with an optional link on its right.
 */
import { Pressable, Text, View } from 'react-native';

export type SectionHeadingProps = {
  title: string;
  actionLabel?: string;
  onActionPress?: () => void;
};

/**
 * The label alone decides whether the link appears: a missing or empty label hides it, even when
 * onActionPress is given.
 */
export function SectionHeading({ title, actionLabel, onActionPress }: SectionHeadingProps) {
  return (
    <View className="mb-3 flex-row items-center justify-between px-4">
      <Text className="text-base font-semibold text-text-primary">{title}</Text>
      {actionLabel ? (
        <Pressable onPress={onActionPress} accessibilityRole="link" className="active:opacity-70">
          <Text className="text-sm font-medium text-text-link">{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
