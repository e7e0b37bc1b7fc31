// The one place that imports react-native-svg; it draws on native and on the web alike.
export { default as Svg, Ellipse, Path, SvgXml } from 'react-native-svg';
