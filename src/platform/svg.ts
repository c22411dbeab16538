// The phones' SVG elements: only the three the charts draw, each from its own module. The
// package's entry brings every element with its XML and CSS loaders and its filters, about a
// hundred kilobytes of the phone bundle that nothing runs. Required rather than imported, so that
// the type checker does not compile the package's sources: the types are the entry's. The web
// takes the entry (svg.web.ts), whose elements are the browser's own.
import type { Circle as CircleElement, Path as PathElement, Svg as SvgElement } from 'react-native-svg';

/* eslint-disable @typescript-eslint/no-require-imports */
export const Svg: typeof SvgElement = require('react-native-svg/src/elements/Svg').default;
export const Path: typeof PathElement = require('react-native-svg/src/elements/Path').default;
export const Circle: typeof CircleElement = require('react-native-svg/src/elements/Circle').default;
/* eslint-enable @typescript-eslint/no-require-imports */
