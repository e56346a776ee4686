// The browser stand-in of the phone's outside links (store page, telephone, mail). A browser hands
// such addresses to the system without a trace, so the stand-in also announces each one as the
// document event "standin:outside" (its detail is the address), which a person sees in the
// developer tools and a test can listen for. The app itself stays where it was.

export const OUTSIDE_EVENT = 'standin:outside';

export function openOutside(address: string): void {
  document.dispatchEvent(new CustomEvent(OUTSIDE_EVENT, { detail: address }));
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  link.target = '_blank';
  link.click();
}
