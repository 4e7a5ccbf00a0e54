export { LoginScreen } from './LoginScreen';
export { Avatar, AvatarBox, useAvatarPicture, type AvatarBoxProps, type AvatarProps } from './avatar/Avatar';
export { AvatarHome } from './avatar/AvatarHome';
export { generateSvg, getSvgCode } from './avatar/avatarCode';
export { BoxCanvas, layoutInBox, MyPainter, type PictureCanvas } from './avatar/MyPainter';
export { SvgWrapper, type AvatarPicture } from './avatar/SvgWrapper';
export { loadAvatarGenerator, type AvatarGenerator } from './avatar/generator';
