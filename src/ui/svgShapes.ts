import type { ComponentType } from 'react';

import type { FrameProps, PathProps } from './svgShapeProps';

// The frame and the outline, each from its own file: the library's index brings in every shape,
// text, gradient and filter and its markup parser (about 70 KB of the Android bundle), kept
// whole by the bundler. Required, and typed by the props the icons pass, since the type pass
// would check the library's own sources.
export const Svg: ComponentType<FrameProps> = require('react-native-svg/src/elements/Svg').default;
export const Path: ComponentType<PathProps> = require('react-native-svg/src/elements/Path').default;
