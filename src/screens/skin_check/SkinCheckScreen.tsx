import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useBloc } from '@/bloc';
import { BlocMaster, VDGroupStateBuilder } from '@/components/ui/providers';
import { pageParams } from '@/routes/navigation';
import { NestedRouter } from '@/routes/NestedRouter';
import type { ScreenProps, SkinCheckScreenRouteArgs } from '@/routes/routeArgs';
import { UserSessionBloc } from '@/session/UserSessionBloc';

import { SkinCheckBloc } from './SkinCheckBloc';
import { routeForSkinCheckState } from './skinCheckRoutes';
import { SkinCheckState } from './SkinCheckState';

/**
 * The host of every skin-check page: its bloc says which page the case needs, and the nested
 * router always holds exactly that one page, so a new case replaces the page and what it owned.
 */
export function SkinCheckScreen({ medicalCaseId }: ScreenProps<SkinCheckScreenRouteArgs>) {
  const session = useBloc(UserSessionBloc);
  return (
    <BlocMaster<SkinCheckBloc>
      create={({ signedIn }) =>
        new SkinCheckBloc(medicalCaseId, session, signedIn.repositories.skinCheck)
      }
      builder={(state) => (
        <VDGroupStateBuilder state={state} builder={(data) => <SkinCheckRouter data={data} />} />
      )}
    />
  );
}

type HostNavigation = { setParams(params: object): void };

/**
 * Puts the page of the current case in place: the new stack reaches the nested navigator as the
 * "state" parameter of this page, which a nested navigator resets to; "screen" tells the page
 * that its navigator has a child to show.
 */
function SkinCheckRouter({ data }: { data: SkinCheckState }) {
  const navigation = useNavigation() as unknown as HostNavigation;
  const shown = useRef<SkinCheckState | undefined>(undefined);

  useEffect(() => {
    if (shown.current !== undefined && SkinCheckState.equals(shown.current, data)) return;
    shown.current = data;
    const route = routeForSkinCheckState(data);
    navigation.setParams({
      screen: route.name,
      state: { routes: [{ name: route.name, params: pageParams(route) }] },
    });
  }, [navigation, data]);

  return <NestedRouter />;
}
