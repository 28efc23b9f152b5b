import Ionicons from '@expo/vector-icons/Ionicons';
import { createContext, memo, use, useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Button } from '@/ui';
import { cn } from '@/ui/cn';
import { Colors } from '@/ui/theme';
import { textVariants } from '@/ui/Text';

import type { RouteStop } from '../../api/schemas';
import { dialablePhone } from '../../lib/externalLinks';
import { statusLabel, stopClass, type StopClass } from './customerListModel';

const GROUNDS: Record<StopClass, { backgroundColor: string; borderColor: string }> = {
  delivered: { backgroundColor: '#E8F5EE', borderColor: '#C2E0CC' },
  open: { backgroundColor: '#FEFCE8', borderColor: '#FEF9C3' },
  closed: { backgroundColor: '#E8F5EE', borderColor: '#C2E0CC' },
};

const CHIP_COLORS: Record<StopClass, string> = {
  delivered: Colors.success,
  open: Colors.warning,
  closed: Colors.text.muted,
};

// Style objects that stay the same between renders let the web renderer reuse what it resolved.
const CHIP_GROUNDS = mapKinds((kind) => ({ backgroundColor: `${CHIP_COLORS[kind]}1A` }));
const CHIP_TEXTS = mapKinds((kind) => ({ color: CHIP_COLORS[kind] }));

function mapKinds<T>(make: (kind: StopClass) => T): Record<StopClass, T> {
  return { delivered: make('delivered'), open: make('open'), closed: make('closed') };
}

export interface CustomerCardProps {
  stop: RouteStop;
  /** The card's own press or its "Navigate" is settling: both are held off and look busy. */
  busy?: boolean;
  onPressCard: (stop: RouteStop) => void;
  onCall: (stop: RouteStop) => void;
  onNavigate: (stop: RouteStop) => void;
  onNavigateGoogle: (stop: RouteStop) => void;
}

// Hoisted: an element that is the same object on every render is skipped by React, so a card that
// shows another stop after a search redraws its texts only, not its icons.
const DELIVERED_BADGE = (
  <View className="h-9 w-9 items-center justify-center rounded-full" style={{ backgroundColor: Colors.success }}>
    <Ionicons name="checkmark" size={20} color="#FFFFFF" accessibilityLabel="Delivered stop" />
  </View>
);
const PIN_ICON = <Ionicons name="location-outline" size={14} color={Colors.text.muted} />;
const CALL_ICON = <Ionicons name="call-outline" size={14} color={Colors.brand.primary} />;
const MAP_ICON = <Ionicons name="map-outline" size={14} color={Colors.brand.primary} />;
const NAVIGATE_ICON = <Ionicons name="navigate-outline" size={14} color="#FFFFFF" />;

// The card's texts are what `@/ui/Text` draws for these variants, with the class names worked out
// once. Keep the props in step with Text.
const SEQUENCE_CLASS = cn(textVariants({ variant: 'body-sm', weight: 'bold', color: 'brand' }));
const NAME_CLASS = cn(textVariants({ variant: 'body', weight: 'bold' }));
const ADDRESS_CLASS = cn(textVariants({ variant: 'caption', color: 'muted' }), 'flex-1');
const CHIP_CLASS = cn(textVariants({ variant: 'caption-sm', weight: 'bold' }));
const FONT_SCALE = 1.5;

// The stop the card shows, read by the texts alone. The summary's frame is one element made once, so
// a card handed another stop on a search redraws only the texts that differ, not the Views around them.
const ShownStop = createContext<RouteStop | null>(null);

function useShown<T>(pick: (stop: RouteStop) => T): T {
  const stop = use(ShownStop);
  if (!stop) throw new Error('a card text outside its card');
  return pick(stop);
}

// Each changing text is a component that returns the bare string inside a Text made once: a search
// then updates a text node, where a Text of its own would redraw the Text, its style and its
// wrappers on every card on screen.
function SequenceNumber() {
  return useShown((stop) => stop.sequence_number ?? '');
}

function CustomerNameText() {
  return useShown((stop) => stop.customer_name ?? '');
}

function AddressText() {
  return useShown((stop) => (stop.address ? stop.address : 'Address not available'));
}

function StatusLabel() {
  return useShown((stop) => statusLabel(stop.order_status));
}

