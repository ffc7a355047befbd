// The browser's drawing has its own elements; the whole set is small there.
export { Path, Svg } from 'react-native-svg';
