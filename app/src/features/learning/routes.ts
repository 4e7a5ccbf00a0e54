import { plainRoute, type RouteEntry } from '@/base/navigator';
import { lazyScreen } from '@/ui/lazyScreen';
import { createElement } from 'react';

// The learning feature's named routes: the hub "learn_new" and the follow-us
// page "/learn" (their names are listed with the home screen's, which opens
// them). The tutorial and AI buddy pages behind the hub are pushed without
// names; the AI buddy's page is also opened from the older home screen.

const chunk = () => import('./chunk');
const Learn_New = lazyScreen(() => chunk().then((m) => m.Learn_New));
const LearnScreen = lazyScreen(() => chunk().then((m) => m.LearnScreen));
/** The AI buddy's categories page, pushed as a page without a name. */
export const AIBuddyCategories = lazyScreen(() => chunk().then((m) => m.AIBuddyCategories));
/** The tutorial categories page "Learn English", pushed as a page without a name. */
export const CategoryScreen = lazyScreen(() => chunk().then((m) => m.CategoryScreen));

export const learningRoutes: readonly RouteEntry[] = [
  plainRoute('learn_new', () => createElement(Learn_New), Learn_New.preload),
  plainRoute('/learn', () => createElement(LearnScreen), LearnScreen.preload),
];
