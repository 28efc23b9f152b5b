/*
 * Lays out the four profile fields in a card with Cancel and Save below it. The fields are
 * controlled by `frame.profile`: typing calls `setProfileField`, and the new text shows once the
 * frame renders again with it. Cancel and Save are the frame's own callbacks, so the form neither
 * checks nor sends anything.
 */
import { View } from 'react-native';

import { Input } from '@/ui';

import type { ProfileFrameState } from '../hooks/useProfileFrame';
import { CardShell } from './CardShell';
import { FormActions } from './FormActions';

export function EditProfileForm({ frame }: { frame: ProfileFrameState }) {
  // Texts pass through unchanged. The keyboard types only choose which keys are offered, so a
  // pasted phone number can still hold other characters.
  const { profile, setProfileField } = frame;
  return (
    <View className="mt-2">
      <CardShell>
        <View className="gap-4 p-4">
          <Input
            label="First Name"
            placeholder="Enter first name"
            value={profile.firstName}
            onChangeText={(text) => setProfileField('firstName', text)}
          />
          <Input
            label="Last Name"
            placeholder="Enter last name"
            value={profile.lastName}
            onChangeText={(text) => setProfileField('lastName', text)}
          />
          <Input
            label="Email"
            placeholder="Enter email address"
            keyboardType="email-address"
            autoCapitalize="none"
            value={profile.email}
            onChangeText={(text) => setProfileField('email', text)}
          />
          <Input
            label="Phone Number"
            placeholder="Enter phone number"
            keyboardType="phone-pad"
            value={profile.phone}
            onChangeText={(text) => setProfileField('phone', text)}
          />
        </View>
      </CardShell>
      <FormActions saving={frame.profileSaving} onCancel={frame.showView} onSave={frame.handleSaveProfile} />
    </View>
  );
}
