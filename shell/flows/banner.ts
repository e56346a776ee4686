import { platform } from '../../platform/index.ts';
import { registerActions } from '../core/registry.ts';
import { formString, sendQueryRequest } from '../core/request.ts';
import { url } from '../core/settings.ts';

// The ad banner, asked for once when the phone reports the device ready. The reply is plain text,
// the publisher identifier; an empty one, a failed request or a banner that cannot be made shows
// nothing and says nothing.

export async function requestAdBanner(): Promise<void> {
  await sendQueryRequest(formString('mod_Ads_GetBannerID', [['ServerLink', url]]), false, async (reply) => {
    const publisherId = reply.text.trim();
    if (reply.status !== 200 || publisherId === '') return;
    try {
      await (await platform.adBanner()).create(publisherId);
    } catch {
      // No banner, no message.
    }
  });
}

export function registerBanner(): void {
  registerActions({ requestAdBanner });
}
