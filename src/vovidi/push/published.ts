import { pushStandIn } from '../../platform/push';

/**
 * A notification the server accepted as published. On a phone the server's push brings it to
 * every account of its branch; the browser has no push service, so its push stand-in delivers the
 * same message here, where it shows as a local notification like any foreground message.
 */
export function publishedNotification(title: string, body: string): void {
  const standIn = pushStandIn();
  if (!standIn) return;
  standIn.deliverForegroundMessage({
    notification: { title, body, android: {} },
    data: { kind: 'Notifikasi' },
  });
}
