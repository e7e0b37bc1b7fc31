import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { useVDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import { showVDAlert, showVDDialog } from '@/components/ui/dialogs/showDialogs';
import { VDDialogLayer } from '@/components/ui/dialogs/VDDialogLayer';
import { ScreenTitle } from '@/components/ui/scaffolds/ScreenTitle';
import { BlockingLoader, useBlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { toCss, vdTextStyle } from '@/themes';

/**
 * A page for checking the overlay layers in the browser: opened with "?overlayDemo=1" on a
 * loopback address, it takes the place of the app inside the host, with a veil of its own. It
 * exists for development and the browser tests only; the apps never build it.
 */
function demoRequested(): boolean {
  if (typeof window === 'undefined') return false;
  try {
    const { hostname, search } = window.location;
    const loopback = hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
    return loopback && new URLSearchParams(search).get('overlayDemo') === '1';
  } catch {
    return false;
  }
}

export function OverlayDemo({ children }: { children: ReactNode }) {
  const [requested] = useState(demoRequested);
  if (!requested) return <>{children}</>;
  return (
    <BlockingLoader>
      <VDDialogLayer>
        <DemoPage />
      </VDDialogLayer>
    </BlockingLoader>
  );
}

function DemoPage() {
  const context = useVDOverlayContext();
  const loader = useBlockingLoader();
  const { general } = useThemeColors();
  const [result, setResult] = useState('none');

  const askUnderVeil = () => {
    void showVDDialog(context, 'Continue the demo?').then((answer) => setResult(String(answer)));
    loader.setLoader(true, 'Working');
    // The alert lies above the veil; closing it lifts the veil again.
    void showVDAlert('The veil is on', context, 'info').then(() => loader.setLoader(false));
  };

  return (
    <View style={[styles.page, { backgroundColor: toCss(general.background) }]}>
      <ScreenTitle style={[styles.title, { color: toCss(general.titleText) }]}>
        Overlay demo
      </ScreenTitle>
      <Text style={[styles.text, { color: toCss(general.text) }]}>Dialog result: {result}</Text>
      <View style={styles.gap} />
      <VDTextButton text="Ask below the veil" style="filled" onPressed={askUnderVeil} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24 },
  title: vdTextStyle(28, 600),
  text: vdTextStyle(16),
  gap: { height: 24 },
});
