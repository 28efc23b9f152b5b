/*
 * Draws the dashboard's compact top bar purely from props: the caller owns the opacity, the trip
 * state and the toggle handler. With a route it shows a status label, the title, a compact toggle
 * and a progress strip; without one it shows fixed offline text and leaves title, progress and
 * toggle unread. Opacity and touchability arrive as separate props, so the caller has to keep the
 * two in step.
 */
import { Animated, View } from 'react-native';

import { outOfReach } from '@/ui/outOfReach';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { TripToggleState } from './dashboardModel';
import { TripToggle, useTripHeaderLabel } from './TripToggle';

export interface CollapsingHeaderProps {
  opacity: Animated.AnimatedInterpolation<number>;
  /**
   * A plain boolean beside the opacity, because an interpolation has no value that render could
   * read to switch pointer events.
   */
  touchable: boolean;
  /**
   * Added to height and top padding alike, so the content keeps its room: an inset of 40 with a
   * route gives height 136 and padding 56, leaving 80.
   */
  topInset: number;
  hasRouteId: boolean;
  isTripStarted: boolean;
  title: string;
  /**
   * Percent from 0 to 100, written straight into the fill's width; it is not clamped here.
   */
  progress: number;
  toggleState: TripToggleState;
  onToggle: () => void;
}

/** The bar that fades in over the top once the hero block has scrolled away. */
export function CollapsingHeader({
  opacity,
  touchable,
  topInset,
  hasRouteId,
  isTripStarted,
  title,
  progress,
  toggleState,
  onToggle,
}: CollapsingHeaderProps) {
  // Called ahead of the hasRouteId branch, since a hook must run on every render; the text shows
  // only on a started trip.
  const liveLabel = useTripHeaderLabel();
  return (
    // Class names do not reach Animated components, so the animated layer is styled directly.
    // Faded out, it still lies over the top: nothing in it may take taps, Tab or a screen reader.
    <View
      testID="dashboard-collapsing-header"
      pointerEvents={touchable ? 'auto' : 'none'}
      {...outOfReach(!touchable)}
      className="absolute left-0 right-0 top-0 z-10"
    >
      <Animated.View
        style={{
          opacity,
          height: topInset + (hasRouteId ? 96 : 70),
          paddingTop: topInset + 16,
          paddingHorizontal: 20,
          backgroundColor: Colors.brand.primary,
        }}
      >
        {hasRouteId ? (
          <>
            <View className="flex-row items-center justify-between">
              <View className="mr-3 flex-1">
                <Text variant="caption-sm" weight="bold" transform="uppercase" className="tracking-widest text-white">
                  {isTripStarted ? liveLabel : 'TRIP OFFLINE'}
                </Text>
                <Text variant="subhead" weight="bold" lines={1} className="text-white">
                  {title}
                </Text>
              </View>
              <TripToggle state={toggleState} onPress={onToggle} compact />
            </View>
            <View className="mt-2 h-[5px] overflow-hidden rounded-full bg-white/20">
              <View className="h-full rounded-full bg-white" style={{ width: `${progress}%` }} />
            </View>
          </>
        ) : (
          <View>
            <Text variant="caption-sm" weight="bold" transform="uppercase" className="tracking-widest text-white">
              TRIP OFFLINE
            </Text>
            <Text variant="subhead" weight="bold" lines={1} className="text-white">
              Route not Assigned yet
            </Text>
          </View>
        )}
      </Animated.View>
    </View>
  );
}
