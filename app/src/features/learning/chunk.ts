// Everything of the learning feature that loads lazily, as one chunk: the
// hub, the follow-us page, the tutorial pages and the AI buddy's pages they
// lead to.
import './learning.css';

export { Learn_New } from './hub/Learn_New';
export { LearnScreen } from './follow/LearnScreen';
export { AIBuddyCategories } from './aibuddy/AIBuddyCategories';
export { CategoryScreen } from './tutorials/CategoryScreen';
