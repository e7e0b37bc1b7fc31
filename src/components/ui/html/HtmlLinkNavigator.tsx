import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { usePushDependingOnAgreementsConfirmation } from '@/components/context/agreementsGate';
import { tryLaunchUrlString } from '@/globals/tryLaunchUrlString';
import {
  AppointmentScreenRoute,
  VideoConsultationScreenRoute,
  type AppRoute,
} from '@/routes/routes';
import { AppointmentScreenRouteArgs, VideoConsultationScreenRouteArgs } from '@/routes/routeArgs';
import { useAppNavigation } from '@/routes/navigation';

import { HtmlLink, htmlLinkOf, outsideAddressOf } from './htmlLinks';

/** Where the links of rich views lead: pages of the app, or an application outside it. */
export interface HtmlLinkNavigator {
  push(route: AppRoute): void;
  /** A telemedicine service: pending agreements of the user open the consent screen first. */
  pushDependingOnAgreements(route: AppRoute): void;
  /** Only ever called with an address that passed `outsideAddressOf`. */
  launchOutside(address: string): void;
}

const HtmlLinkNavigatorContext = createContext<HtmlLinkNavigator | undefined>(undefined);

/** Gives the rich views below their link targets (views before sign-in, tests). */
export function HtmlLinkNavigatorProvider({
  navigator,
  children,
}: {
  navigator: HtmlLinkNavigator;
  children: ReactNode;
}) {
  return (
    <HtmlLinkNavigatorContext.Provider value={navigator}>
      {children}
    </HtmlLinkNavigatorContext.Provider>
  );
}

/** The signed-in session's navigation: it needs the session shell, its loader and overlays. */
function SessionLinkNavigator({ children }: { children: ReactNode }) {
  const navigation = useAppNavigation();
  const pushThroughGate = usePushDependingOnAgreementsConfirmation();
  const navigator = useMemo<HtmlLinkNavigator>(
    () => ({
      push: (route) => void navigation.push(route),
      pushDependingOnAgreements: (route) => void pushThroughGate(route),
      launchOutside: (address) => void tryLaunchUrlString(address, 'externalApplication'),
    }),
    [navigation, pushThroughGate],
  );
  return <HtmlLinkNavigatorProvider navigator={navigator}>{children}</HtmlLinkNavigatorProvider>;
}

/**
 * The session's navigation, unless a provider above already gives the link targets: a view
 * shown before sign-in gets its targets from an `HtmlLinkNavigatorProvider` of its screen.
 */
export function WithHtmlLinkNavigator({ children }: { children: ReactNode }) {
  const provided = useContext(HtmlLinkNavigatorContext);
  if (provided !== undefined) return <>{children}</>;
  return <SessionLinkNavigator>{children}</SessionLinkNavigator>;
}

export function useHtmlLinkNavigator(): HtmlLinkNavigator {
  const navigator = useContext(HtmlLinkNavigatorContext);
  if (navigator === undefined) {
    throw new Error('a rich view with links needs WithHtmlLinkNavigator above it');
  }
  return navigator;
}

/** The link action of server texts. */
export function onTapHtmlLink(navigator: HtmlLinkNavigator, href: string | undefined): void {
  const link = htmlLinkOf(href);
  switch (link) {
    case HtmlLink.videoConsultation:
      navigator.pushDependingOnAgreements(
        VideoConsultationScreenRoute(
          VideoConsultationScreenRouteArgs({
            canChooseChildAndSickNote: true,
            sickNoteNeeded: false,
          }),
        ),
      );
      return;
    case HtmlLink.appointmentService:
      navigator.push(AppointmentScreenRoute(AppointmentScreenRouteArgs({})));
      return;
    case HtmlLink.unKnown: {
      const address = outsideAddressOf(href);
      if (address !== undefined) navigator.launchOutside(address);
      return;
    }
    default: {
      const unreachable: never = link;
      return unreachable;
    }
  }
}
