import { StackActions, useNavigation, useRoute } from '@react-navigation/native';

import { BlocMaster } from '@/components/ui/providers/BlocMaster';
import { VDGroupStateBuilder } from '@/components/ui/providers/VDGroupStateBuilder';
import { KlenicoRegistrationScreenRouteArgs } from '@/routes/routeArgs';
import { useAppNavigation, pageParams } from '@/routes/navigation';
import { NestedRouter } from '@/routes/NestedRouter';
import { KlenicoRegistrationScreenRoute, type AppRoute } from '@/routes/routes';
import { VDUnexpectedNullError } from '@/errors';
import { useSignedOutScope } from '@/session/scopes';

import { MentalHealthBloc } from './MentalHealthBloc';
import type { MentalHealthEvent } from './MentalHealthState';

type HostNavigation = {
  getState(): { routes: readonly { key: string; state?: { key?: string } }[] };
  dispatch(action: object): void;
};

/**
 * Opens `route` on the flow's own router, the one this host page shows: an action aimed at that
 * router by its key goes down to it from the host's.
 */
function pushOnFlowRouter(host: HostNavigation, hostKey: string, route: AppRoute): void {
  const flowKey = host.getState().routes.find((r) => r.key === hostKey)?.state?.key;
  if (flowKey === undefined) throw new VDUnexpectedNullError('the flow router is not shown');
  host.dispatch({ ...StackActions.push(route.name, pageParams(route)), target: flowKey });
}

/**
 * The host of the mental-health check: its pages run in a router of their own and share
 * `MentalHealthBloc`. The loader and the error alert of the bloc's calls show over all of them.
 */
export function MentalHealthCheckScreen() {
  const navigation = useAppNavigation();
  const host = useNavigation() as unknown as HostNavigation;
  const hostKey = useRoute().key;
  const { logger } = useSignedOutScope();

  const handle = (event: MentalHealthEvent) => {
    switch (event.kind) {
      case 'openWebview':
        pushOnFlowRouter(
          host,
          hostKey,
          KlenicoRegistrationScreenRoute(
            KlenicoRegistrationScreenRouteArgs({ registrationUrl: event.bookingUrl }),
          ),
        );
        return;
      case 'exit':
        navigation.popIfPossible();
        return;
      default: {
        const unreachable: never = event;
        return unreachable;
      }
    }
  };

  return (
    <BlocMaster<MentalHealthBloc>
      create={({ signedOut }) => new MentalHealthBloc(signedOut.signIn.mentalHealth)}
      listener={(state) => {
        for (const event of state.data.events) {
          try {
            handle(event);
          } catch (error) {
            logger.log(error);
          }
        }
      }}
      builder={(state) => <VDGroupStateBuilder state={state} builder={() => <NestedRouter />} />}
    />
  );
}
