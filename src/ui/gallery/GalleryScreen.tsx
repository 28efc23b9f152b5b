/*
 * Lays out the UI kit on one scrolling screen, so that variants and states can be looked at side
 * by side. Option lists at the top are mapped into samples, and the sections below add
 * hand-written cases such as errors, overrides and missing props. Nearly all samples are static;
 * the screen's own state serves just the busy button and the two dialogs. DevGalleryRoute loads
 * this module with require in development builds and picks the GalleryScreen export by name, so
 * that name has to stay.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { Button, type ButtonIntent, type ButtonSize } from '../Button';
import { DashboardHeader, GreetingRow, SectionHeading, ShipmentOverview, StatCard } from '../dashboard';
import { formatDate, formatDateTime, formatTime, getRelativeLabel, isToday } from '../dashboard/dateFormat';
import { Input } from '../Input';
import { Modal } from '../Modal';
import { ScreenWrapper } from '../ScreenWrapper';
import { Text, type TextProps, type TextVariant } from '../Text';
import { Toast, type ToastType } from '../Toast';
import { Colors } from '../theme';
import { useBottomTabPadding } from '../useBottomTabPadding';

// Class names are written out in full: Tailwind only generates classes it can find as literal text.
const SWATCHES = [
  { id: 'brand-primary', className: 'bg-brand-primary' },
  { id: 'accent-primary', className: 'bg-accent-primary' },
  { id: 'error', className: 'bg-error' },
  { id: 'info', className: 'bg-info' },
  { id: 'brand-light', className: 'bg-brand-light' },
  { id: 'brand-primary-50', className: 'bg-brand-primary/50' },
  { id: 'bracket', className: 'bg-[#0C5A35]' },
  { id: 'neutral-900', className: 'bg-neutral-900' },
] as const;

/**
 * The type rejects an unknown variant but doesn't notice a missing one, so a variant added to Text
 * has to be added here by hand to show up. The same goes for the other typed lists below.
 */
const TEXT_VARIANTS: TextVariant[] = [
  'display',
  'title',
  'heading',
  'subhead',
  'body-lg',
  'body',
  'body-sm',
  'label',
  'caption',
  'caption-sm',
];
/**
 * The prop is optional in Text, so NonNullable strips undefined from its type and leaves just the
 * real choices.
 */
const WEIGHTS: NonNullable<TextProps['weight']>[] = ['regular', 'medium', 'semibold', 'bold', 'extrabold'];
/**
 * The samples print each name in its own colour. "inverse" gets a dark background when it is
 * drawn, because it would hardly show on the light card.
 */
const TEXT_COLORS: NonNullable<TextProps['color']>[] = [
  'primary',
  'secondary',
  'muted',
  'disabled',
  'inverse',
  'link',
  'brand',
  'brand-secondary',
  'success',
  'warning',
  'error',
  'info',
  'inherit',
];
/**
 * Crossed with the four sizes, these five intents give 20 buttons, each with a test id built from
 * both names, such as "gallery-button-primary-sm". A second pass over the intents draws each one
 * in its loading state, so renaming an entry changes labels and test ids together.
 */
const INTENTS: ButtonIntent[] = ['primary', 'secondary', 'outline', 'ghost', 'danger'];
const BUTTON_SIZES: ButtonSize[] = ['sm', 'md', 'lg', 'xl'];
/**
 * One toast per type is mounted together with the screen, each in a box of fixed height that keeps
 * its place in the column.
 */
const TOAST_TYPES: ToastType[] = ['success', 'error', 'warning', 'info'];
// Long enough that the gallery's toasts are still on screen for any screenshot.
const GALLERY_TOAST_MS = 24 * 60 * 60 * 1000;

/**
 * Card frame shared by the sections. Children stack vertically with an even gap, so samples that
 * belong side by side have to be wrapped in a Row.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View className="gap-3 rounded-card bg-bg-card p-4">
      <Text variant="subhead" weight="bold">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Wraps onto further lines when the samples are wider than the screen, which the rows of swatches
 * and text colours rely on.
 */
function Row({ children }: { children: ReactNode }) {
  return <View className="flex-row flex-wrap items-center gap-2">{children}</View>;
}

/**
 * Handler for samples that are there to be looked at: they receive a press handler as in real use,
 * but pressing them changes nothing.
 */
const noop = () => undefined;

// The Input redraws icons at its own size and state colour; these values are what it replaces.
const searchIcon = <Ionicons name="search" size={16} color={Colors.neutral['500']} />;


/**
 * Runs four sample values through the same five date helpers, one line per value. The current time
 * is read on each render and no timer refreshes it, so the "now" line keeps its minute until the
 * screen redraws, for instance when a dialog opens.
 */
