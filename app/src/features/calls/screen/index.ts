export { CallScreenSession, CONTROLS_VISIBLE_MS, isRefusal } from './CallScreenSession';
export { CallScreen, useCallScreen } from './CallScreen';
