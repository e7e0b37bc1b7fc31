// The one place that imports react-native-svg on the phones. Its index, and the SVG text reader
// it ships, map every tag name to every element it has (filters, gradients, masks, images, its
// CSS layer): all of that would go into the bundle. The app's drawings are its own and use five
// elements, so they are read here and drawn with those alone, each taken from its own file.
import { createElement, useEffect, useMemo, type ComponentType, type ReactElement } from 'react';
import Circle from 'react-native-svg/src/elements/Circle';
import Ellipse from 'react-native-svg/src/elements/Ellipse';
import Path from 'react-native-svg/src/elements/Path';
import Rect from 'react-native-svg/src/elements/Rect';
import Svg from 'react-native-svg/src/elements/Svg';
import Text from 'react-native-svg/src/elements/Text';

import { VDError } from '@/errors';
import { logError } from '@/services/ErrorLogger';

export { Ellipse, Path, Svg };

type Props = Record<string, unknown>;

// What the drawings use; a drawing with any other element is not drawn at all rather than drawn
// with a part missing.
const elements: Readonly<Record<string, ComponentType<Props>>> = {
  svg: Svg as unknown as ComponentType<Props>,
  path: Path as unknown as ComponentType<Props>,
  circle: Circle as unknown as ComponentType<Props>,
  rect: Rect as unknown as ComponentType<Props>,
  text: Text as unknown as ComponentType<Props>,
};
const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** An SVG text the app cannot draw: nothing is drawn, and this is logged; it is never shown. */
export class SvgDrawingError extends VDError {
  override name = 'SvgDrawingError';
  constructor(
    readonly reason: string,
    readonly offset: number,
  ) {
    super(`the drawing cannot be drawn: ${reason} at character ${offset}`);
  }
  override get debugLog(): string {
    return this.message;
  }
}

type Node = { tag: string; props: Props; children: (Node | string)[] };

const camelCase = (name: string) =>
  name.replace(/[:-]([a-z])/g, (_m, c: string) => c.toUpperCase());

/** An attribute's value as the drawing library's own reader gives it: numbers as numbers. */
function valueOf(name: string, text: string): unknown {
  return name !== 'id' && text.trim() !== '' && !isNaN(+text) ? +text : text;
}

/** A `style` attribute's declarations, by their camel-cased property names. */
function styleOf(text: string, fail: (reason: string) => never): Record<string, string> {
  const style: Record<string, string> = {};
  for (const declaration of text.split(';')) {
    if (declaration.trim() === '') continue;
    const [property, value] = declaration.split(':');
    if (value === undefined) fail(`a style declaration without a value ("${declaration}")`);
    style[camelCase(property.trim())] = value.trim();
  }
  return style;
}

const NAME = /[A-Za-z0-9:_-]+/y;
const SPACE = /\s*/y;

/**
 * The drawing's element tree. The texts are the app's own (bundled files, or built in code from
 * numbers and colours): plain elements with quoted attributes, text only inside `text`, comments
 * and an XML declaration at most; anything else is refused.
 */
function parse(xml: string): Node {
  let at = 0;
  const fail = (reason: string): never => {
    throw new SvgDrawingError(reason, at);
  };
  const match = (pattern: RegExp): string => {
    pattern.lastIndex = at;
    const found = pattern.exec(xml)?.[0] ?? '';
    at += found.length;
    return found;
  };
  const skipTo = (end: string) => {
    const found = xml.indexOf(end, at);
    if (found < 0) fail(`"${end}" missing`);
    at = found + end.length;
  };

  let root: Node | undefined;
  const open: Node[] = [];
  while (at < xml.length) {
    const next = xml.indexOf('<', at);
    const text = xml.slice(at, next < 0 ? xml.length : next);
    if (/\S/.test(text)) {
      const parent = open[open.length - 1];
      if (parent?.tag !== 'text') fail('text outside a text element');
      parent.children.push(text);
    }
    if (next < 0) break;
    at = next;
    if (xml.startsWith('<!--', at)) skipTo('-->');
    else if (xml.startsWith('<?', at) && root === undefined) skipTo('?>');
    else if (xml.startsWith('</', at)) {
      at += 2;
      const tag = match(NAME);
      if (tag !== open[open.length - 1]?.tag)
        fail(`the closing tag "${tag}" does not close the open element`);
      match(SPACE);
      if (xml[at] !== '>') fail('">" expected');
      at += 1;
      open.pop();
    } else {
      at += 1;
      if (root !== undefined && open.length === 0) fail('content after the drawing');
      const tag = match(NAME);
      if (!has(elements, tag) || (root === undefined) !== (tag === 'svg')) {
        fail(`the element "${tag}" is not drawn here`);
      }
      const node: Node = { tag, props: {}, children: [] };
      for (;;) {
        const spaced = match(SPACE) !== '';
        if (xml.startsWith('/>', at) || xml[at] === '>') break;
        const name = spaced ? match(NAME) : '';
        if (name === '') fail('an attribute or the end of the tag expected');
        match(SPACE);
        if (xml[at] !== '=') fail(`the attribute "${name}" has no value`);
        at += 1;
        match(SPACE);
        const quote = xml[at];
        if (quote !== '"' && quote !== "'") fail(`the value of "${name}" is not quoted`);
        const end = xml.indexOf(quote, at + 1);
        if (end < 0) fail(`the value of "${name}" is not closed`);
        const value = xml.slice(at + 1, end);
        at = end + 1;
        if (name === 'style') node.props.style = styleOf(value, fail);
        else node.props[name === 'class' ? 'className' : camelCase(name)] = valueOf(name, value);
      }
      open[open.length - 1]?.children.push(node);
      root ??= node;
      if (xml[at] === '>') open.push(node);
      at += xml[at] === '>' ? 1 : 2;
    }
  }
  if (root === undefined) fail('no drawing in the text');
  if (open.length > 0) fail(`the element "${open[open.length - 1].tag}" is not closed`);
  return root as Node;
}

function elementOf(node: Node | string, index: number): ReactElement | string {
  if (typeof node === 'string') return node;
  return createElement(
    elements[node.tag],
    { key: index, ...node.props },
    node.children.map(elementOf),
  );
}

type Drawing = Readonly<{ props: Props; children: (ReactElement | string)[] }>;

function drawingOf(xml: string): Drawing | SvgDrawingError {
  try {
    const root = parse(xml);
    return { props: root.props, children: root.children.map(elementOf) };
  } catch (error) {
    return error instanceof SvgDrawingError ? error : new SvgDrawingError(String(error), 0);
  }
}

type Size = number | string;

/**
 * A drawing from its SVG text. A width or height given stands for the text's own, as given: one
 * passed as undefined takes the drawing's away.
 */
export function SvgXml({ xml, ...size }: { xml: string; width?: Size; height?: Size }) {
  const drawing = useMemo(() => drawingOf(xml), [xml]);
  useEffect(() => {
    if (drawing instanceof SvgDrawingError) logError(drawing);
  }, [drawing]);
  if (drawing instanceof SvgDrawingError) return null;
  return createElement(elements.svg, { ...drawing.props, ...size }, drawing.children);
}
