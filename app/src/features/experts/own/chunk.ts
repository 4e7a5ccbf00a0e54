// The expert's own page and the expert profile editor, loaded together.
export { Freelancer_profile } from './Freelancer_profile';
export { FreelancerEditProfile } from './FreelancerEditProfile';
