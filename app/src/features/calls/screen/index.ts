export { CallScreenSession, CONTROLS_VISIBLE_MS } from './CallScreenSession';
export { CallSessionBase, isRefusal } from './CallSessionBase';
export { CallScreen, useCallScreen } from './CallScreen';
