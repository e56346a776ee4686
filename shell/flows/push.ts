import { platform } from '../../platform/index.ts';
import type { NotificationChannel } from '../../platform/push.ts';
import { showAlert } from '../core/boxes.ts';
import { registerActions } from '../core/registry.ts';
import { formString, sendQueryRequest } from '../core/request.ts';
import { UnexpectedErrorText } from '../core/reply.ts';
import { sessionKeyForRequest } from '../core/session.ts';

// The push set-up, run once 3000 ms after the start-up session check: the notification channel,
// incoming messages (only written to the debug log), the permission, and every push token the
// service hands out reported to the server. The token itself never goes to the log.

export const generalNotifications: NotificationChannel = {
  id: 'generalnotifications',
  name: 'General Notifications',
  sound: 'mysound',
  vibration: true,
  light: true,
  lightColor: '0xFF0000FF',
  importance: 4,
  badge: true,
  visibility: 1,
};

/**
 * Reports a token with the session key stored at this moment. It runs in the background: it never
 * shows or hides the loading overlay, so an order on its way stays covered and guarded.
 */
export async function saveUserFCMToken(token: string): Promise<void> {
  const form = formString('mod_ManageNoticeBoard_SaveUserFCMToken', [['SessionKey', sessionKeyForRequest()], ['fcmToken', token]]);
  await sendQueryRequest(form, false, async (reply) => {
    if (reply.status !== 200) await showAlert(UnexpectedErrorText);
  });
}

export async function InitFirebaseNotification(): Promise<void> {
  const push = await platform.push().catch(() => null);
  if (push) {
    push.createChannel(generalNotifications).then(
      () => console.debug('notification channel created'),
      (error: unknown) => console.debug('notification channel not created', error),
    );
    push.onMessage((message) => console.debug('push message', message));
    push.grantPermission().catch(() => undefined);
    push.onTokenRefresh((token) => void saveUserFCMToken(token));
  }
  try {
    console.debug('key hashes', await platform.keyHashes());
  } catch (error) {
    console.debug('key hashes not available', error);
  }
}

export function registerPush(): void {
  registerActions({ InitFirebaseNotification });
}
