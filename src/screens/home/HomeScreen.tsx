/*
 * Shows the page of the tab held in HomeBloc, with a navigation bar below it that wraps to the
 * space it has. A tap is only reported to the bloc; the state that comes back selects both page
 * and highlighted entry, while events attached to a state open the hotline sheet or push the
 * triage. The bar appears in stages: hidden labels report their widths, the bar reports its own,
 * and only then are rows of equally wide buttons drawn. Loading this module also registers the
 * hotline menu, so that must happen before a sheet is opened.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeInsets } from '@/components/ui/dialogs/OverlayLayerView';

import { useBloc, type VDStateData } from '@/bloc';
import {
  setHotlineMenu,
  showHotlineMenu,
  useCallerScope,
  useVDOverlayContext,
} from '@/components/ui/dialogs';
import { AppInfoBuilder, VDBlocConsumer } from '@/components/ui/providers';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon, vdIconForCodePoint } from '@/components/ui/VDIcon';
import { useTextScaleFactor } from '@/platform/textScale';
import { Svg } from '@/platform/svg';
import { useAppNavigation } from '@/routes/navigation';
import type { HomeScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';
import { homeIsShown } from '@/routes/screenPreloading';
import { VCTriageScreenRouteArgs } from '@/routes/routeArgs';
import { VCTriageScreenRoute } from '@/routes/routes';
import { HotlineMenu } from '@/screens/home/components/hotline/HotlineMenu';
import { ServicesScreen } from '@/screens/home/components/services/ServicesScreen';
import { StartScreen } from '@/screens/home/components/start/StartScreen';
import { TreatmentsScreen } from '@/screens/home/components/treatments/TreatmentsScreen';
import { ProfileScreen } from '@/screens/home/profile/ProfileScreen';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { toCss, vdTextStyle } from '@/themes';

import { HomeBloc, type HomeEvent, type HomeState } from '@/session/HomeBloc';
import {
  HomeComponentExtension,
  HomeComponents,
  homeComponentGlyphs,
  type HomeComponent,
} from '@/session/HomeComponent';
import { navBarButtonWidth, navBarRows } from './navBarLayout';
import { NavBarSeamPath } from './navBarSeam';

/**
 * Pairs the lasting state, which the builder draws, with the one-off events, which the listener
 * acts on.
 */
type HomeData = VDStateData<HomeState, HomeEvent>;

// Every hotline sheet of the session, from the bar or from a page's app bar, shows this menu.
setHotlineMenu(HotlineMenu);

/** The page of each tab; the hotline entry opens a sheet and has no page of its own. */
function TabPage({ component }: { component: HomeComponent }) {
  // The switch covers the whole union, so a new kind of component fails to compile at the `never`
  // assignment until it gets a page.
  switch (component) {
    case 'start':
      return <StartScreen />;
    case 'services':
      return <ServicesScreen />;
    case 'hotline':
      // The empty view only satisfies the switch; opening the hotline is an event and does not go
      // through the selected page.
      return <View />;
    case 'treatments':
      return <TreatmentsScreen />;
    case 'profile':
      return <ProfileScreen />;
    default: {
      const unreachable: never = component;
      return unreachable;
    }
  }
}

/** The signed-in user's home: the selected tab's page above the navigation bar. */
export function HomeScreen(_props: ScreenProps<HomeScreenRouteArgs>) {
  const overlays = useVDOverlayContext();
  const navigation = useAppNavigation();
  const home = useBloc(HomeBloc);
  // Taken here because hooks cannot run inside the listener, which needs the scope to open the
  // sheet.
  const scope = useCallerScope();
  // The session fetches the other screens' code ahead once this page is there.
  useEffect(() => homeIsShown(), []);

  const listener = (state: HomeData) => {
    // One state can carry several events, and they are handled in list order.
    for (const event of state.events) {
      switch (event.kind) {
        case 'hotline':
          showHotlineMenu(overlays, scope);
          break;
        case 'vc':
          // The push is not awaited, so a later event in the same list does not wait for the
          // triage page. The event's `kvnr` becomes the child's insurance number: a request for
          // 'K1' opens the triage for 'K1'.
          void navigation.push(
            VCTriageScreenRoute(
              VCTriageScreenRouteArgs({
                childInsuranceNumber: event.kvnr,
                isFromCancelledAppointment: true,
                sickNoteNeeded: false,
              }),
            ),
          );
          break;
        default: {
          const unreachable: never = event;
          return unreachable;
        }
      }
    }
  };

  // The seam comes after the page inside the tab area, so it is painted on top of it. Page and bar
  // are built from the same state and therefore cannot disagree about the selected tab.
  return (
    <AppInfoBuilder
      builder={() => (
        <VDBlocConsumer<HomeBloc>
          type={HomeBloc}
          listener={listener}
          builder={(state) => (
            <View style={styles.page}>
              <View style={styles.tabArea}>
                <TabPage component={state.state.component} />
                <NavBarSeam />
              </View>
              <NavBar
                selected={state.state.component}
                onTap={(component) => home.onTapComponent(component)}
              />
            </View>
          )}
        />
      )}
    />
  );
}

