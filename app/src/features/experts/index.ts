export { T1Model, ExpertTips, Topics, QueList, LanguageFilter, TopicFilter, Sortby } from './models';