function DateTable() {
  const now = new Date();
  // Day arithmetic in the constructor rolls over by itself: on 1 March the day becomes 0, which
  // means the last day of February. The fixed 09:15 gives the time column a known value, 09:15 am.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 9, 15);
  // The first entry of each pair is both the printed name and the React key, so names must stay
  // unique. The third value has no offset and reads as 14:30 local time, printed as 02:30 pm. The
  // last can't be parsed, so the four text helpers give back "not a date" and the today check
  // gives false.
  const rows: [string, string | number | Date][] = [
    ['now', now],
    ['yesterday 09:15', yesterday],
    ['2025-03-05T14:30', '2025-03-05T14:30:00'],
    ['not a date', 'not a date'],
  ];
  return (
    <View className="gap-1">
      {rows.map(([name, value]) => (
        <Text key={name} variant="body-sm">
          {`${name}: ${formatDate(value)} | ${formatTime(value)} | ${formatDateTime(value)} | ${getRelativeLabel(value)} | today ${isToday(value)}`}
        </Text>
      ))}
    </View>
  );
}

/**
 * Several samples depend on exact values. The counter inputs hold 8, 9 and 10 characters against a
 * limit of 10, to show the count just below and at the limit, and a fourth has no limit at all.
 * The "Error" input sets error and success together to show how the two combine. The greeting
 * sample has a fixed date, so its right side stays at "05 Mar 2025" and "Wed", while its greeting
 * still changes with the hour of the day.
 */
