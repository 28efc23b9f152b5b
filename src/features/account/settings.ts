// Expo inlines EXPO_PUBLIC_* only for static `process.env.NAME` reads; an empty value counts as unset.

/** Address named by the privacy-policy notice. */
export const PRIVACY_POLICY_ADDRESS = process.env.EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS || 'https://example.com/privacy';

/** The operations manager's number in the support notice; the default is a placeholder, not a line. */
export const SUPPORT_PHONE = process.env.EXPO_PUBLIC_SUPPORT_PHONE || '+91 00000 00000';

/** Registration plate of the driver's vehicle; no vehicle record exists, so it is "—" until set. */
export const VEHICLE_PLATE = process.env.EXPO_PUBLIC_VEHICLE_PLATE || '—';

export const FOOTER_NOTICE = process.env.EXPO_PUBLIC_FOOTER_NOTICE || '© 2026 Kelvo. All rights reserved.';

export const FOOTER_CREDIT = process.env.EXPO_PUBLIC_FOOTER_CREDIT || 'Made with care by the Kelvo app team';

/** The customer support address named by the "Need help?" notice; the default is a placeholder. */
export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@example.com';
