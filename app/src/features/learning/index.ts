// What other features may use of the learning feature.

/** The salmon backdrop of the learning pages (light: no screen comes with it). */
export { Header } from './cards/Header';
