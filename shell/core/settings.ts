import type { Deployment } from './deployment.ts';

// Every deployment value of the app. They are read from the VITE_ variables named in deployment.ts
// when the app is built, and the build writes them in as one object (vite.config.ts), so the app
// carries the values alone.

declare const __DEPLOYMENT__: Omit<Deployment, 'gatewayScriptOrigin'>;

const deployment = __DEPLOYMENT__;

function beside(path: string): string {
  return new URL(path, document.baseURI).href;
}

/** The service endpoint: every request goes here. */
export const url = deployment.endpoint || beside('app/index.php');
/** The version sent to the server in the address of every POST. */
export const AppVersionCode = deployment.appVersionCode;
export const G_CompanyName = deployment.companyName;
export const G_CompanyLogo = deployment.companyLogo;
export const SocialLogin_Google_webClientId = deployment.googleWebClientId;
/** Base address of the sister brand's site, without a trailing slash. */
export const SisterSite = (deployment.sisterSite || beside('site')).replace(/\/+$/, '');
export const SupportPhone = deployment.supportPhone;
export const SupportMail = deployment.supportMail;
export const PostalAddress = deployment.postalAddress;
export const StorePackage = deployment.storePackage;
export const ContactNote = deployment.contactNote;
export const AboutText = deployment.aboutText;
/** The version line shown to the agent; fixed text, it does not follow AppVersionCode. */
export const VersionText = 'Version 9.0.0';