const SEQUENCE_BADGE = (
  <View className="h-9 w-9 items-center justify-center rounded-full bg-white">
    <Text className={SEQUENCE_CLASS} maxFontSizeMultiplier={FONT_SCALE}>
      <SequenceNumber />
    </Text>
  </View>
);

function SequenceBadge() {
  const delivered = useShown((stop) => stopClass(stop.order_status) === 'delivered');
  return delivered ? DELIVERED_BADGE : SEQUENCE_BADGE;
}

const CHIPS = mapKinds((kind) => (
  <View className="rounded-full px-2.5 py-1" style={CHIP_GROUNDS[kind]}>
    <Text className={CHIP_CLASS} maxFontSizeMultiplier={FONT_SCALE} style={CHIP_TEXTS[kind]}>
      <StatusLabel />
    </Text>
  </View>
));

function StatusChip() {
  return CHIPS[useShown((stop) => stopClass(stop.order_status))];
}

const CARD_SUMMARY = (
  <View className="flex-row items-center gap-3">
    <SequenceBadge />
    <View className="flex-1">
      <Text className={NAME_CLASS} maxFontSizeMultiplier={FONT_SCALE} numberOfLines={1} ellipsizeMode="tail">
        <CustomerNameText />
      </Text>
      <View className="mt-0.5 flex-row items-center gap-1">
        {PIN_ICON}
        <Text className={ADDRESS_CLASS} maxFontSizeMultiplier={FONT_SCALE} numberOfLines={2} ellipsizeMode="tail">
          <AddressText />
        </Text>
      </View>
    </View>
    <StatusChip />
  </View>
);

interface CardActionsProps {
  hasPhone: boolean;
  hasCoordinates: boolean;
  busy: boolean;
  onCall: () => void;
  onNavigate: () => void;
  onNavigateGoogle: () => void;
}

// Takes no stop, so a search that hands the card another stop leaves the three buttons alone.
const CardActions = memo(function CardActions({ hasPhone, hasCoordinates, busy, onCall, onNavigate, onNavigateGoogle }: CardActionsProps) {
  return (
    <View className="mt-3 flex-row flex-wrap gap-2">
      {hasPhone ? <Button label="Call" intent="outline" size="sm" leftIcon={CALL_ICON} onPress={onCall} /> : null}
      <Button label="Navigate" intent="secondary" size="sm" loading={busy} leftIcon={MAP_ICON} onPress={onNavigate} />
      <Button
        label="Navigate in Google Maps"
        intent="primary"
        size="sm"
        disabled={!hasCoordinates}
        leftIcon={NAVIGATE_ICON}
        onPress={onNavigateGoogle}
      />
    </View>
  );
});

export const CustomerCard = memo(function CustomerCard({
  stop,
  busy = false,
  onPressCard,
  onCall,
  onNavigate,
  onNavigateGoogle,
}: CustomerCardProps) {
  const kind = stopClass(stop.order_status);
  const open = kind === 'open';

  // FlashList hands a recycled card another stop on a search. The button handlers read the stop
  // the card shows now, so they can stay the same functions and the buttons need no redraw.
  const shown = useRef(stop);
  useLayoutEffect(() => {
    shown.current = stop;
  }, [stop]);
  const call = useCallback(() => onCall(shown.current), [onCall]);
  const navigate = useCallback(() => onNavigate(shown.current), [onNavigate]);
  const navigateGoogle = useCallback(() => onNavigateGoogle(shown.current), [onNavigateGoogle]);

  return (
    <Pressable
      testID={`customer-card-${stop.id}`}
      accessibilityRole={open ? 'button' : undefined}
      accessibilityState={{ disabled: !open || busy, busy }}
      disabled={!open}
      onPress={() => onPressCard(stop)}
      className={open ? 'rounded-2xl border p-4 active:opacity-80' : 'rounded-2xl border p-4'}
      style={busy ? [GROUNDS[kind], { opacity: 0.7 }] : GROUNDS[kind]}
    >
      <ShownStop value={stop}>{CARD_SUMMARY}</ShownStop>
      <CardActions
        hasPhone={dialablePhone(stop.customer_phone) !== ''}
        hasCoordinates={stop.latitude != null && stop.longitude != null}
        busy={busy}
        onCall={call}
        onNavigate={navigate}
        onNavigateGoogle={navigateGoogle}
      />
    </Pressable>
  );
});
