// What other features may use of the learning feature.

/** The salmon backdrop of the learning pages (light: no screen comes with it). */
export { Header } from './cards/Header';

/** The AI buddy's categories page (lazy), which the older home screen opens in place of itself. */
export { AIBuddyCategories } from './routes';

/** The tutorial categories page (lazy), which the older home screen also opens in place of itself. */
export { CategoryScreen } from './routes';
