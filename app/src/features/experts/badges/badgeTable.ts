// The thirteen expert badges: badge number n is row n − 1. The backend alone
// decides which an expert holds; the descriptions are display texts only.

export interface ExpertBadge {
  /**
   * Written without a leading slash, while the picture's rendered src has one:
   * '/assets/badges/top_rated.svg'.
   */
  path: string;
  name: string;
  /**
   * Shown on the badge list page alone; the strips take just the paths and names.
   */
  description: string;
}

/**
 * The order of the rows ties them to the backend's numbers: 10 is index 9, Top Rated, and 13 is
 * index 12, Engaging. Inserting or moving a row would give the numbers after it another picture
 * and name, so a new badge goes at the end. The freeze is shallow: it fixes the array, not the row
 * objects.
 */
export const expertBadges: readonly ExpertBadge[] = Object.freeze([
  { path: 'assets/badges/guide_level1.svg', name: 'Guide Level 1', description: 'Expert score between 0 to 50' },
  { path: 'assets/badges/guide_level2.svg', name: 'Guide Level 2', description: 'Expert score between 50 to 150' },
  { path: 'assets/badges/guide_level3.svg', name: 'Guide Level 3', description: 'Expert score between 150 to 300' },
  { path: 'assets/badges/master_level1.svg', name: 'Master Level 1', description: 'Expert score between 300 to 500' },
  { path: 'assets/badges/master_level2.svg', name: 'Master Level 2', description: 'Expert score between 500 to 1000' },
  { path: 'assets/badges/master_level3.svg', name: 'Master Level 3', description: 'Expert score between 1000 to 2000' },
  { path: 'assets/badges/pro_level1.svg', name: 'Pro Level 1', description: 'Expert score between 2000 to 4000' },
  { path: 'assets/badges/pro_level2.svg', name: 'Pro Level 2', description: 'Expert score between 4000 to 7500' },
  { path: 'assets/badges/pro_level3.svg', name: 'Pro Level 3', description: 'Expert score greater than 7500' },
  { path: 'assets/badges/top_rated.svg', name: 'Top Rated', description: 'Received more than 50 5 Stars ' },
  { path: 'assets/badges/experienced.svg', name: 'Experienced', description: 'Completed more than 100 Sessions' },
  { path: 'assets/badges/best_loved.svg', name: 'Most Loved', description: 'More than 50 people selected the Expert in there favorite list' },
  { path: 'assets/badges/engaging.svg', name: 'Engaging', description: 'Completed more than 100 minutes of talktime' },
]);

/** The pictures of the badge strips, in table order. */
export const pathlist: readonly string[] = Object.freeze(expertBadges.map((b) => b.path));
/**
 * Built from the same rows as `pathlist`, so one index means the same badge in both; the strip
 * receives the two arrays separately and relies on that.
 */
export const badgeNames: readonly string[] = Object.freeze(expertBadges.map((b) => b.name));
