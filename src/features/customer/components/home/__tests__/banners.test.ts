/*
 * Pins the banner texts' order and the two lookups that turn a banner's colour and id into a
 * gradient and a picture.
 */
import { GHEE_PICTURE_URL, MILK_PICTURE_URL } from '../../../lib/settings';
import { BANNERS, getBannerImage, getGradientColors } from '../banners';

describe('banners', () => {
  it('keeps the four banners in order', () => {
    expect(BANNERS.map((b) => [b.id, b.note, b.bgColor])).toEqual([
      ['b1', 'Farm Fresh', '#0B6035'],
      ['b2', 'Subscription', '#105B74'],
      ['b3', 'Premium', '#7A470A'],
      ['b4', 'Milk Flow', '#0E5A37'],
    ]);
    // The compared text stops just before the apostrophe in "tomorrow's", so the kind of
    // apostrophe used does not matter here.
    expect(BANNERS[1]!.subtitle.startsWith('Set up daily milk delivery, pause anytime, and manage tomorrow')).toBe(true);
  });

  // An unknown colour stays as the start and gets the default end, while an empty one gets the
  // default for both. The lower-case row expects the table's upper-case spelling back.
  it.each([
    { name: 'known colour', color: '#0B6035', gradient: ['#0B6035', '#053D20'] },
    { name: 'known colour in lower case', color: '#105b74', gradient: ['#105B74', '#093A4B'] },
    { name: 'ghee', color: '#7A470A', gradient: ['#7A470A', '#4E2D04'] },
    { name: 'bottle', color: '#0E5A37', gradient: ['#0E5A37', '#073A21'] },
    { name: 'unknown colour', color: '#123456', gradient: ['#123456', '#053D20'] },
    { name: 'no colour', color: '', gradient: ['#0C5A35', '#053D20'] },
  ])('gradient of $name', ({ color, gradient }) => {
    expect(getGradientColors(color)).toEqual(gradient);
  });

  it('gives the ghee picture to b3 only', () => {
    expect(getBannerImage('b3')).toBe(GHEE_PICTURE_URL);
    // The id 'x' belongs to no banner and still gets the milk picture.
    expect(['b1', 'b2', 'b4', 'x'].map(getBannerImage)).toEqual(Array(4).fill(MILK_PICTURE_URL));
  });
});