/** A dot on Messages while a document of the current list is new; the archive does not count. */
export function hasMessagesDot(documents: UserSessionBloc['state']['documents']): boolean {
  // While loading or after a failure there is no list to inspect, so the answer is false; an empty
  // current list also gives false.
  if (documents.kind !== 'data') return false;
  return documents.data.current.some((d) => d.isNew);
}

/**
 * Shared by the hidden labels and the visible ones. If the two styles differed, the measured
 * widths would no longer fit the text in the buttons.
 */
const LABEL_STYLE = vdTextStyle(12, 600);

/**
 * The five entries in as many rows as the width needs, all buttons as wide as the widest label.
 * The labels are measured once more off-screen, in the same style and text scale.
 */
function NavBar({
  selected,
  onTap,
}: {
  selected: HomeComponent;
  onTap: (component: HomeComponent) => void;
}) {
  const { general } = useThemeColors();
  const insets = useSafeInsets();
  const session = useBloc(UserSessionBloc);
  // Read when the bar is built, without subscribing: the bar rebuilds with the home page.
  const dot = hasMessagesDot(session.state.documents);
  // Stays empty until every label has reported, then is replaced as a whole.
  const [labelWidths, setLabelWidths] = useState<readonly number[]>([]);
  // 0 means the bar has not been laid out yet and holds back the rows.
  const [available, setAvailable] = useState(0);
  // How many bar buttons count as focused; each button passes it on when building its screen
  // reader label.
  const [focused, setFocused] = useState(0);

  const measured = labelWidths.length === HomeComponents.length;
  // Both calculations also run before anything is measured, on an empty list and a width of 0.
  // Those results are not drawn, because the rows wait for `measured` and a positive width.
  const buttonWidth = navBarButtonWidth(labelWidths);
  const layout = navBarRows(available, buttonWidth);

  // The updater form works on the latest count, so the callback can stay the same across renders
  // and still be right when several focus changes come close together.
  const onFocus = useCallback(() => setFocused((n) => n + 1), []);
  // Losing focus counts on the next turn, so moving between two bar buttons never reaches 0.
  const onBlur = useCallback(() => {
    // Moving from one button to the next takes the count from 1 to 2 and then back to 1. The lower
    // bound of 0 keeps an unmatched blur from making the count negative.
    setTimeout(() => setFocused((n) => Math.max(0, n - 1)), 0);
  }, []);

  // The width is taken from the inner view, inside the padding, because that is the room the
  // buttons really have: a bar 390 wide without side insets offers 390 - 4 - 4 = 382.
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: toCss(general.background),
          paddingBottom: insets.bottom,
          paddingLeft: insets.left + 4,
          paddingRight: insets.right + 4,
        },
      ]}
    >
      <LabelMeasurer onMeasured={setLabelWidths} />
      <View onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}>
        {measured &&
          available > 0 &&
          layout.rows.map((row) => (
            <View
              key={row.join('-')}
              style={[styles.row, { justifyContent: layout.spaced ? 'space-between' : 'center' }]}
            >
              {row.map((index) => {
                // Rows hold positions in `HomeComponents`, not the components themselves, which is
                // also why a row's key is its joined positions, such as '0-1-2'.
                const component = HomeComponents[index];
                // Every button gets the same width so that columns line up across rows. The dot is
                // limited to the `treatments` entry, the one labelled Messages.
                return (
                  <NavBarButton
                    key={component}
                    component={component}
                    selected={component === selected}
                    width={buttonWidth}
                    focusedButtons={focused}
                    badge={component === 'treatments' && dot}
                    onPress={() => onTap(component)}
                    onFocus={onFocus}
                    onBlur={onBlur}
                  />
                );
              })}
            </View>
          ))}
      </View>
    </View>
  );
}

/** The five labels in the bar's style, invisible and unread, to find the widest. */
function LabelMeasurer({ onMeasured }: { onMeasured: (widths: readonly number[]) => void }) {
  // State is used here only to keep one array for the component's lifetime. It is changed in place
  // without a setter, so collecting widths causes no renders.
  const [widths] = useState<number[]>(() => []);
  return (
    <View
      style={styles.measurer}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      {HomeComponents.map((component, index) => (
        <Text
          key={component}
          numberOfLines={1}
          style={LABEL_STYLE}
          onLayout={(e: LayoutChangeEvent) => {
            // Stored by position, since labels may report in any order.
            widths[index] = e.nativeEvent.layout.width;
            // Counts filled places instead of using `length`: if the last label reports first, the
            // length is already 5 while only one width is known.
            if (widths.filter((w) => w !== undefined).length === HomeComponents.length) {
              // A fresh copy is needed because React skips an update that passes the same array
              // again. Once all widths are in, every later report, for example after a text size
              // change, sends a new set.
              onMeasured([...widths]);
            }
          }}
        >
          {HomeComponentExtension.labelValue(component)}
        </Text>
      ))}
    </View>
  );
}

