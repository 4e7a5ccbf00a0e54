// Everything of the learning feature that loads lazily, as one chunk: the
// hub, the follow-us page and the tutorial pages they lead to.
import './learning.css';

export { Learn_New } from './hub/Learn_New';
export { LearnScreen } from './follow/LearnScreen';
