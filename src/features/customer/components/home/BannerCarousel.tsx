/*
 * Shows banners as a horizontal strip that moves on by itself, with a row of dots marking the
 * current one. A timer and the customer's swipes both move the position, and each writes it twice:
 * to state, which redraws the dots, and to a ref, which the timer reads. Offsets and indexes
 * convert through BANNER_STEP, which is also the snap interval, so the three have to stay in
 * agreement.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Text } from '@/ui/Text';

import { getBannerImage, getGradientColors, type Banner } from './banners';
import { BANNER_GAP, BANNER_STEP, BANNER_WIDTH } from './layoutSizes';

export const ADVANCE_MS = 2500;

/**
 * The texts fall back with `||`, so an empty string gets the default wording just as a missing
 * value does.
 */
function BannerSlide({ banner }: { banner: Banner }) {
  return (
    <LinearGradient
      colors={getGradientColors(banner.bgColor)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ width: BANNER_WIDTH, borderRadius: 24, overflow: 'hidden' }}
    >
      <View className="flex-row items-center gap-3 p-4">
        <View className="flex-1 items-start gap-2">
          <View className="rounded-full bg-white/20 px-3 py-1">
            <Text variant="caption-sm" weight="bold" color="inverse" transform="uppercase">
              {banner.note || 'Farm Fresh'}
            </Text>
          </View>
          <Text variant="subhead" weight="bold" color="inverse" lines={2}>
            {banner.title || 'Get more from Kelvo'}
          </Text>
          <Text variant="caption-sm" color="inverse" lines={2} className="opacity-80">
            {banner.subtitle || 'Order more dairy products on your daily subscription and get awesome discounts'}
          </Text>
          {/* Only a call to action for the eye: it leads nowhere. */}
          <View className="rounded-full bg-white px-3 py-1.5">
            <Text variant="caption-sm" weight="bold" color="brand">
              Order now
            </Text>
          </View>
        </View>
        <Image source={{ uri: getBannerImage(banner.id) }} resizeMode="cover" className="h-24 w-24 rounded-full" />
      </View>
    </LinearGradient>
  );
}

interface Props {
  banners: readonly Banner[];
}

export function BannerCarousel({ banners }: Props) {
  const list = useRef<FlatList<Banner>>(null);
  const [index, setIndex] = useState(0);
  // The tick reads the index through this, so a swipe decides where the next tick goes.
  const indexRef = useRef(0);
  const count = banners.length;

  // Depends on the count alone, so neither a swipe nor a new array of the same length restarts the
  // timer; a tick can therefore follow a swipe in less than ADVANCE_MS. With fewer than two
  // banners there is nowhere to move, and the early return also keeps a count of 0 out of the
  // remainder below.
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      // Wraps round to the start: with three banners the index runs 0, 1, 2, 0.
      const next = (indexRef.current + 1) % count;
      indexRef.current = next;
      setIndex(next);
      list.current?.scrollToOffset({ offset: next * BANNER_STEP, animated: true });
    }, ADVANCE_MS);
    // Clears the old interval before one for a new count starts, and on unmount; otherwise two
    // timers would push the strip at once.
    return () => clearInterval(timer);
  }, [count]);

  // Rounds to the nearest banner, since the strip may rest slightly off an exact multiple: 1.4
  // steps gives index 1, 1.6 gives 2. Without the write to the ref, the next tick would carry on
  // from the banner shown before the swipe.
  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / BANNER_STEP);
    indexRef.current = next;
    setIndex(next);
  };

  return (
    <View className="gap-3">
      <FlatList
        ref={list}
        testID="banner-strip"
        data={banners}
        keyExtractor={(banner) => banner.id}
        renderItem={({ item }) => <BannerSlide banner={item} />}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={BANNER_STEP}
        decelerationRate="fast"
        contentContainerStyle={{ paddingHorizontal: 16, gap: BANNER_GAP }}
        onMomentumScrollEnd={onSwipeEnd}
      />
      <View className="flex-row items-center justify-center gap-1.5">
        {banners.map((banner, i) => (
          <View
            key={banner.id}
            testID={`banner-dot-${i}`}
            accessibilityState={{ selected: i === index }}
            style={i === index ? { width: 20, height: 6 } : { width: 6, height: 6, opacity: 0.2 }}
            className="rounded-full bg-brand-primary"
          />
        ))}
      </View>
    </View>
  );
}
