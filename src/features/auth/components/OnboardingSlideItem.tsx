/*
 * Draws one full-window-wide onboarding page, with the picture on top and the centred title and
 * description below it. The page width and the picture size both come from one window measurement,
 * so pages laid side by side line up.
 */
import { Dimensions, Image, View, type ImageSourcePropType } from 'react-native';

import { Text } from '@/ui/Text';

export interface OnboardingSlide {
  id: string;
  image: ImageSourcePropType;
  title: string;
  description: string;
  bgColor: string;
}

// Read once at load: later window changes do not resize the slides.
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');
/**
 * 42% of the window height, capped at 360: a height of 800 gives 336, while 1000 would give 420
 * and is cut to 360.
 */
const IMAGE_HEIGHT = Math.min(WINDOW_HEIGHT * 0.42, 360);

export function OnboardingSlideItem({ item }: { item: OnboardingSlide }) {
  return (
    <View testID={`onboarding-slide-${item.id}`} style={{ width: WINDOW_WIDTH }} className="flex-1 px-screen-x py-6">
      <View className="items-center justify-center">
        <Image
          source={item.image}
          resizeMode="contain"
          fadeDuration={0}
          style={{ width: WINDOW_WIDTH - 40, height: IMAGE_HEIGHT, maxHeight: 360 }}
        />
      </View>
      <View className="mt-8 gap-3">
        <Text variant="title" weight="bold" align="center">
          {item.title}
        </Text>
        <Text variant="body" color="secondary" align="center">
          {item.description}
        </Text>
      </View>
    </View>
  );
}
