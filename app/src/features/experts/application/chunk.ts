// The expert application's pages, loaded together on first use.
export { FreelancerReview } from './FreelancerReview';
export { FreelancerUpload } from './FreelancerUpload';
export { FreelancerAudioUpload } from './FreelancerAudioUpload';
export { ExpertTalkBlockScreen, FreelancerBlocked, FreelancerPendingApproval } from './StatusPages';
