// The own profile page and the gender change, loaded together as one chunk (the editor has its own).
export { User_Profile } from './User_Profile';
export { GenderAudio } from './gender/GenderAudio';
export { GenderApproval } from './gender/GenderApproval';
