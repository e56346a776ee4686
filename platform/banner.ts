// The ad banner: a banner view for a publisher identifier at the foot of the screen.

export interface AdBanner {
  /** Creates and shows the banner; rejects when it cannot be made. */
  create(publisherId: string): Promise<void>;
}

// Browser stand-in: a strip at the foot of the page naming the publisher id. It sits below the
// screens in the page's flow, so it never covers a control, and the page keeps room above the
// fixed footer for it.
export const browserAdBanner: AdBanner = {
  create(publisherId) {
    document.querySelector('.standin-banner')?.remove();
    const strip = document.createElement('div');
    strip.className = 'standin-banner';
    strip.setAttribute('role', 'complementary');
    strip.setAttribute('aria-label', 'Advertisement');
    strip.textContent = `Ad banner · ${publisherId}`;
    document.body.append(strip);
    return Promise.resolve();
  },
};
