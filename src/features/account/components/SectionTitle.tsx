import { Text } from '@/ui/Text';

/** The heading line above a card. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" weight="bold" color="muted" className="mb-2 ml-1 mt-6 text-[14px]">
      {title}
    </Text>
  );
}
