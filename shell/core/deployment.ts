// Deployment values of the app. Every value can be replaced at build time through a VITE_ variable
// of the same meaning; the defaults point at the stand-in server, which serves the pages and the
// endpoint from one origin, so a plain build runs out of the box.

export interface Deployment {
  /** Service endpoint; empty means "app/index.php" beside the pages. */
  endpoint: string;
  appVersionCode: string;
  companyName: string;
  companyLogo: string;
  googleWebClientId: string;
  /** Base address of the sister brand's site (bill view, shop pages); empty means "site" beside the pages. */
  sisterSite: string;
  supportPhone: string;
  supportMail: string;
  postalAddress: string[];
  storePackage: string;
  /** The note under the contact boxes; the support e-mail address follows it as a mail link. */
  contactNote: string;
  /** The paragraphs of the About Us screen. */
  aboutText: string[];
  /** Origin of the payment gateway's checkout script, loaded by the blank gateway page only. */
  gatewayScriptOrigin: string;
}

type Env = Record<string, string | boolean | undefined>;

function pick(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function readDeployment(env: Env): Deployment {
  return {
    endpoint: pick(env, 'VITE_URL', ''),
    appVersionCode: pick(env, 'VITE_APP_VERSION_CODE', '402'),
    companyName: pick(env, 'VITE_COMPANY_NAME', 'Velkaro'),
    companyLogo: pick(env, 'VITE_COMPANY_LOGO', 'YES'),
    googleWebClientId: pick(env, 'VITE_GOOGLE_WEB_CLIENT_ID', 'velkaro-agent-app.apps.example'),
    sisterSite: pick(env, 'VITE_SISTER_SITE', ''),
    supportPhone: pick(env, 'VITE_SUPPORT_PHONE', '+91 98765 43210'),
    supportMail: pick(env, 'VITE_SUPPORT_MAIL', 'support@velkaro.example'),
    postalAddress: pick(env, 'VITE_POSTAL_ADDRESS', 'Velkaro Services|2nd Floor, Market Road|Hyderabad 500001|Telangana, India').split('|'),
    storePackage: pick(env, 'VITE_STORE_PACKAGE', 'com.velkaro.agent'),
    contactNote: pick(env, 'VITE_CONTACT_NOTE', 'Welcome to Velkaro. We offer recharges of mobile phones, DTH and data cards and the '
      + 'payment of electricity, landline and other bills, from one wallet, all day. For any question about your account or a '
      + 'transaction, write to us at'),
    aboutText: pick(env, 'VITE_ABOUT_TEXT', [
      'Velkaro is a prepaid recharge and bill-payment service for retailers across India: from one wallet, our agents '
        + 'sell mobile and DTH recharges, pay electricity and other bills and move money, every day.',
      'Our network of distributors and retailers reaches towns and villages. Distributors create their own retailers, fund '
        + 'their wallets and follow their business from the app; retailers earn a commission on every transaction.',
      'We serve the leading operators and providers, Airtel, Jio, Vi, BSNL, Tata Sky, Dish TV and the electricity boards '
        + 'of most states, and our support team helps every agent from 10 AM to 5 PM.',
    ].join('|')).split('|'),
    gatewayScriptOrigin: pick(env, 'VITE_GATEWAY_SCRIPT_ORIGIN', 'https://checkout.razorpay.com'),
  };
}

/** The values the app itself reads: all but the gateway's script origin, which only the pages' markup names. */
export function appDeployment(d: Deployment): Omit<Deployment, 'gatewayScriptOrigin'> {
  const app: Partial<Deployment> = { ...d };
  delete app.gatewayScriptOrigin;
  return app as Omit<Deployment, 'gatewayScriptOrigin'>;
}

function originOf(address: string): string | null {
  if (address === '') return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The content policy of a page: scripts only from the app itself (the gateway page may also load
 * the checkout script), Trusted Types required so that no text can ever become markup, frames
 * from the app itself, the sister site and secure addresses.
 */
/** The address of the gateway's hosted checkout script, which the blank gateway page loads. */
export const checkoutScript = (d: Deployment): string => `${d.gatewayScriptOrigin.replace(/\/+$/, '')}/v1/checkout.js`;

export function contentPolicy(d: Deployment, page: 'main' | 'index' | 'empty'): string {
  const endpoint = originOf(d.endpoint);
  const sister = originOf(d.sisterSite);
  const connect = ["'self'", endpoint, sister].filter(Boolean).join(' ');
  // A framed page (the sister site's shop) may go on to any secure address, such as its checkout.
  const frames = ["'self'", 'https:', sister].filter(Boolean).join(' ');
  const scripts = page === 'empty' ? `'self' ${d.gatewayScriptOrigin}` : "'self'";
  const rules = [
    "default-src 'self'",
    `script-src ${scripts}`,
    "style-src 'self'",
    "img-src 'self' data: https:",
    `connect-src ${connect}`,
    `frame-src ${page === 'empty' ? `${frames} ${d.gatewayScriptOrigin}` : frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  if (page !== 'empty') rules.push("require-trusted-types-for 'script'", "trusted-types replyxml");
  return rules.join('; ');
}
