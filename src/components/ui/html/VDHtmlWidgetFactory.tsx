import { useMemo, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { SeparatedUnscrollableList } from '@/components/ui/lists';
import { S } from '@/generated/l10n';
import {
  HTMLContentModel,
  HTMLElementModel,
  RenderHTML,
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type CustomRendererProps,
  type CustomTextualRenderer,
  type CustomTagRendererRecord,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
  type TNode,
} from '@/platform/htmlRenderer';
import { capHtmlDepth, plainTextOfHtml } from '@/platform/htmlDocument';
import { DarkModeColor, VDFixedColors, VDFontFamilies, toCss, useIsLightMode } from '@/themes';

import { onTapHtmlLink, useHtmlLinkNavigator, WithHtmlLinkNavigator } from './HtmlLinkNavigator';
import { HtmlRenderBoundary } from './HtmlRenderBoundary';
import { isFollowableLink } from './htmlLinks';
import { childElements, splitHtmlText, textOf, type HtmlNode, type HtmlTextRun } from './htmlText';
import { VDRichText, VDRichTextComponent } from './VDRichText';

const domNodeOf = (tnode: TNode): HtmlNode | undefined =>
  (tnode.domNode as unknown as HtmlNode | null) ?? undefined;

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

function listRenderer(variant: ListVariant) {
  const ListRenderer: CustomBlockRenderer = ({ tnode }) => {
    const list = domNodeOf(tnode);
    return list === undefined ? null : <HtmlList list={list} variant={variant} />;
  };
  return ListRenderer;
}

const VardanaLinkRenderer: CustomTextualRenderer = ({ tnode }) => {
  const node = domNodeOf(tnode);
  if (node === undefined) return null;
  return (
    <RichRuns
      fontSize={14}
      runs={splitHtmlText(node, { boldRuns: true, isLink: isFollowableLink })}
    />
  );
};

const AnchorRenderer: CustomMixedRenderer = ({ tnode }) => {
  const node = domNodeOf(tnode);
  const href: string | undefined = tnode.attributes.href;
  const text = node === undefined ? '' : textOf(node);
  // A link the app would not follow is no link: a screen reader must not offer it as one.
  const run: HtmlTextRun = isFollowableLink(href)
    ? { kind: 'link', text, href }
    : { kind: 'plain', text };
  return <RichRuns fontSize={16} runs={[run]} />;
};

function HeaderRenderer({ TDefaultRenderer, ...props }: CustomRendererProps<TNode>) {
  return (
    <TDefaultRenderer
      {...props}
      viewProps={{ ...props.viewProps, accessibilityRole: 'header' }}
      textProps={{ ...props.textProps, accessibilityRole: 'header' }}
    />
  );
}

const headers = Object.fromEntries(
  ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((tag) => [tag, HeaderRenderer]),
);

/** The build operations of general server texts (agreements, FAQ, messages, summaries). */
export class VDHtmlWidgetFactory {
  readonly renderers: CustomTagRendererRecord;

  constructor() {
    const list = listRenderer({ fontSize: 14, padded: true, boldRuns: true });
    this.renderers = {
      ol: list,
      ul: list,
      a: AnchorRenderer,
      'vardana-link': VardanaLinkRenderer,
      ...headers,
    };
  }
}

/** The build operations of the skin check's notes about documents: only its lists differ. */
export class VDSkinCheckHtmlWidgetFactory {
  readonly renderers: CustomTagRendererRecord;

  constructor() {
    const list = listRenderer({
      fontSize: 16,
      padded: false,
      boldRuns: false,
      listLabel: S.current.documentList_semanticLabel,
    });
    this.renderers = { ol: list, ul: list };
  }
}

export type VDHtmlFactory = VDHtmlWidgetFactory | VDSkinCheckHtmlWidgetFactory;

const customHTMLElementModels = {
  'vardana-link': HTMLElementModel.fromCustomModel({
    tagName: 'vardana-link',
    contentModel: HTMLContentModel.textual,
  }),
};

// Links are judged before the renderer sees them: a link the app would not follow loses its
// target, so no renderer can style it as a link or hand it to the system.
const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    if (element.name === 'a' && !isFollowableLink(element.attribs.href)) {
      delete element.attribs.href;
    }
  },
};

const systemFonts = Object.values(VDFontFamilies);

export interface VDHtmlProps {
  html: string;
  /** The skin check's notes about documents use their own lists. */
  variant?: 'general' | 'skinCheck';
}

/**
 * How deep a server text's elements may nest. Real texts stay far below; a deeper document would
 * overflow the renderer's stack and the native views' layout, so what lies below is flattened.
 */
export const MAX_HTML_DEPTH = 32;

/**
 * A server HTML text, drawn with the app's own views (no markup reaches a web page). A text that
 * cannot be rendered is shown as plain text, in this view only.
 */
export function VDHtml({ html, variant = 'general' }: VDHtmlProps) {
  const capped = useMemo(() => capHtmlDepth(html, MAX_HTML_DEPTH), [html]);
  return (
    <WithHtmlLinkNavigator>
      <HtmlRenderBoundary key={capped} fallback={() => <PlainHtmlText html={capped} />}>
        <HtmlContent html={capped} variant={variant} />
      </HtmlRenderBoundary>
    </WithHtmlLinkNavigator>
  );
}

function PlainHtmlText({ html }: { html: string }) {
  const isLight = useIsLightMode();
  const color = toCss(DarkModeColor.maybeDark(VDFixedColors.black, isLight));
  return (
    <Text style={{ color, fontFamily: VDFontFamilies[400], fontSize: 16 }}>
      {plainTextOfHtml(html)}
    </Text>
  );
}

function HtmlContent({ html, variant }: Required<VDHtmlProps>) {
  const [factory] = useState<VDHtmlFactory>(() =>
    variant === 'skinCheck' ? new VDSkinCheckHtmlWidgetFactory() : new VDHtmlWidgetFactory(),
  );
  const navigator = useHtmlLinkNavigator();
  const { width } = useWindowDimensions();
  const isLight = useIsLightMode();
  const baseStyle: MixedStyleDeclaration = {
    color: toCss(DarkModeColor.maybeDark(VDFixedColors.black, isLight)),
    fontFamily: VDFontFamilies[400],
    fontSize: 16,
  };
  const renderersProps: Partial<RenderersProps> = {
    // The renderer's own links (skin-check notes) take the same way as every other link.
    a: { onPress: (_event, _normalized, attributes) => onTapHtmlLink(navigator, attributes.href) },
  };
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      renderers={factory.renderers}
      customHTMLElementModels={customHTMLElementModels}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
      systemFonts={systemFonts}
      tagsStyles={tagsStyles}
    />
  );
}

const tagsStyles: Readonly<Record<string, MixedStyleDeclaration>> = {
  b: { fontFamily: VDFontFamilies[700], fontWeight: '700' },
  strong: { fontFamily: VDFontFamilies[700], fontWeight: '700' },
};
