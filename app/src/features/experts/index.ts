// What the rest of the app uses of the expert feature.
export { primaryColor, textColor } from './colors';
