import { View } from 'react-native';

import { Button } from '@/ui';

export interface FormActionsProps {
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
}

/** "Cancel" and "Save" side by side; while saving, Cancel is disabled and Save shows its busy label. */
export function FormActions({ saving, onCancel, onSave }: FormActionsProps) {
  return (
    <View className="mt-4 flex-row gap-3">
      <Button label="Cancel" intent="outline" size="lg" className="flex-1" disabled={saving} onPress={onCancel} />
      <Button label="Save" intent="primary" size="lg" className="flex-1" loading={saving} onPress={onSave} />
    </View>
  );
}
