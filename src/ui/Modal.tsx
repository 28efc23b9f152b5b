/*
 * Shows a centred card over a dimmed backdrop. It keeps no state: a tap on the backdrop, the close
 * mark or a system close request such as Android's back button calls `onClose`, and the card stays
 * up until the caller sets `visible` to false.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, Modal as RNModal, TouchableOpacity, View } from 'react-native';

import { cn } from './cn';
import { Text } from './Text';

export type ModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * The close mark sits in the title row, so without a title the card has no close control of its
   * own.
   */
  title?: string;
  children?: ReactNode;
  className?: string;
};

const swallowPress = () => undefined;

export function Modal({ visible, onClose, title, children, className }: ModalProps) {
  // Backdrop and card are both marked not accessible; otherwise each would merge its content into
  // one element for screen readers.
  return (
    <RNModal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable testID="modal-backdrop" accessible={false} onPress={onClose} className="flex-1 items-center justify-center bg-black/50 px-4">
        <KeyboardAvoidingView behavior="padding" className="w-full items-center">
          {/* The card is its own press target so taps inside it never reach the backdrop. */}
          <Pressable
            accessible={false}
            onPress={swallowPress}
            className={cn('bg-white rounded-2xl p-6 w-full max-w-sm shadow-xl', className)}
          >
            {title ? (
              <View className="flex-row items-center justify-between mb-4">
                <Text variant="subhead" weight="bold" color="primary">
                  {title}
                </Text>
                <TouchableOpacity onPress={onClose} accessibilityRole="button" className="p-1">
                  <Text variant="body" color="secondary">
                    ✕
                  </Text>
                </TouchableOpacity>
              </View>
            ) : null}
            {children}
          </Pressable>
        </KeyboardAvoidingView>
      </Pressable>
    </RNModal>
  );
}
