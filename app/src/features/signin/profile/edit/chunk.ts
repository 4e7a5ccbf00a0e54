// The learner profile editor, a chunk of its own: it carries the country names.
export { UserProfileEdit } from './UserProfileEdit';
