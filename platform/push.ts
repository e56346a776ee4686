// The push service: the phone's notification channels, the user's permission, incoming messages
// and the push token, which the service hands out and renews when it pleases.

export interface NotificationChannel {
  id: string;
  name: string;
  sound: string;
  vibration: boolean;
  light: boolean;
  /** ARGB as the text "0xAARRGGBB". */
  lightColor: string;
  importance: number;
  badge: boolean;
  visibility: number;
}

export type PushMessage = Record<string, unknown>;

export interface PushService {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Every incoming message, notification or data. */
  onMessage(callback: (message: PushMessage) => void): void;
  /** Asks the user's permission to show notifications; resolves with the answer. */
  grantPermission(): Promise<boolean>;
  /** The current token soon after registering, then every renewed one. */
  onTokenRefresh(callback: (token: string) => void): void;
}

// Browser stand-in. It hands out a token of its own right after onTokenRefresh is registered and a
// new one on each document event "standin:push-renew" (the event's detail, when it is text, is the
// new token); the event "standin:push-message" delivers its detail as an incoming message. With
// localStorage "standin.push" set to "absent" the phone has no push service at all.

export const PUSH_RENEW_EVENT = 'standin:push-renew';
export const PUSH_MESSAGE_EVENT = 'standin:push-message';

function newToken(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `standin-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export function browserPush(): PushService | null {
  if (localStorage.getItem('standin.push') === 'absent') return null;
  return {
    createChannel: () => Promise.resolve(),
    onMessage(callback) {
      document.addEventListener(PUSH_MESSAGE_EVENT, (event) => {
        const detail: unknown = (event as CustomEvent).detail;
        callback(typeof detail === 'object' && detail !== null ? (detail as PushMessage) : { body: String(detail) });
      });
    },
    grantPermission: () => Promise.resolve(true),
    onTokenRefresh(callback) {
      setTimeout(() => callback(newToken()), 0);
      document.addEventListener(PUSH_RENEW_EVENT, (event) => {
        const detail: unknown = (event as CustomEvent).detail;
        callback(typeof detail === 'string' && detail !== '' ? detail : newToken());
      });
    },
  };
}
