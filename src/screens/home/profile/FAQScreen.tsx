/*
 * Shows the question sections passed by the route as one scrolling list, with a heading and
 * expandable entries per section. The outer list does the scrolling, so the list inside each
 * section is one that does not scroll itself.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { VDHtml } from '@/components/ui/html';
import { Insets } from '@/components/ui/insets';
import { SeparatedUnscrollableList, VDListExpansion } from '@/components/ui/lists';
import { OverlayScreen } from '@/components/ui/scaffolds';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import type { FAQScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';
import { toCss } from '@/themes';
import { vdFont } from '@/themes/typography';

/** Questions and answers by section, each answer opened on its own. */
export function FAQScreen({ sections, title }: ScreenProps<FAQScreenRouteArgs>) {
  // Sections are keyed by position, so a key says nothing about which section it holds.
  return (
    <OverlayScreen title={title} titlePadding={Insets.only({ left: 16 })}>
      <FlatList
        data={sections}
        keyExtractor={(_section, index) => String(index)}
        renderItem={({ item }) => <Section section={item} />}
      />
    </OverlayScreen>
  );
}

/**
 * Taken from the route's arguments, so a change to their shape is checked here too.
 */
type FaqSection = ScreenProps<FAQScreenRouteArgs>['sections'][number];

function Section({ section }: { section: FaqSection }) {
  const { general } = useThemeColors();
  const count = section.faqs.length;
  // The heading is hidden from screen readers because the list below carries the same text as its
  // label; otherwise it would be read twice. Each entry states its place: the first of three gets
  // `xOfY(1, 3)`.
  return (
    <View>
      <Text
        importantForAccessibility="no"
        accessibilityElementsHidden
        aria-hidden
        style={[styles.title, { color: toCss(general.text) }]}
      >
        {section.title}
      </Text>
      <SeparatedUnscrollableList listLabel={section.title} containSingle>
        {section.faqs.map((faq, index) => (
          <VDListExpansion
            key={index}
            title={faq.question}
            subtitle={S.current.xOfY(index + 1, count)}
            content={<VDHtml html={faq.answer} />}
          />
        ))}
      </SeparatedUnscrollableList>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, ...vdFont(600), padding: 16 },
});
