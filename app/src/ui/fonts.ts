import './fonts.css';

/**
 * The faces the start screens draw with. index.html preloads their files
 * (keep its list in step with these); start-up reads the splash's in before the
 * first frame, and the others' while the splash shows.
 */
export const splashFaces = ['700 32px comic', '400 15px Regular'];
export const startScreenFaces = ['700 16px Bold', '400 16px "Josefin Sans"'];