export function GalleryScreen() {
  // One value serves both dialogs, so they can't be open at the same time: "titled" or "plain"
  // opens the matching one, and null closes whichever is showing. Both close handlers can
  // therefore simply set null.
  const [modal, setModal] = useState<'titled' | 'plain' | null>(null);
  // Nothing ends the busy state by itself. Pressing the toggle sets it, which puts that button
  // into loading and brings up the "Reset busy" button below it, and that second button sets it
  // back.
  const [busy, setBusy] = useState(false);
  // The result is only printed in the last section, so the number can be read on a device; the
  // gallery's own layout doesn't use it. As a hook, it must be called here, before the return, and
  // not inside the section that shows it.
  const tabPadding = useBottomTabPadding(26);

  // The dialogs are placed after the padded gallery view, still inside the screen wrapper, and
  // stay in the tree while closed; the visible prop alone switches them. The plain one gets no
  // title, to show the dialog without its close mark.
  return (
    <ScreenWrapper showHeader title="UI kit" headerBgColor={Colors.brand.primary} scrollable>
      <View testID="gallery" className="gap-4 px-screen-x">
        <Section title="Tokens">
          <Row>
            {SWATCHES.map(({ id, className }) => (
              <View key={id} className="items-center gap-1">
                <View testID={`gallery-swatch-${id}`} className={`h-12 w-12 rounded-sm ${className}`} />
                <Text variant="caption-sm" color="muted">
                  {id}
                </Text>
              </View>
            ))}
          </Row>
          <Row>
            <View testID="gallery-shadow-brand" className="h-10 w-20 rounded-md bg-bg-card shadow-brand" />
            <View className="h-10 w-20 rounded-md bg-bg-card shadow-lg" />
            <View className="h-10 w-20 rounded-full border border-border-default/30 bg-bg-input" />
            <View className="h-10 w-20 bg-successLight opacity-disabled" />
          </Row>
        </Section>

        <Section title="Button">
          {INTENTS.map((intent) => (
            <Row key={intent}>
              {BUTTON_SIZES.map((size) => (
                <Button
                  key={size}
                  testID={`gallery-button-${intent}-${size}`}
                  label={`${intent} ${size}`}
                  intent={intent}
                  size={size}
                  onPress={noop}
                />
              ))}
            </Row>
          ))}
          <Row>
            {INTENTS.map((intent) => (
              <Button key={intent} label={intent} intent={intent} loading onPress={noop} />
            ))}
          </Row>
          <Row>
            <Button label="Disabled" disabled onPress={noop} />
            <Button label="Icons" leftIcon={<Ionicons name="add" size={18} color="white" />} rightIcon={<Ionicons name="arrow-forward" size={18} color="white" />} onPress={noop} />
            <Button label="Override" className="bg-[#0C5A35] rounded-xl py-3.5" onPress={noop} />
          </Row>
          <Button label={busy ? 'Saving…' : 'Tap to toggle busy'} loading={busy} fullWidth onPress={() => setBusy(true)} />
          {busy ? <Button label="Reset busy" intent="outline" fullWidth onPress={() => setBusy(false)} /> : null}
        </Section>

        <Section title="Input">
          {(['filled', 'outline', 'ghost'] as const).map((variant) =>
            (['sm', 'md', 'lg'] as const).map((size) => (
              <Input key={`${variant}-${size}`} variant={variant} size={size} label={`${variant} ${size}`} placeholder="Placeholder" leftIcon={searchIcon} />
            )),
          )}
          <Input label="Error" error="This field is required" success leftIcon={searchIcon} rightIcon={searchIcon} value="wrong" />
          <Input label="Success" success leftIcon={searchIcon} value="looks good" />
          <Input label="Disabled" disabled value="read only" helperText="Helper text under the field" />
          <Input label="Loading" loading isPassword value="secret" />
          <Input label="Password" isPassword placeholder="Password" />
          <Input label="Right action" rightAction={<Text color="link">Send</Text>} />
          <Input label="Counter 8/10" showCount maxLength={10} value="12345678" />
          <Input label="Counter 9/10" showCount maxLength={10} value="123456789" />
          <Input label="Counter 10/10" showCount maxLength={10} value="1234567890" />
          <Input label="Counter without limit" showCount value="abc" helperText="Bare count" />
        </Section>

        <Section title="Text">
          {TEXT_VARIANTS.map((variant) => (
            <Text key={variant} variant={variant}>
              {variant}
            </Text>
          ))}
          <Row>
            {WEIGHTS.map((weight) => (
              <Text key={weight} weight={weight}>
                {weight}
              </Text>
            ))}
          </Row>
          <Row>
            {TEXT_COLORS.map((color) => (
              <Text key={color} color={color} className={color === 'inverse' ? 'bg-neutral-900 px-1' : undefined}>
                {color}
              </Text>
            ))}
          </Row>
          {(['left', 'center', 'right'] as const).map((align) => (
            <Text key={align} align={align}>
              {`align ${align}`}
            </Text>
          ))}
          <Row>
            <Text transform="uppercase">uppercase</Text>
            <Text transform="lowercase">LOWERCASE</Text>
            <Text transform="capitalize">capitalize me</Text>
            <Text decoration="underline">underline</Text>
            <Text decoration="line-through">line-through</Text>
            <Text dimmed>dimmed</Text>
          </Row>
          <Row>
            <Text variant="label" transform="uppercase">
              label uppercase
            </Text>
            <Text variant="caption" transform="uppercase">
              caption uppercase
            </Text>
          </Row>
          <Text lines={1}>One line only: this sentence is long enough to be cut with an ellipsis at the end of its line.</Text>
          <Text className="text-[16px] font-semibold text-[#1B5E37]">Caller classes win</Text>
        </Section>

        <Section title="Modal">
          <Row>
            <Button label="Open modal" onPress={() => setModal('titled')} />
            <Button label="Open without title" intent="outline" onPress={() => setModal('plain')} />
          </Row>
        </Section>

        <Section title="Toast">
          {TOAST_TYPES.map((type) => (
            <View key={type} className="h-24">
              <Toast type={type} message={`${type} toast`} duration={GALLERY_TOAST_MS} />
            </View>
          ))}
        </Section>

        <Section title="Dashboard">
          <DashboardHeader cityName="Pune" hubName="Baner Hub" onLocationPress={noop} onAvatarPress={noop} />
          <DashboardHeader cityName="Pune" onLocationPress={noop} onAvatarPress={noop} />
          <GreetingRow name="Asha" date={new Date(2025, 2, 5, 14, 30)} />
          <SectionHeading title="With action" actionLabel="See all" onActionPress={noop} />
          <SectionHeading title="Without action" />
          <View className="flex-row gap-3">
            <StatCard icon={<Ionicons name="cube-outline" size={22} color={Colors.brand.primary} />} label="Label" count={12} subLabel="Sub label" ctaLabel="Alert" hasAlert onPress={noop} />
            <StatCard icon={<Ionicons name="cube-outline" size={22} color={Colors.brand.primary} />} label="Label" count={3} subLabel="Sub label" ctaLabel="No alert" onPress={noop} />
          </View>
          <ShipmentOverview newOrdersCount={8} dailyDeliveriesCount={24} hasDeliveryAlert onOrdersPress={noop} onDeliveriesPress={noop} />
        </Section>

        <Section title="Dates">
          <DateTable />
        </Section>

        <Section title="Screen frame">
          <Text variant="body-sm">{`useBottomTabPadding(26) = ${tabPadding}`}</Text>
        </Section>
      </View>

      <Modal visible={modal === 'titled'} onClose={() => setModal(null)} title="Geofence Warning">
        <Text>The backdrop, the close mark and the back action close this dialog.</Text>
        <View className="mt-4">
          <Input label="A field inside" placeholder="Typing here keeps it open" />
        </View>
      </Modal>
      <Modal visible={modal === 'plain'} onClose={() => setModal(null)}>
        <Text>No title: only the backdrop or the back action closes it.</Text>
      </Modal>
    </ScreenWrapper>
  );
}
