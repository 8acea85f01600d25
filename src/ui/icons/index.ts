// The icon set, offered as one unit.
export * from './icons';
export { IconDefaultColors, resolveIconSize, type IconProps } from './iconKit';
