import type { Rule } from '@/ui/RulesPage';

/** The directory's rules, which a learner accepts once. */
export const expertRules: readonly Rule[] = [
  ['Be true to your purpose.', 'Talk with experts to improve communication only.', 'assets/chatintro/betrue.png'],
  ['Show proper manners.', 'Respect the experts.', 'assets/chatintro/bedelightful.png'],
  ['Maintain your Privacy.', "Don't share your personal information.", 'assets/chatintro/showmanners.png'],
  ['Share something good.', 'No spam, promotion or scamming.', 'assets/chatintro/nospam.png'],
];
