import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, type ComponentProps, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFocusTrap } from './focusTrap';
import { Text } from './Text';
import { Colors } from './theme';

interface NoticeScreenProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  message: string;
  messageTestID?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn over other content: VoiceOver (iOS) and Tab (web) stay inside it. */
  overlay?: boolean;
  /** The ways on, as full-width buttons. */
  children: ReactNode;
}

/** A whole screen that says one thing and offers a way or two on. */
export function NoticeScreen({ icon, title, message, messageTestID, testID, style, overlay = false, children }: NoticeScreenProps) {
  const content = useRef<View>(null);
  useFocusTrap(content, overlay);
  return (
    <SafeAreaView
      testID={testID}
      className="flex-1"
      style={[{ backgroundColor: '#F0EBE1' }, style]}
      accessibilityViewIsModal={overlay}
    >
      <View ref={content} className="flex-1 items-center justify-center gap-4 px-screen-x">
        <Ionicons name={icon} size={48} color={Colors.brand.primary} />
        <Text variant="heading" weight="bold" align="center">
          {title}
        </Text>
        <Text testID={messageTestID} variant="body" color="secondary" align="center">
          {message}
        </Text>
        {children}
      </View>
    </SafeAreaView>
  );
}
