import type { PlatformBridge } from './bridge.ts';
import { browserPlatform } from './browser.ts';

export type { PlatformBridge } from './bridge.ts';

/** The platform the app runs on; the phone build replaces this module's choice with its own bridge. */
export const platform: PlatformBridge = browserPlatform;
