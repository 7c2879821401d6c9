/** The signed-in user's notifications: their rows, the repository and the unread count of the bell badge. */
export * from './notification-item';
export * from './notification-list-response';
export * from './notification-repository';
export * from './notification-unread-count-notifier';
export * from './notification-user-id';
export { parseIsoDateTime } from './notification-json';
