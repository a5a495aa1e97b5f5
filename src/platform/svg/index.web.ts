// The browser draws SVG itself: each element is the DOM element of the same name, made by the web
// renderer so that styles, `testID` and `pointerEvents` mean what they mean on a view. Font props
// go to the style, as the library does on the web.
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { unstable_createElement as createElement } from 'react-native';

import type { SvgElements } from './types';

interface DrawnProps {
  children?: ReactNode;
  style?: unknown;
  fontFamily?: unknown;
  fontSize?: unknown;
  fontWeight?: unknown;
  fontStyle?: unknown;
  // Phone-only accessibility switch: the web's <svg> takes none (a view around it is named).
  accessible?: boolean;
  // A shape's press is the element's click, as the library does on the web.
  onPress?: () => void;
}

function element<P>(tag: string): (props: P) => ReactElement {
  function SvgElement(props: P) {
    const { style, fontFamily, fontSize, fontWeight, fontStyle, accessible, onPress, ...attributes } =
      props as DrawnProps;
    const font = Object.fromEntries(
      Object.entries({ fontFamily, fontSize, fontWeight, fontStyle }).filter(([, v]) => v != null),
    );
    const press = onPress ? { onClick: onPress, style: [style, font, { cursor: 'pointer' }] } : {};
    return createElement(tag, { ...attributes, style: [style, font], ...press });
  }
  SvgElement.displayName = `Svg.${tag}`;
  return SvgElement;
}

type Props<K extends keyof SvgElements> = SvgElements[K] extends ComponentType<infer P> ? P : never;

export const Svg = element<Props<'Svg'>>('svg');
export const Circle = element<Props<'Circle'>>('circle');
export const Defs = element<Props<'Defs'>>('defs');
export const LinearGradient = element<Props<'LinearGradient'>>('linearGradient');
export const Path = element<Props<'Path'>>('path');
export const Polygon = element<Props<'Polygon'>>('polygon');
export const Rect = element<Props<'Rect'>>('rect');
export const Stop = element<Props<'Stop'>>('stop');
export const Text = element<Props<'Text'>>('text');
