/*
 * Lays out the password fields in a card with Cancel and Save below it. It holds no state of its
 * own: the texts come from `frame.password`, each change goes back through `setPasswordField`, and
 * Save only calls `frame.handleSavePassword`. The length hint is placeholder text, so nothing here
 * enforces it or compares the two new entries.
 */
import { View } from 'react-native';

import { Input } from '@/ui';

import type { ProfileFrameState } from '../hooks/useProfileFrame';
import { CardShell } from './CardShell';
import { FormActions } from './FormActions';

export interface ChangePasswordFormProps {
  /**
   * When false, only the field is left out; `frame.password.currentPassword` is not cleared here,
   * and the request type expects an empty text for such an account.
   */
  frame: ProfileFrameState;
  /** An account without a password sets its first one: there is no current password to ask for. */
  hasPassword: boolean;
}

export function ChangePasswordForm({ frame, hasPassword }: ChangePasswordFormProps) {
  const { password, setPasswordField } = frame;
  return (
    <View className="mt-2">
      <CardShell>
        <View className="gap-4 p-4">
          {hasPassword ? (
            <Input
              label="Current Password"
              placeholder="Enter current password"
              isPassword
              autoCapitalize="none"
              value={password.currentPassword}
              onChangeText={(text) => setPasswordField('currentPassword', text)}
            />
          ) : null}
          <Input
            label="New Password"
            placeholder="Min 8 characters"
            isPassword
            autoCapitalize="none"
            value={password.newPassword}
            onChangeText={(text) => setPasswordField('newPassword', text)}
          />
          <Input
            label="Confirm Password"
            placeholder="Confirm new password"
            isPassword
            autoCapitalize="none"
            value={password.confirmPassword}
            onChangeText={(text) => setPasswordField('confirmPassword', text)}
          />
        </View>
      </CardShell>
      <FormActions saving={frame.passwordSaving} onCancel={frame.showView} onSave={frame.handleSavePassword} />
    </View>
  );
}
