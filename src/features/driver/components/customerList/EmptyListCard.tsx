/*
 * Draws two centred message cards, one for a search without matches and one for a route with
 * nothing left to list. Neither holds state or decides when it appears: the parent picks the card,
 * and its single button just calls the callback it was given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { Button } from '@/ui';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

/**
 * The search text goes between the quotes exactly as passed, so spaces around it show as well.
 */
export function NoResultsCard({ search, onClear }: { search: string; onClear: () => void }) {
  return (
    <View className="items-center rounded-2xl bg-white p-6">
      <Ionicons name="search-outline" size={40} color={Colors.text.muted} />
      <Text variant="subhead" weight="bold" align="center" className="mt-3">
        No Results Found
      </Text>
      <Text variant="body-sm" color="muted" align="center" className="mb-4 mt-1">
        {`We couldn't find any customers or locations matching "${search}"`}
      </Text>
      <Button label="Clear Search" intent="secondary" size="md" onPress={onClear} />
    </View>
  );
}

/**
 * The wording is fixed and takes no counts, so it is true only when the parent has found neither
 * pending nor delivered stops.
 */
export function RouteCompleteCard({ onBack }: { onBack: () => void }) {
  return (
    <View className="items-center rounded-2xl bg-white p-6">
      <Ionicons name="checkmark-done-circle" size={48} color={Colors.success} />
      <Text variant="subhead" weight="bold" align="center" className="mt-3">
        Route Complete!
      </Text>
      <Text variant="body-sm" color="muted" align="center" className="mb-5 mt-1">
        There are no pending or delivered customers on your assigned route today.
      </Text>
      <Button label="Back to Dashboard" intent="primary" size="lg" fullWidth onPress={onBack} />
    </View>
  );
}
