// The expert screens' colours.

/** The expert screens' main colour (other sections use it too). */
export const primaryColor = '#FF3A5A';
/** Text on `primaryColor`. */
export const textColor = '#FFFFFF';
/** The app bars of the expert screens: pink to orange. */
export const appBarGradient = 'linear-gradient(90deg, #ED3269 0%, #FD5F3E 100%)';
