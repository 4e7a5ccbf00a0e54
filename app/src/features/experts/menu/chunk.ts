// The expert's menu pages, loaded together on first use.
export { FreelancerShare } from './FreelancerShare';
export { CertificateExpert } from './CertificateExpert';
export { ExpertTIps } from './ExpertTIps';
export { FreelancerTextViewPage } from './FreelancerTextView';
export { FreelancerWtchVideoPage } from './FreelancerWtchVideo';
export { FreelancerFAQ } from './FreelancerFAQ';
export { FreelancerContactUs } from './FreelancerContactUs';
