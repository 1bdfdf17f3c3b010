// This feature's screens and actions, loaded together the first time either is used (in the
// browser build they are one chunk, so the rules they share are not fetched at start-up).
export * as actions from './actions';
export * as smsActions from './smsActions';
export * as storeActions from './storeActions';
export { NotificationScreen } from './NotificationScreen';
export { PublicChatScreen } from './PublicChatScreen';
export { IrvoCampChatScreen } from './IrvoCampChatScreen';
export { MessagesScreen } from './MessagesScreen';
export { SmsDeliveryScreen } from './SmsDeliveryScreen';
export { MediaScreen } from './MediaScreen';
export { ApparelScreen } from './ApparelScreen';
