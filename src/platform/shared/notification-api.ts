/** The browser's Notification API, or undefined where there is none. */
export function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}
