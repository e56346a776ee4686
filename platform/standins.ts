import './standins.css';
import { browserAdBanner } from './banner.ts';
import { openStandInBrowser } from './inappbrowser.ts';
import { startStandInActivity } from './intent.ts';
import { browserKeyHashes } from './keyhash.ts';
import { browserPush } from './push.ts';
import { browserSocialSignIn } from './social.ts';

// The browser's stand-ins of the services the phone's plugins provide, handed to the bridge with
// the page's services (services.ts).
export const standIns = { browserPush, browserKeyHashes, browserAdBanner, browserSocialSignIn, openStandInBrowser, startStandInActivity };
