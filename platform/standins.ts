// The browser's stand-ins of the services the phone's plugins provide. They travel as one file,
// loaded the first time the app asks for any of them: the app asks for push and the banner at
// start-up anyway, and one file is smaller to send than six.
export { browserPush } from './push.ts';
export { browserKeyHashes } from './keyhash.ts';
export { browserAdBanner } from './banner.ts';
export { browserSocialSignIn } from './social.ts';
export { openStandInBrowser } from './inappbrowser.ts';
export { startStandInActivity } from './intent.ts';
