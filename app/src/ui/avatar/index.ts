// The avatar of a seed, shared by every screen that shows a user.
export { Avatar, AvatarBox, useAvatarPicture, type AvatarBoxProps, type AvatarProps } from './Avatar';
export { generateSvg, getSvgCode } from './avatarCode';
export { BoxCanvas, layoutInBox, MyPainter, type PictureCanvas } from './MyPainter';
export { SvgWrapper, type AvatarPicture } from './SvgWrapper';
export { loadAvatarGenerator, emptySeedStandIn, type AvatarGenerator } from './generator';
