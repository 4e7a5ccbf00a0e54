// What the rest of the app uses of the home feature.
// --- live home screen ---
export { HomeScreen2 } from './HomeScreen2';
export { LeaderBoardNew } from './args';
export { CallPageRoute, type CallScreenProps } from './connect';
export { T2CarouselSlider, _getRealIndex } from './vocab/T2CarouselSlider';
export { SoftUI, concaveStyle, type ConcaveDecoration } from './view/decorations';
// --- end of live home screen ---
