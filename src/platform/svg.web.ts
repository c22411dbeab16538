// The browser's SVG elements (svg.ts says why the phones take theirs one by one).
export { Circle, Path, Svg } from 'react-native-svg';
