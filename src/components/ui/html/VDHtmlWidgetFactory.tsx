import { useEffect, useState } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { SeparatedUnscrollableList } from '@/components/ui/lists';
import { S } from '@/generated/l10n';
import { DarkModeColor, VDFixedColors, VDFontFamilies, toCss, useIsLightMode } from '@/themes';

import {
  HtmlBlocks,
  htmlBlocksOf,
  type HtmlBlock,
  type HtmlBlockCache,
  type HtmlTagRenderer,
  type HtmlTagRenderers,
} from './htmlBlocks';
import { onTapHtmlLink, useHtmlLinkNavigator } from './HtmlLinkNavigator';
import { HtmlRenderBoundary } from './HtmlRenderBoundary';
import { isFollowableLink } from './htmlLinks';
import { LinkPressArea, useLinkPressProps } from './linkPresses';
import { childElements, splitHtmlText, textOf, type HtmlNode, type HtmlTextRun } from './htmlText';
import { HtmlTreeBuilder, plainTextOfHtml } from './htmlTree';
import type { VDHtmlProps } from './htmlViewProps';
import { VDRichText, VDRichTextComponent } from './VDRichText';

/** Runs with their actions: a link run taps through the app's link action. */
function useRichTextComponents(runs: readonly HtmlTextRun[]): VDRichTextComponent[] {
  const navigator = useHtmlLinkNavigator();
  return runs.map((run) =>
    VDRichTextComponent({
      text: run.text,
      itemCountSemanticLabel: run.itemCountSemanticLabel,
      isBold: run.kind === 'bold',
      isExternalLink: run.kind === 'link',
      onTap: run.kind === 'link' ? () => onTapHtmlLink(navigator, run.href) : undefined,
    }),
  );
}

function RichRuns({ runs, fontSize }: { runs: readonly HtmlTextRun[]; fontSize: number }) {
  return <VDRichText components={useRichTextComponents(runs)} fontSize={fontSize} enabled />;
}

type ListVariant = Readonly<{
  fontSize: number;
  listLabel?: string;
  padded: boolean;
  boldRuns: boolean;
}>;

/**
 * The prefix and spoken position of each "li" of a list element. Positions count the items only,
 * as a browser numbers them: another element inside a list must not make "3 of 2".
 */
export function listItemsOf(list: HtmlNode): { item: HtmlNode; prefix: string; suffix: string }[] {
  const items = childElements(list).filter((child) => child.name === 'li');
  return items.map((item, i) => ({
    item,
    prefix: list.name === 'ol' ? `${i + 1}.` : '•',
    suffix: S.current.xOfY(i + 1, items.length),
  }));
}

function HtmlList({ list, variant }: { list: HtmlNode; variant: ListVariant }) {
  return (
    <View style={variant.padded ? { paddingLeft: 8, paddingRight: 16 } : undefined}>
      <SeparatedUnscrollableList showSeparators={false} listLabel={variant.listLabel}>
        {listItemsOf(list).map(({ item, prefix, suffix }, i) => (
          <RichRuns
            key={i}
            fontSize={variant.fontSize}
            runs={splitHtmlText(item, {
              prefix,
              suffix,
              boldRuns: variant.boldRuns,
              isLink: isFollowableLink,
            })}
          />
        ))}
      </SeparatedUnscrollableList>
    </View>
  );
}

const listRenderer = (variant: ListVariant): HtmlTagRenderer => ({
  kind: 'block',
  render: (node, key) => <HtmlList key={key} list={node} variant={variant} />,
});

const vardanaLinkRenderer: HtmlTagRenderer = {
  kind: 'inline',
  render: (node, key) => (
    <RichRuns
      key={key}
      fontSize={14}
      runs={splitHtmlText(node, { boldRuns: true, isLink: isFollowableLink })}
    />
  ),
};

const anchorRenderer: HtmlTagRenderer = {
  kind: 'inline',
  render: (node, key) => {
    const href = node.attribs?.href;
    const text = textOf(node);
    // A link the app would not follow is no link: a screen reader must not offer it as one.
    const run: HtmlTextRun = isFollowableLink(href)
      ? { kind: 'link', text, href }
      : { kind: 'plain', text };
    return <RichRuns key={key} fontSize={16} runs={[run]} />;
  },
};

// The plain link of the skin check's notes, in the colour a browser gives a link.
const plainLinkStyle: TextStyle = {
  color: '#245dc1',
  textDecorationLine: 'underline',
  textDecorationColor: '#245dc1',
  cursor: 'pointer',
};

function PlainLink({ href, text }: { href: string; text: string }) {
  const navigator = useHtmlLinkNavigator();
  const pressProps = useLinkPressProps([() => onTapHtmlLink(navigator, href)]);
  return (
    <Text style={plainLinkStyle} accessibilityRole="link" {...pressProps(0)}>
      {text}
    </Text>
  );
}

