import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';

import { Input } from '@/ui';
import { Colors } from '@/ui/theme';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
}

/**
 * The field echoes each keystroke itself and hands the text on in a transition: a keystroke
 * redraws only the field, and the list a long route filters follows without holding up typing.
 */
export const SearchField = memo(function SearchField({ value, onChange }: SearchFieldProps) {
  const [text, setText] = useState(value);
  // Texts handed on whose transitions have not come back as `value` yet. Transitions may land one
  // by one, so an older text arriving is the field's own echo, not a change from outside.
  const pending = useRef<string[]>([]);

  useEffect(() => {
    const own = pending.current.indexOf(value);
    if (own >= 0) {
      pending.current.splice(0, own + 1);
      return;
    }
    // A change from outside the field ("Clear Search") replaces what it shows.
    pending.current = [];
    setText(value);
  }, [value]);

  const change = (next: string) => {
    setText(next);
    pending.current.push(next);
    startTransition(() => onChange(next));
  };

  return (
    <Input
      value={text}
      onChangeText={change}
      placeholder="Search customer or address..."
      autoCorrect={false}
      autoCapitalize="none"
      accessibilityLabel="Search customer or address"
      leftIcon={<Ionicons name="search" />}
      rightAction={
        text !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={() => change('')}>
            <Ionicons name="close-circle" size={20} color={Colors.text.muted} />
          </Pressable>
        ) : undefined
      }
    />
  );
});
