// The expert feature's screens, loaded together as one chunk.
export { FreelancerListing } from './directory/FreelancerListing';
export { FavoriteListing } from './directory/FavoriteListing';
export { Description } from './profile/Description';
export { BadgeDetails } from './badges/BadgeDetails';