const plainAnchorRenderer: HtmlTagRenderer = {
  kind: 'inline',
  render: (node, key) => {
    const href = node.attribs?.href;
    const text = textOf(node);
    return isFollowableLink(href) ? <PlainLink key={key} href={href} text={text} /> : text;
  },
};

/** The build operations of general server texts (agreements, FAQ, messages, summaries). */
export class VDHtmlWidgetFactory {
  readonly renderers: HtmlTagRenderers;

  constructor() {
    const list = listRenderer({ fontSize: 14, padded: true, boldRuns: true });
    this.renderers = {
      ol: list,
      ul: list,
      a: anchorRenderer,
      'vardana-link': vardanaLinkRenderer,
    };
  }
}

/** The build operations of the skin check's notes about documents: only its lists differ. */
export class VDSkinCheckHtmlWidgetFactory {
  readonly renderers: HtmlTagRenderers;

  constructor() {
    const list = listRenderer({
      fontSize: 16,
      padded: false,
      boldRuns: false,
      listLabel: S.current.documentList_semanticLabel,
    });
    this.renderers = { ol: list, ul: list, a: plainAnchorRenderer };
  }
}

export type VDHtmlFactory = VDHtmlWidgetFactory | VDSkinCheckHtmlWidgetFactory;

function useBaseStyle(): TextStyle {
  return baseStyleOf(useIsLightMode());
}

const lightBaseStyle = baseStyle(true);
const darkBaseStyle = baseStyle(false);
const baseStyleOf = (isLight: boolean): TextStyle => (isLight ? lightBaseStyle : darkBaseStyle);

function baseStyle(isLight: boolean): TextStyle {
  return {
    color: toCss(DarkModeColor.maybeDark(VDFixedColors.black, isLight)),
    fontFamily: VDFontFamilies[400],
    fontSize: 16,
  };
}

/**
 * A server HTML text, drawn with the app's own views (no markup reaches a web page). A text that
 * cannot be rendered is shown as plain text, in this view only.
 */
export function HtmlView({ html, variant = 'general' }: VDHtmlProps) {
  const isLight = useIsLightMode();
  return (
    <HtmlRenderBoundary key={html} fallback={() => <PlainHtmlText html={html} />}>
      {/* Another colour scheme draws the text afresh. */}
      <HtmlContent key={isLight ? 'light' : 'dark'} html={html} variant={variant} />
    </HtmlRenderBoundary>
  );
}

function PlainHtmlText({ html }: { html: string }) {
  return <Text style={useBaseStyle()}>{plainTextOfHtml(html)}</Text>;
}

/** How much markup is parsed at a time: a long text never holds the screen while it parses. */
export const MARKUP_PER_SLICE = 128 * 1024;

/**
 * The blocks of a text, parsed once: a short text at once, a long one slice by slice, one slice
 * per turn of the event loop, with the blocks growing as the slices come in. Once the text is
 * complete its tree is let go: the blocks keep the places of their markup.
 */
function useHtmlBlocks(
  html: string,
  renderers: HtmlTagRenderers,
  textStyle: TextStyle,
): { blocks: readonly HtmlBlock[]; complete: boolean } {
  const [parse] = useState(() => {
    const builder = new HtmlTreeBuilder();
    const cache: HtmlBlockCache = new WeakMap();
    builder.write(html.slice(0, MARKUP_PER_SLICE));
    const parsed = Math.min(html.length, MARKUP_PER_SLICE);
    if (parsed >= html.length) builder.end();
    const first = htmlBlocksOf(builder.root, textStyle, renderers, cache, html);
    return { builder: parsed >= html.length ? undefined : builder, cache, parsed, first };
  });
  const [shown, setShown] = useState(() => ({
    blocks: parse.first,
    complete: parse.builder === undefined,
  }));
  useEffect(() => {
    if (shown.complete) return;
    const timer = setTimeout(() => {
      const builder = parse.builder!;
      const next = parse.parsed + MARKUP_PER_SLICE;
      builder.write(html.slice(parse.parsed, next));
      parse.parsed = Math.min(html.length, next);
      const complete = parse.parsed >= html.length;
      if (complete) {
        builder.end();
        parse.builder = undefined;
      }
      setShown({
        blocks: htmlBlocksOf(builder.root, textStyle, renderers, parse.cache, html),
        complete,
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [shown, html, parse, renderers, textStyle]);
  return shown;
}

function HtmlContent({ html, variant }: Required<VDHtmlProps>) {
  const [factory] = useState<VDHtmlFactory>(() =>
    variant === 'skinCheck' ? new VDSkinCheckHtmlWidgetFactory() : new VDHtmlWidgetFactory(),
  );
  const isLight = useIsLightMode();
  const { blocks, complete } = useHtmlBlocks(html, factory.renderers, baseStyleOf(isLight));
  return (
    <LinkPressArea>
      <HtmlBlocks blocks={blocks} complete={complete} textStyle={baseStyleOf(isLight)} />
    </LinkPressArea>
  );
}
