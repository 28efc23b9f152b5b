/*
 * Shows the introduction slides in a paged horizontal list and then hands over to sign-in. The
 * scroll position is the one source for `index`, which drives the dots, the "Skip" button and the
 * label of the main button. "Next" therefore just scrolls, and the index follows from the scroll
 * events. "Skip" and the last slide's button share one guarded exit that marks onboarding complete
 * and replaces the route.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Pressable,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ROUTES } from '@/core';
import { usePressGuard } from '@/ui';
import { cn } from '@/ui/cn';
import { Text } from '@/ui/Text';

import { AnimatedDot } from '../components/AnimatedDot';
import { OnboardingSlideItem, type OnboardingSlide } from '../components/OnboardingSlideItem';
import { onboardingUtils } from '../utils/onboardingUtils';

/**
 * The ids serve as keys for both the list and the dots, so they must be unique. A slide added here
 * gets its dot and moves the last page by itself.
 */
export const onboardingSlides: OnboardingSlide[] = [
  {
    id: '1',
    image: require('../../../assets/images/onboarding_1.png'),
    title: 'Fresh Pure & Trusted',
    description:
      'Farm-fresh milk packed in clean glass bottles, delivered by verified delivery partners. Quality you can taste, every single morning.',
    bgColor: '#E8F5EE',
  },
  {
    id: '2',
    image: require('../../../assets/images/onboarding_2.png'),
    title: 'At your Door step',
    description:
      'No more trips to the store. Subscribe once and get your milk delivered on time, every day — track your delivery live as it arrives.',
    bgColor: '#E8F5EE',
  },
];

// Read once at load, like the slides' own size.
const { width: WINDOW_WIDTH } = Dimensions.get('window');
/**
 * Follows the array: two slides give 1. An empty array would give -1, which no index at rest
 * matches.
 */
const LAST = onboardingSlides.length - 1;

export default function OnboardingScreen() {
  const router = useRouter();
  // Null until the list is mounted, hence the optional call in `handleNext`.
  const list = useRef<FlatList<OnboardingSlide>>(null);
  const [index, setIndex] = useState(0);
  // Set on the press itself: "Skip" and "Get Started" tapped in one frame write and leave once.
  const { busy, guard } = usePressGuard();
  // Derived on each render rather than stored, so a swipe back from the last slide restores "Skip"
  // and "Next".
  const onLast = index === LAST;

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding flips the page at the halfway point: with a width of 400, offset 190 gives 0 and
    // 210 gives 1. Many events yield the same number, and React skips the update when the state is
    // unchanged.
    setIndex(Math.round(event.nativeEvent.contentOffset.x / WINDOW_WIDTH));
  };

  const handleGetStarted = guard(async () => {
    try {
      await onboardingUtils.markComplete();
    } catch {
      // The flag decides nothing; the user goes on to sign-in regardless.
    }
    // Placed after the try block so that it runs whether or not the write succeeded. `replace`
    // takes onboarding off the stack, so going back from sign-in doesn't return to it.
    router.replace(ROUTES.AUTH.LOGIN);
  });

  const handleNext = () => {
    if (onLast) {
      // Goes through the same guarded function as "Skip", so both buttons share the lock.
      handleGetStarted();
      return;
    }
    // Aims from the current index, so a second tap early in the animation targets the same page
    // again instead of skipping one: index 0 with width 400 gives 400 both times.
    list.current?.scrollToOffset({ offset: (index + 1) * WINDOW_WIDTH, animated: true });
  };

  return (
    <SafeAreaView className="flex-1" style={{ backgroundColor: '#E8F5EE' }}>
      <StatusBar style="dark" />
      <View className="h-12 flex-row items-center justify-end px-screen-x">
        {onLast ? null : (
          <Pressable testID="onboarding-skip" accessibilityRole="button" disabled={busy} onPress={handleGetStarted}>
            <Text variant="body" weight="bold" className="text-brand-primary">
              Skip
            </Text>
          </Pressable>
        )}
      </View>

      <FlatList
        ref={list}
        testID="onboarding-slides"
        data={onboardingSlides}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <OnboardingSlideItem item={item} />}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        bounces={false}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        className="flex-1"
      />

      <View className="gap-6 px-screen-x pb-8">
        <View className="flex-row items-center justify-center">
          {onboardingSlides.map((slide, i) => (
            <AnimatedDot key={slide.id} isActive={i === index} />
          ))}
        </View>
        <Pressable
          testID="onboarding-next"
          accessibilityRole="button"
          accessibilityLabel={onLast ? 'Get Started' : 'Next'}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={handleNext}
          className={cn('min-h-btn-xl w-full items-center justify-center rounded-full bg-brand-primary', 'active:opacity-90')}
        >
          {busy ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text variant="label" weight="bold" color="inverse" transform="uppercase" className="tracking-widest">
              {onLast ? 'Get Started' : 'Next'}
            </Text>
          )}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}
