/** Addresses the policy's payment branch takes over (compared as written). */
export const PAYMENT_BRANCH_PREFIXES = [
  'upi://',
  'intent://',
  'tez://',
  'phonepe://',
  'paytmmp://',
  'gpay://',
] as const;

/** Addresses that count as a payment-app request (compared in lower case). */
export const UPI_INTENT_PREFIXES = [
  'upi://',
  'intent://',
  'tez://',
  'gpay://',
  'phonepe://',
  'paytmmp://',
  'bhim://',
  'amazonpay://',
  'credpay://',
  'whatsapp://',
  'payzapp://',
  'mobikwik://',
] as const;

/** Social apps' own addresses, handed over when a page load starts on one. */
export const SOCIAL_APP_PREFIXES = ['fb://', 'instagram://', 'linkedin://'] as const;

/** Addresses that leave the app without asking whether an app can open them. */
export const EXTERNAL_PREFIXES = ['tel:', 'mailto:'] as const;

/** WhatsApp's short-link domain; found anywhere in an address, also inside a query. */
export const WHATSAPP_CHAT_DOMAIN = 'wa.me';

/** Texts that mark the portal's payment-result pages, anywhere in an address. */
export const PAYMENT_CALLBACK_MARKERS = [
  'payment-success',
  'payment-failed',
  'payment/callback',
  'payment/status',
] as const;

export const GOOGLE_NAVIGATION_SCHEME = 'google.navigation';

const schemeOf = (prefix: string) => prefix.replace(/:(\/\/)?$/, '');

/**
 * Every scheme the app hands to another app: web links (social sites, WhatsApp chats, maps
 * links), phone and mail, the payment apps ("intent://" goes out as "upi://"), the social
 * apps and turn-by-turn navigation. On Android 11 and later an app can only ask whether a
 * scheme can be opened when the manifest declares it in <queries>, so this is that list.
 */
export const LAUNCHED_SCHEMES: readonly string[] = [
  ...new Set([
    'https',
    'http',
    ...EXTERNAL_PREFIXES.map(schemeOf),
    ...UPI_INTENT_PREFIXES.map(schemeOf).filter((scheme) => scheme !== 'intent'),
    ...SOCIAL_APP_PREFIXES.map(schemeOf),
    GOOGLE_NAVIGATION_SCHEME,
  ]),
];

// Plain loops: these run for every navigation, and a closure per call shows in its cost.

/** Whether the text starts with one of the prefixes, as written. */
export function startsWithAny(text: string, prefixes: readonly string[]): boolean {
  for (const prefix of prefixes) if (text.startsWith(prefix)) return true;
  return false;
}

/** Whether the text contains one of the parts, as written. */
export function includesAny(text: string, parts: readonly string[]): boolean {
  for (const part of parts) if (text.includes(part)) return true;
  return false;
}

/** An address for the payment branch of either screen's policy. */
export function isPaymentBranchAddress(text: string): boolean {
  return startsWithAny(text, PAYMENT_BRANCH_PREFIXES);
}

/** One of the portal's payment-result pages. */
export function isPaymentCallback(text: string): boolean {
  return includesAny(text, PAYMENT_CALLBACK_MARKERS);
}
