import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { Input } from '@/ui';
import { Colors } from '@/ui/theme';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
}

export function SearchField({ value, onChange }: SearchFieldProps) {
  return (
    <Input
      value={value}
      onChangeText={onChange}
      placeholder="Search customer or address..."
      autoCorrect={false}
      autoCapitalize="none"
      accessibilityLabel="Search customer or address"
      leftIcon={<Ionicons name="search" />}
      rightAction={
        value !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={() => onChange('')}>
            <Ionicons name="close-circle" size={20} color={Colors.text.muted} />
          </Pressable>
        ) : undefined
      }
    />
  );
}
