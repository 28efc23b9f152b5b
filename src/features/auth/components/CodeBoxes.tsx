import { TextInput, View } from 'react-native';

import { cn } from '@/ui/cn';

import type { CodeBoxesState } from '../hooks/useCodeBoxes';

type Props = Pick<CodeBoxesState, 'values' | 'refs'> & {
  onChange: (index: number, text: string) => void;
  onKeyPress: (index: number, key: string) => void;
  editable?: boolean;
  testID?: string;
};

/** Six boxes; each takes up to six characters so a pasted code reaches the change rule whole. */
export function CodeBoxes({ values, refs, onChange, onKeyPress, editable = true, testID = 'code-box' }: Props) {
  return (
    <View className="w-full flex-row justify-between gap-2">
      {values.map((value, index) => (
        <TextInput
          key={index}
          ref={(node) => {
            refs.current[index] = node;
          }}
          testID={`${testID}-${index + 1}`}
          accessibilityLabel={`Code digit ${index + 1}`}
          value={value}
          onChangeText={(text) => onChange(index, text)}
          onKeyPress={(event) => onKeyPress(index, event.nativeEvent.key)}
          keyboardType="number-pad"
          maxLength={6}
          selectTextOnFocus
          editable={editable}
          textAlign="center"
          // Inputs have an intrinsic width on the web; without this the row overflows.
          style={{ minWidth: 0 }}
          className={cn(
            'h-14 flex-1 rounded-xl border text-center text-xl font-bold text-text-primary',
            value !== '' ? 'border-brand-primary bg-brand-light' : 'border-border-default bg-bg-input',
          )}
        />
      ))}
    </View>
  );
}
