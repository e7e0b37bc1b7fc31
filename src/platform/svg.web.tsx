import { useMemo, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The browser draws SVG itself: the app's drawings become the page's own svg elements, as the
// drawing library would make them, without its code (and its XML parser) before the login page.
// Only the attributes the app's drawings use are carried.

type Size = number | string;

type SvgBoxProps = {
  width?: Size;
  height?: Size;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function Svg({ width, height, style, children }: SvgBoxProps) {
  const css = StyleSheet.flatten(style) as React.CSSProperties | undefined;
  return (
    <svg width={width} height={height} style={css}>
      {children}
    </svg>
  );
}

export function Ellipse(props: { cx?: Size; cy?: Size; rx?: Size; ry?: Size; fill?: string }) {
  return <ellipse {...props} />;
}

export function Path(props: { d: string; fill?: string }) {
  return <path {...props} />;
}

type Drawing = { attributes: Record<string, string>; inner: string };

/**
 * The root's attributes and the markup inside it. The texts are the app's own drawings (bundled
 * files, or drawn from numbers and colours in code), never text from outside.
 */
function parsed(xml: string): Drawing | undefined {
  const document = new DOMParser().parseFromString(xml, 'image/svg+xml');
  const root = document.documentElement;
  if (root.nodeName !== 'svg' || document.getElementsByTagName('parsererror').length > 0) {
    return undefined;
  }
  // The files' line breaks and indents would become text of the page: a reader, and a list
  // item's text, would meet them around the drawing.
  const blanks = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const blank: Node[] = [];
  while (blanks.nextNode()) {
    if (blanks.currentNode.textContent?.trim() === '') blank.push(blanks.currentNode);
  }
  for (const node of blank) node.parentNode?.removeChild(node);
  const attributes: Record<string, string> = {};
  for (const { name, value } of Array.from(root.attributes)) attributes[name] = value;
  return { attributes, inner: root.innerHTML };
}

/** A drawing from its SVG text, at the size given: width and height stand for the text's own. */
export function SvgXml({ xml, width, height }: { xml: string; width?: Size; height?: Size }) {
  const drawing = useMemo(() => parsed(xml), [xml]);
  if (drawing === undefined) return null;
  const { width: _width, height: _height, ...attributes } = drawing.attributes;
  return (
    <svg
      {...attributes}
      width={width}
      height={height}
      dangerouslySetInnerHTML={{ __html: drawing.inner }}
    />
  );
}
