export { UtilsCC } from '@/base/countryFlag';

export const Language = {
  /** The languages offered by the profile editors, in the order shown. */
  languages: [
    'Akan', 'Amharic', 'Arabic', 'Assamese', 'Awadhi', 'Azerbaijani', 'Balochi', 'Belarusian', 'Bengali', 'Bhojpuri',
    'Burmese', 'Cebuano', 'Chewa', 'Chhattisgarhi', 'Chittagonian', 'Czech', 'Deccan', 'Dhundhari', 'Dutch', 'Eastern Min',
    'English', 'French', 'Fula', 'Gan Chinese', 'German', 'Greek', 'Gujarati', 'Haitian Creole', 'Hakka', 'Haryanvi',
    'Hausa', 'Hiligaynon', 'Hindi', 'Hmong', 'Hungarian', 'Igbo', 'Ilocano', 'Italian', 'Japanese', 'Javanese',
    'Jin', 'Kannada', 'Kazakh', 'Khmer', 'Kinyarwanda', 'Kirundi', 'Konkani', 'Korean', 'Kurdish', 'Madurese',
    'Magahi', 'Maithili', 'Malagasy', 'Indonesian', 'Malayalam', 'Mandarin', 'Marathi', 'Marwari', 'Mossi', 'Nepali',
    'Northern Min', 'Oriya', 'Oromo', 'Pashto', 'Persian', 'Polish', 'Portuguese', 'Punjabi', 'Quechua', 'Romanian',
    'Russian', 'Saraiki', 'Serbo-Croatian', 'Shona', 'Sindhi', 'Sinhalese', 'Somali', 'Southern Min', 'Spanish', 'Sundanese',
    'Swedish', 'Sylheti', 'Tagalog', 'Tamil', 'Telugu', 'Thai', 'Turkish', 'Turkmen', 'Ukrainian', 'Urdu',
    'Uyghur', 'Uzbek', 'Vietnamese', 'Wu', 'Xhosa', 'Xiang', 'Yoruba', 'Yue', 'Zhuang', 'Zulu',
  ] as readonly string[],
};

/** The colour cycle of the question cards (ARGB); card i takes entry i mod 12. */
export const colorlist: readonly number[] = [
  0xffff4081, 0xffff5722, 0xff9c27b0, 0xffff9800, 0xff00bcd4, 0xff4caf50, 0xffff4081, 0xff2196f3, 0xffffc107, 0xff8bc34a, 0xffe040fb, 0xffff5252,
];

export function cardColor(i: number): number {
  return colorlist[((i % colorlist.length) + colorlist.length) % colorlist.length];
}

/** Colours and spacing of the learning screens. */
export const Constants = {
  salmonMain: 0xfff18c8e,
  mainPadding: 20.0,
  lightViolet: 0xfffbf5ff,
  lightYellow: 0xfffff5e5,
  salmonLight: 0xfff19895,
  salmonDark: 0xffbb7f87,
  textDark: 0xff305f72,
  lightPink: 0xfffae4f4,
  textPrimary: 0xff486581,
  blueMain: 0xff579aca,
  /** The violet of the learning pages' tutorial cards and category tiles. */
  lightAccent: 0xff7868e6,
} as const;

/** The profile editors' two colours. */
export const primaryColor = 0xffff3a5a;
export const textColor = 0xffffffff;