function NavBarButton({
  component,
  selected,
  width,
  focusedButtons,
  badge,
  onPress,
  onFocus,
  onBlur,
}: {
  component: HomeComponent;
  selected: boolean;
  /**
   * The common width worked out by the bar, not this label's own.
   */
  width: number;
  /**
   * Needed only for the spoken label; it does not affect how the button looks.
   */
  focusedButtons: number;
  badge: boolean;
  onPress: () => void;
  onFocus: () => void;
  onBlur: () => void;
}) {
  const { general } = useThemeColors();
  // The icon grows with the text: at a scale of 1.5 it is drawn at 24 * 1.5 = 36.
  const scale = useTextScaleFactor();
  const foreground = selected ? general.selectedTabLabel : general.unselectedTabLabel;
  // May be undefined when no icon matches the glyph; the button then shows just its label.
  const iconName = vdIconForCodePoint(homeComponentGlyphs[component]);
  const hint = HomeComponentExtension.semanticsHint(component);
  // The pressable carries the complete spoken label, so its content is hidden from screen readers
  // to keep the visible text from being read a second time. The hotline icon keeps its accent
  // colour whatever tab is selected, and selection shows in the label's colour and underline.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={HomeComponentExtension.semanticsLabel(
        component,
        selected,
        focusedButtons,
      )}
      accessibilityHint={hint}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[styles.button, { width, backgroundColor: toCss(general.background) }]}
    >
      <View
        style={styles.buttonContent}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <View>
          {iconName !== undefined && (
            <VDIcon
              name={iconName}
              size={24 * scale}
              color={component === 'hotline' ? general.accentIcon : general.icon}
            />
          )}
          {badge && (
            <View
              testID="messages-badge"
              style={[styles.dot, { backgroundColor: toCss(general.emergency) }]}
            />
          )}
        </View>
        <Text
          numberOfLines={1}
          style={[
            LABEL_STYLE,
            styles.label,
            { color: toCss(foreground) },
            selected && {
              borderBottomWidth: 2,
              borderBottomColor: toCss(general.tabIndicator),
            },
          ]}
        >
          {HomeComponentExtension.labelValue(component)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The page's lower edge as a downward arc over a soft shadow line, laid over the page's bottom
 * 20 points, in the bar's colour.
 */
function NavBarSeam(): ReactNode {
  const { general } = useThemeColors();
  // The curve needs a width in points, so it is left out until the first layout; the shadow
  // stretches by its style and needs no measuring.
  const [width, setWidth] = useState(0);
  // Touches pass through, so content in the page's last 20 points stays tappable. The caster
  // starts at 20, just below the clip's 20 high window, and is itself never seen; its shadow is
  // shifted up by 10 and falls in the window's lower half, where the 10 high curve is painted over
  // it.
  return (
    <View
      style={styles.seam}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <View style={styles.shadowClip}>
        <View style={styles.shadowCaster} />
      </View>
      {width > 0 && (
        <Svg width={width} height={10} style={styles.curve}>
          <NavBarSeamPath width={width} height={10} color={toCss(general.background)} />
        </Svg>
      )}
    </View>
  );
}

/**
 * The seam's height, the clip's height and the caster's top are all 20 and have to change
 * together, or the caster's offset no longer matches the clip's edge. The measurer is positioned
 * absolutely so it takes no room in the bar, and its row direction lets each label keep its
 * natural width. The dot is absolute too, so showing it does not move the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabArea: { flex: 1 },
  bar: {},
  row: { flexDirection: 'row' },
  measurer: { position: 'absolute', opacity: 0, flexDirection: 'row', left: -10000 },
  button: { minWidth: 0, paddingHorizontal: 2, alignItems: 'center' },
  buttonContent: { alignItems: 'center', justifyContent: 'flex-end', paddingVertical: 10 },
  label: { marginTop: 7 },
  dot: { position: 'absolute', top: 0, right: -2, width: 8, height: 8, borderRadius: 4 },
  seam: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 20 },
  shadowClip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 20,
    overflow: 'hidden',
  },
  shadowCaster: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 20,
    height: 10,
    backgroundColor: 'transparent',
    boxShadow: '0px -10px 4px rgba(0, 0, 0, 0.12)',
  },
  curve: { position: 'absolute', left: 0, bottom: 0 },
});
