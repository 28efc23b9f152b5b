import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { Pressable, type TextInput } from 'react-native';

import { Input } from '@/ui';
import { Colors } from '@/ui/theme';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
}

const SEARCH_ICON = <Ionicons name="search" />;

/**
 * Uncontrolled: the native view (the browser's input on the web) shows each keystroke with no React
 * render, and the text goes on in a transition, so the list a long route filters follows without
 * holding up typing. A change of `value` from outside remounts the input with the new text.
 */
export const SearchField = memo(function SearchField({ value, onChange }: SearchFieldProps) {
  const field = useRef<TextInput | null>(null);
  // Bumped for a change from outside: the remounted input starts from `value`.
  const [generation, setGeneration] = useState(0);
  // Renders only when the field turns empty or not, for its clear button.
  const [hasText, setHasText] = useState(value !== '');
  // Texts handed on whose transitions have not come back as `value` yet. Transitions may land one
  // by one, so an older text arriving is the field's own echo, not a change from outside.
  const pending = useRef<string[]>([]);
  // What the native view holds; React never reads it back from there.
  const shown = useRef(value);

  useEffect(() => {
    const own = pending.current.indexOf(value);
    if (own >= 0) {
      pending.current.splice(0, own + 1);
      return;
    }
    pending.current = [];
    if (value === shown.current) return;
    // A change from outside the field ("Clear Search") replaces what it shows.
    shown.current = value;
    setGeneration((n) => n + 1);
    setHasText(value !== '');
  }, [value]);

  const change = (next: string) => {
    shown.current = next;
    setHasText(next !== '');
    pending.current.push(next);
    startTransition(() => onChange(next));
  };

  const clear = () => {
    // Clears the native view in place: a remount would drop the focus and the keyboard with it.
    field.current?.clear();
    change('');
  };

  return (
    <Input
      key={generation}
      ref={field}
      defaultValue={value}
      onChangeText={change}
      placeholder="Search customer or address..."
      autoCorrect={false}
      autoCapitalize="none"
      accessibilityLabel="Search customer or address"
      leftIcon={SEARCH_ICON}
      rightAction={
        hasText ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={clear}>
            <Ionicons name="close-circle" size={20} color={Colors.text.muted} />
          </Pressable>
        ) : undefined
      }
    />
  );
});
