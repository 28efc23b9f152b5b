import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, type TextInput } from 'react-native';
import { createStore, useStore, type StoreApi } from 'zustand';

import { Input } from '@/ui';
import { Colors } from '@/ui/theme';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
}

const SEARCH_ICON = <Ionicons name="search" />;

interface ClearState {
  shown: boolean;
}

// Reads its own small store: the field turning empty or not redraws this button, not the Input.
const ClearButton = memo(function ClearButton({ state, onPress }: { state: StoreApi<ClearState>; onPress: () => void }) {
  const shown = useStore(state, (s) => s.shown);
  if (!shown) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={onPress}>
      <Ionicons name="close-circle" size={20} color={Colors.text.muted} />
    </Pressable>
  );
});

/** A text on its way to the parent: a frame request, then a timer posted from that frame. */
interface HandOff {
  frame: ReturnType<typeof requestAnimationFrame>;
  timer: ReturnType<typeof setTimeout> | null;
}

function cancelHandOff(waiting: RefObject<HandOff | null>) {
  const handOff = waiting.current;
  if (!handOff) return;
  cancelAnimationFrame(handOff.frame);
  if (handOff.timer !== null) clearTimeout(handOff.timer);
  waiting.current = null;
}

/**
 * Uncontrolled: the native view (the browser's input on the web) shows each keystroke with no React
 * render. The text goes on once the frame that shows it has painted, and then in a transition, so
 * the list a long route filters never holds that frame back. A change of `value` from outside
 * remounts the input with the new text.
 */
export const SearchField = memo(function SearchField({ value, onChange }: SearchFieldProps) {
  const field = useRef<TextInput | null>(null);
  // Bumped for a change from outside: the remounted input starts from `value`.
  const [generation, setGeneration] = useState(0);
  // Whether the clear button shows; set only when the field turns empty or not.
  const [clearState] = useState(() => createStore<ClearState>(() => ({ shown: value !== '' })));
  // Texts handed on whose transitions have not come back as `value` yet. Transitions may land one
  // by one, so an older text arriving is the field's own echo, not a change from outside.
  const pending = useRef<string[]>([]);
  // What the native view holds; React never reads it back from there.
  const shown = useRef(value);
  // At most one text waits for its frame: a newer one, a clear or a change from outside replaces
  // it, so a stale text can never land after them.
  const waiting = useRef<HandOff | null>(null);

  useEffect(() => () => cancelHandOff(waiting), []);

  useEffect(() => {
    const own = pending.current.indexOf(value);
    if (own >= 0) {
      pending.current.splice(0, own + 1);
      return;
    }
    pending.current = [];
    if (value === shown.current) return;
    // A change from outside the field ("Clear Search") replaces what it shows.
    cancelHandOff(waiting);
    shown.current = value;
    setGeneration((n) => n + 1);
    clearState.setState({ shown: value !== '' });
  }, [value, clearState]);

  const change = (next: string) => {
    if ((shown.current !== '') !== (next !== '')) clearState.setState({ shown: next !== '' });
    shown.current = next;
    cancelHandOff(waiting);
    const handOff: HandOff = { frame: 0, timer: null };
    // A frame callback runs before that frame's layout and paint: the timer it posts runs after them.
    handOff.frame = requestAnimationFrame(() => {
      handOff.timer = setTimeout(() => {
        waiting.current = null;
        pending.current.push(next);
        startTransition(() => onChange(next));
      }, 0);
    });
    waiting.current = handOff;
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
      rightAction={<ClearButton state={clearState} onPress={clear} />}
    />
  );
});
