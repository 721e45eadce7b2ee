// Placeholder until the notification bar lands.
export function NotificationBarHost() {
  return null;
}
