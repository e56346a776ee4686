import { platform } from '../../platform/index.ts';
import type { ProviderAnswer } from '../../platform/social.ts';
import { showAlert } from '../core/boxes.ts';
import { registerActions } from '../core/registry.ts';
import { formString, sendRequest } from '../core/request.ts';
import { acceptedDocument, getNodeValue, parseXML } from '../core/reply.ts';
import { SessionKeys, StoredSession } from '../core/session.ts';
import { SocialLogin_Google_webClientId } from '../core/settings.ts';
import { enterSignedIn } from './login.ts';

// Sign-in with a Facebook or Google account: the provider's answer goes to the server as JSON
// text, and the server turns it into a session. The answer carries the provider's tokens, so it
// is never shown or logged.

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error ?? ''));

/**
 * The name a sign-in stores for the side menu and the More grid: the account the provider signed
 * in (Google names it by its e-mail; Facebook's answer names no one), never what the Login screen
 * still holds from someone else.
 */
function accountName(provider: string, answer: ProviderAnswer): string {
  return provider === 'GOOGLE' && typeof answer.email === 'string' ? answer.email : '';
}

/** Hands the provider's answer to the server; a good reply with a session key lets the agent in. */
export async function ProcessSocialLoginResponse(provider: string, answer: ProviderAnswer): Promise<void> {
  const form = formString('ProcessSocialLoginResponse', [['provider', provider], ['response', JSON.stringify(answer)]]);
  await sendRequest(form, async (text) => {
    const doc = await acceptedDocument(parseXML(text));
    if (!doc) return;
    const key = getNodeValue(doc, 'sessionkey');
    // A reply without a session key signs nobody in.
    if (key === '') return;
    StoredSession.set(SessionKeys.username, accountName(provider, answer));
    StoredSession.set(SessionKeys.sessionKey, key);
    // The sign-in is complete (no one-time password follows one), so the next start goes to Home.
    StoredSession.set(SessionKeys.sessionStatus, '0');
    enterSignedIn();
  });
}

async function facebookAnswer(): Promise<ProviderAnswer | null> {
  const { facebook } = await platform.socialSignIn();
  const status = await facebook.getLoginStatus().catch(() => null);
  if (status?.status === 'connected') return status;
  try {
    return await facebook.login(['public_profile', 'email']);
  } catch (error) {
    await showAlert(messageOf(error));
    return null;
  }
}

async function googleAnswer(): Promise<ProviderAnswer | null> {
  const { google } = await platform.socialSignIn();
  try {
    return await google.login({ scopes: '', webClientId: SocialLogin_Google_webClientId, offline: false });
  } catch (error) {
    await showAlert(`error: ${messageOf(error)}`);
    return null;
  }
}

/** Signs in with the provider "FACEBOOK" or "GOOGLE". */
export async function doSocialLogin(provider?: string): Promise<void> {
  const answer = provider === 'FACEBOOK' ? await facebookAnswer() : provider === 'GOOGLE' ? await googleAnswer() : null;
  if (answer && provider) await ProcessSocialLoginResponse(provider, answer);
}

export function registerSocial(): void {
  registerActions({ doSocialLogin });
}
