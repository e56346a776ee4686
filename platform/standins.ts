// The browser's stand-ins of the services the phone's plugins provide, handed to the bridge with
// the page's services (services.ts).
export { browserPush } from './push.ts';
export { browserKeyHashes } from './keyhash.ts';
export { browserAdBanner } from './banner.ts';
export { browserSocialSignIn } from './social.ts';
export { openStandInBrowser } from './inappbrowser.ts';
export { startStandInActivity } from './intent.ts';
