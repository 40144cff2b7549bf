/*
 * Builds the portal's home page, a catalogue of links that leave the site through web addresses,
 * app schemes and Android intents, plus buttons for new windows and history entries. Each request
 * works out its origin, feeds it to linkGroups for the absolute fallback address, and renders the
 * groups as escaped anchors. The share route is the landing page for one of those links, and the
 * notice pages reuse originOf.
 */
import { Router, type Request } from 'express';

import { escapeHtml, page } from './html';

/** The portal's own origin as the browser addressed it, for absolute links in its pages. */
export function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
}

/**
 * Already percent-encoded, so it goes into each payment address as it is; encoding it again would
 * turn %20 into %2520.
 */
const UPI_QUERY = 'pa=velmore@okbank&pn=Velmore%20Demo&am=499.00&cu=INR&tn=Invoice%201001';

/**
 * Labels and addresses are held as plain text, and homePage escapes both when it renders them.
 * Groups and links appear in array order.
 */
interface LinkGroup {
  heading: string;
  links: readonly (readonly [label: string, href: string])[];
}

function linkGroups(origin: string): LinkGroup[] {
  // The fallback sits inside an intent's fragment, where semicolons separate the fields, so it is
  // encoded whole: "?via=fallback" becomes "%3Fvia%3Dfallback". The browser decodes it before
  // opening it when no app can take the intent.
  const fallback = encodeURIComponent(`${origin}/payment/checkout?via=fallback`);
  // The address has its own query and a comma, which become %3F, %3D and %2C inside the intent
  // link.
  const mapsFallback = encodeURIComponent('https://maps.google.com/maps?daddr=12.9716,77.5946');
  return [
    {
      heading: 'Talk to us',
      links: [
        ['Call support', 'tel:+911234567890'],
        ['Mail support', 'mailto:support@velmore.example?subject=Invoice%201001'],
        ['WhatsApp chat', 'https://wa.me/911234567890?text=Hello%20Velmore'],
      ],
    },
    {
      heading: 'Follow us',
      links: [
        ['Facebook page', 'https://www.facebook.com/velmore.demo'],
        ['Instagram page', 'https://www.instagram.com/velmore.demo/'],
        ['LinkedIn page', 'https://www.linkedin.com/company/velmore-demo'],
        ['YouTube channel', 'https://www.youtube.com/@velmore-demo'],
        ['Share on Facebook (portal link)', `/share?network=facebook.com&page=%2Finvoice%2F1001`],
        ['Facebook app', 'fb://profile/velmore.demo'],
        ['Instagram app', 'instagram://user?username=velmore.demo'],
        ['LinkedIn app', 'linkedin://company/velmore-demo'],
      ],
    },
    {
      heading: 'Find us',
      links: [
        [
          'Directions (destination, travelmode)',
          'https://www.google.com/maps/dir/?api=1&destination=12.9716,77.5946&travelmode=driving',
        ],
        [
          'Directions (/maps/dir/)',
          'https://www.google.com/maps/dir/Current+Location/12.9716,77.5946',
        ],
        [
          'Our office (place)',
          'https://www.google.com/maps/place/MG+Road,+Bengaluru/@12.9716,77.5946,17z',
        ],
        [
          'Maps intent with fallback',
          `intent://maps.google.com/maps?daddr=12.9716,77.5946#Intent;scheme=https;package=com.google.android.apps.maps;S.browser_fallback_url=${mapsFallback};end`,
        ],
        ['Turn-by-turn navigation', 'google.navigation:q=12.9716,77.5946&mode=d'],
      ],
    },
    {
      heading: 'Pay',
      links: [
        ['UPI request', `upi://pay?${UPI_QUERY}`],
        [
          'UPI intent with fallback',
          `intent://pay?${UPI_QUERY}#Intent;scheme=upi;package=com.google.android.apps.nbu.paisa.user;S.browser_fallback_url=${fallback};end`,
        ],
        [
          'UPI intent without fallback',
          `intent://pay?${UPI_QUERY}#Intent;scheme=upi;package=com.phonepe.app;end`,
        ],
        ['BHIM', `bhim://pay?${UPI_QUERY}`],
        ['Google Pay (tez)', `tez://upi/pay?${UPI_QUERY}`],
        ['Google Pay (gpay)', `gpay://upi/pay?${UPI_QUERY}`],
        ['PhonePe', `phonepe://pay?${UPI_QUERY}`],
        ['Paytm', `paytmmp://pay?${UPI_QUERY}`],
        ['Amazon Pay', `amazonpay://pay?${UPI_QUERY}`],
        ['CRED', `credpay://upi/pay?${UPI_QUERY}`],
        ['WhatsApp Pay', `whatsapp://pay?${UPI_QUERY}`],
        ['PayZapp', `payzapp://pay?${UPI_QUERY}`],
        ['MobiKwik', `mobikwik://pay?${UPI_QUERY}`],
      ],
    },
  ];
}

function homePage(req: Request): string {
  // Escaping the address matters here because the payment links contain bare ampersands; each is
  // written as &#38; and the browser turns it back when it reads the attribute.
  const groups = linkGroups(originOf(req))
    .map(
      ({ heading, links }) =>
        `<h2>${escapeHtml(heading)}</h2>\n` +
        links
          .map(([label, href]) => `<a href="${escapeHtml(href)}">${escapeHtml(label)}</a>`)
          .join('\n'),
    )
    .join('\n');
  // The pushState button changes the address to /home?tab=details without loading anything. A
  // reload there still works, because the /home route matches on the path and this page reads no
  // query parameter.
  return page(
    'Home',
    `${groups}
<h2>Windows</h2>
<button id="open-invoice" onclick="window.open('/invoice/1001')">window.open an invoice</button>
<button id="open-blank" onclick="window.open()">window.open without an address</button>
<a href="/invoice/1002" target="_blank">Invoice 1002 in a new window</a>
<h2>History</h2>
<button id="push-state" onclick="history.pushState({tab: 'details'}, '', '/home?tab=details')">Show details (history entry)</button>
<a href="/user/logout">Log out</a>`,
  );
}

function sharePage(req: Request): string {
  // A missing or repeated parameter is not a string, so both cases show "nowhere".
  const network = typeof req.query.network === 'string' ? req.query.network : 'nowhere';
  return page('Share', `<p>Sharing on <span class="value">${escapeHtml(network)}</span>.</p>`);
}

export function homeRouter(): Router {
  const router = Router();
  router.get('/home', (req, res) => {
    res.type('html').send(homePage(req));
  });
  router.get('/share', (req, res) => {
    res.type('html').send(sharePage(req));
  });
  return router;
}
