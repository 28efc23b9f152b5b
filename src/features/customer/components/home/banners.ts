/*
 * Holds the fixed list of home banners and the two lookups that give a banner its look. The
 * gradient is chosen by `bgColor` and the picture by `id`, so a new or changed banner may need an
 * entry in those lookups as well as in the list. Both lookups have a fallback and never return
 * undefined.
 */
import { GHEE_PICTURE_URL, MILK_PICTURE_URL } from '../../lib/settings';

export interface Banner {
  id: string;
  note: string;
  title: string;
  subtitle: string;
  /** #rrggbb; chooses the gradient. */
  bgColor: string;
  // Carried along for the banners' owners; nothing on screen reads these.
  accent: string;
  /**
   * Empty in all four banners; the picture comes from `getBannerImage`, which goes by the id.
   */
  image: string;
  stat: string;
  productId: string;
  route?: string;
}

/**
 * The array order is the order of the banners, and the tests pin it together with ids, notes and
 * colours.
 */
export const BANNERS: readonly Banner[] = [
  {
    id: 'b1',
    note: 'Farm Fresh',
    title: 'Morning Milk Ritual',
    subtitle: 'Pure A2 Gir cow milk delivered fresh every morning in reusable bottles.',
    bgColor: '#0B6035',
    accent: '#A7F3D0',
    image: '',
    stat: 'Daily',
    productId: 'milk',
  },
  {
    id: 'b2',
    note: 'Subscription',
    title: 'Subscribe for Stress-Free Mornings',
    subtitle: "Set up daily milk delivery, pause anytime, and manage tomorrow's order in a tap for an easy daily routine.",
    bgColor: '#105B74',
    accent: '#BAE6FD',
    image: '',
    stat: 'Pause anytime',
    productId: 'milk',
    route: '/(customer)/(tabs)/subscriptions',
  },
  {
    id: 'b3',
    note: 'Premium',
    title: 'Golden A2 Ghee',
    subtitle: 'Bilona-style aroma and a premium finish for everyday cooking and festive recipes.',
    bgColor: '#7A470A',
    accent: '#FDE68A',
    image: '',
    stat: 'Bilona',
    productId: 'ghee',
  },
  {
    id: 'b4',
    note: 'Milk Flow',
    title: 'Reusable Glass Bottle Promise',
    subtitle: 'The same premium Kelvo bottle story from the website, kept front and center inside the app.',
    bgColor: '#0E5A37',
    accent: '#BBF7D0',
    image: '',
    stat: 'Glass',
    productId: 'milk',
  },
];

/**
 * Keys must be written in lower case, because the lookup lowers the colour first; an upper-case
 * key would never be found.
 */
const GRADIENTS: Record<string, readonly [string, string]> = {
  '#0b6035': ['#0B6035', '#053D20'],
  '#105b74': ['#105B74', '#093A4B'],
  '#7a470a': ['#7A470A', '#4E2D04'],
  '#0e5a37': ['#0E5A37', '#073A21'],
};

/** Start and end colour of a banner's gradient; the colour is matched without regard to case. */
export function getGradientColors(bgColor: string | null | undefined): readonly [string, string] {
  // '#105b74' finds its pair, '#123456' gives '#123456' to '#053D20', and null gives '#0C5A35' to
  // '#053D20'. The `||` matters for an empty text, which `??` would let through as a colour.
  return GRADIENTS[(bgColor ?? '').toLowerCase()] ?? [bgColor || '#0C5A35', '#053D20'];
}

/**
 * Goes by the id alone, not by `productId`, so another ghee banner would get the milk picture
 * until its id is added here.
 */
export function getBannerImage(id: string): string {
  return id === 'b3' ? GHEE_PICTURE_URL : MILK_PICTURE_URL;
}
