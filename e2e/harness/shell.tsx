import type { createNavigationContainerRef } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BlocProvider } from '@/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import {
  DateFormatsContext,
  DateFormatsProvider,
} from '@/components/ui/documents/DateFormatsContext';
import { AttachmentPicker } from '@/components/ui/files/AttachmentPicker';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { UserProvider } from '@/components/ui/providers/UserProvider';
import type { User } from '@/models/User';
import type { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';
import { NavigatorView } from '@/routes/RootNavigator';
import { SessionScreensContext } from '@/routes/screenTable';
import { sessionScreens } from '@/routes/sessionScreens';
import type { AppInfoBloc } from '@/session/AppInfoBloc';
import type { HomeBloc } from '@/session/HomeBloc';
import type { UserSessionBloc } from '@/session/UserSessionBloc';
import { VDThemeProvider } from '@/themes/useVDTheme';

import { HarnessNavigation } from './scaffold';

type SessionShellProps = Readonly<{
  appInfoBloc: AppInfoBloc;
  session: UserSessionBloc;
  user: User;
  navigation: ReturnType<typeof createNavigationContainerRef>;
  /** The attachment picker's sheet, for pages that pick files. */
  picksFiles?: boolean;
  /** The formats of the configuration held by `appInfoBloc` ('configured'), or these. */
  dateFormats?: 'configured' | VDDateFormats;
  home?: HomeBloc;
  /** What the page shows above the session's navigator: its own buttons and texts. */
  children?: ReactNode;
}>;

/** What the app's session shell gives its pages, around the session's own navigator. */
export function SessionShell({
  appInfoBloc,
  session,
  user,
  navigation,
  picksFiles = false,
  dateFormats,
  home,
  children,
}: SessionShellProps) {
  let content = (
    <UserProvider user={user}>
      <View style={{ flex: 1 }}>
        {children}
        <HarnessNavigation ref={navigation} documentTitle={{ enabled: false }}>
          <SessionScreensContext.Provider value={sessionScreens}>
            <NavigatorView id="userSession" />
          </SessionScreensContext.Provider>
        </HarnessNavigation>
      </View>
    </UserProvider>
  );
  if (home) content = <BlocProvider bloc={home}>{content}</BlocProvider>;
  content = <BlocProvider bloc={session}>{content}</BlocProvider>;
  if (dateFormats === 'configured') content = <DateFormatsProvider>{content}</DateFormatsProvider>;
  else if (dateFormats)
    content = (
      <DateFormatsContext.Provider value={dateFormats}>{content}</DateFormatsContext.Provider>
    );
  content = <BlocProvider bloc={appInfoBloc}>{content}</BlocProvider>;
  if (picksFiles) content = <AttachmentPicker>{content}</AttachmentPicker>;
  return (
    <VDThemeProvider>
      <VDOverlayHost>
        <BlockingLoader>{content}</BlockingLoader>
      </VDOverlayHost>
    </VDThemeProvider>
  );
}

/** A text of the page's own, above the session, in a light box of its own. */
export function ShellText({ children }: { children: ReactNode }) {
  return <Text style={{ color: '#1a1a1a', fontFamily: 'ElvarinSans' }}>{children}</Text>;
}

/** A button of the page's own, above the session, that the test presses to begin. */
export function ShellButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={{ padding: 8, backgroundColor: '#fff' }}
    >
      <ShellText>{label}</ShellText>
    </Pressable>
  );
}
