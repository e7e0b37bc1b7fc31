import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { DarkModeColor, VDFixedColors, VDFontFamilies, toCss, useIsLightMode } from '@/themes';

import { decodeHtmlEntities } from './htmlEntities';
import { loadedHtmlView, loadHtmlView, type HtmlViewModule } from './htmlViewLoader';
import { WithHtmlLinkNavigator } from './HtmlLinkNavigator';
import type { VDHtmlProps } from './htmlViewProps';

export type { VDHtmlProps };

/**
 * A server HTML text, drawn with the app's own views (no markup reaches a web page). The
 * renderer's code comes when the first such text is shown, never on the way to the login page.
 */
export function VDHtml(props: VDHtmlProps) {
  return (
    <WithHtmlLinkNavigator>
      <LoadedHtmlView {...props} />
    </WithHtmlLinkNavigator>
  );
}

function LoadedHtmlView(props: VDHtmlProps) {
  const [shown, setShown] = useState<{ module?: HtmlViewModule; failed?: true }>(() => ({
    module: loadedHtmlView(),
  }));
  useEffect(() => {
    if (shown.module !== undefined || shown.failed) return;
    let current = true;
    loadHtmlView().then(
      (module) => current && setShown({ module }),
      () => current && setShown({ failed: true }),
    );
    return () => {
      current = false;
    };
  }, [shown]);
  if (shown.failed) return <UnrenderedHtmlText html={props.html} />;
  const Loaded = shown.module?.HtmlView;
  return Loaded === undefined ? null : <Loaded {...props} />;
}

/** The text of server HTML with its markup taken out, without the renderer's parser. */
export function roughTextOfHtml(html: string): string {
  const text = html
    .replace(/<(script|style|head|title|template)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<[^>]*>?/g, ' ');
  return decodeHtmlEntities(text).replace(/\s+/g, ' ').trim();
}

// The renderer's code could not be fetched (no connection): the words are shown all the same.
function UnrenderedHtmlText({ html }: { html: string }) {
  const isLight = useIsLightMode();
  const color = toCss(DarkModeColor.maybeDark(VDFixedColors.black, isLight));
  return (
    <Text style={{ color, fontFamily: VDFontFamilies[400], fontSize: 16 }}>
      {roughTextOfHtml(html)}
    </Text>
  );
}
