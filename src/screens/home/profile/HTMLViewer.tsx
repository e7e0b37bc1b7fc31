/*
 * Shows the HTML text and title handed over by the route on a scrollable overlay page.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { VDHtml } from '@/components/ui/html';
import { Insets } from '@/components/ui/insets';
import { OverlayScreen } from '@/components/ui/scaffolds';
import type { HTMLViewerRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** A server text under a title; addresses in it open outside the app. */
export function HTMLViewer({ htmlData, title }: ScreenProps<HTMLViewerRouteArgs>) {
  // The HTML goes to `VDHtml` unchanged. The side padding sits on the scrolled content, so the
  // scroll area itself keeps the full width.
  return (
    <OverlayScreen title={title} titlePadding={Insets.only({ left: 16 })}>
      <ScrollView contentContainerStyle={styles.body}>
        <VDHtml html={htmlData} />
      </ScrollView>
    </OverlayScreen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
});
