import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useBloc } from '@/bloc';
import { showVDDialog, useVDOverlayContext } from '@/components/ui/dialogs';
import { useBlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { OverlayScreen } from '@/components/ui/scaffolds/OverlayScreen';
import { S } from '@/generated/l10n';
import { VDWebView } from '@/platform/webView';
import type { KlenicoRegistrationScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

import { MentalHealthBloc } from './MentalHealthBloc';

type StackNavigation = { setOptions(options: { gestureEnabled: boolean }): void };

/**
 * The partner platform's registration page in the in-app web view. Every way out asks first,
 * and the only way out is out of the whole flow: the explanation pages are not shown again.
 */
export function KlenicoRegistrationScreen({
  registrationUrl,
}: ScreenProps<KlenicoRegistrationScreenRouteArgs>) {
  const bloc = useBloc(MentalHealthBloc);
  const overlays = useVDOverlayContext();
  const loader = useBlockingLoader();
  const stack = useNavigation() as unknown as StackNavigation;

  // A back swipe would leave without the question.
  useLayoutEffect(() => stack.setOptions({ gestureEnabled: false }), [stack]);

  // A page still loading when the user leaves must not leave the veil behind.
  useEffect(() => () => loader.setLoader(false), [loader]);

  const [leaving, setLeaving] = useState(false);
  const asking = useRef(false);
  const ask = () => {
    if (asking.current) return;
    asking.current = true;
    void showVDDialog(overlays, S.current.general_exit_popup_text, {
      yesText: S.current.general_exit_popup_yes,
      noText: S.current.general_exit_popup_no,
    }).then((discard) => {
      asking.current = false;
      if (discard) setLeaving(true);
    });
  };
  // The system back and the stack's own removals come here; the page itself never goes back.
  usePreventRemove(!leaving, ask);
  // The flow closes once the guard is down, so that it does not ask again.
  useEffect(() => {
    if (leaving) bloc.goBack();
  }, [leaving, bloc]);

  return (
    <OverlayScreen title={S.current.mentalHealthCheck_title} onClose={ask}>
      <VDWebView
        initialUrl={registrationUrl}
        title={S.current.mentalHealthCheck_title}
        mediaPage
        onShouldStartLoad={() => true}
        onLoadStart={() => loader.setLoader(true)}
        onLoadStop={() => loader.setLoader(false)}
      />
    </OverlayScreen>
  );
}
