/*
 * Shows the app's attachment screen for the document whose id stands in the page's address,
 * reached from a start page by a button. Before mounting, it replaces one method of the document
 * repository, so that the id doc-scan yields a picture drawn on the spot while the rest of the
 * screen's way to the document stays the app's.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Pressable, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { Attachment, AttachmentMetadata, AttachmentType } from '@/models/Attachment';
import { UserDocumentType } from '@/models/UserDocument';
import { GestureRoot } from '@/platform/gestures';
import { VCRepository } from '@/repositories/video_consultation/VCRepository';
import { AttachmentScreenRouteArgs } from '@/routes/routeArgs';
import { AttachmentScreen } from '@/screens/attachment/AttachmentScreen';

import { mount, searchParam } from './common';
import { HarnessNavigation, HarnessText } from './scaffold';

// The PNG document comes from here; any other id goes the real way, which fails without a
// signed-in user.
async function scanPng() {
  // Four quarters of 600 by 400 fill the 1200 by 800 picture, each in its own colour, so the
  // colour at a point tells which part of the picture lies there, even when it is zoomed or moved.
  const canvas = new OffscreenCanvas(1200, 800);
  const g = canvas.getContext('2d');
  if (g === null) throw new Error('no 2D canvas');
  g.fillStyle = '#2a6fdb';
  g.fillRect(0, 0, 600, 400);
  g.fillStyle = '#f2c14e';
  g.fillRect(600, 0, 600, 400);
  g.fillStyle = '#3cb371';
  g.fillRect(0, 400, 600, 400);
  g.fillStyle = '#d94a4a';
  g.fillRect(600, 400, 600, 400);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}
/**
 * Must be read before the assignment below; read afterwards it would be the replacement, which
 * would then call itself without end.
 */
const fetchDocument = VCRepository.prototype.markDocumentAsOldAndGetDocument;
// Set on the prototype, so it also reaches repositories made elsewhere. It is a plain function,
// not an arrow, because the original needs the calling repository as its this.
VCRepository.prototype.markDocumentAsOldAndGetDocument = async function (uuid: string) {
  if (uuid !== 'doc-scan') return fetchDocument.call(this, uuid);
  return UserDocumentType.telemedicineDocument(
    Attachment({
      metadata: AttachmentMetadata({ id: uuid, name: 'Scan.png', type: 'image' }),
      fullData: await scanPng(),
    }),
  );
};

type Pages = { start: undefined; attachment: undefined };
const Stack = createNativeStackNavigator<Pages>();
/**
 * Read as the module loads: an address without uuid throws here, before anything is mounted.
 */
const uuid = searchParam('uuid');

/**
 * The first page of the stack, so that the viewer is opened by a push and has a page to go back
 * to.
 */
function Start({ navigation }: NativeStackScreenProps<Pages, 'start'>) {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <HarnessText accessibilityRole="header">Documents</HarnessText>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('attachment')}>
        <HarnessText>Open the document</HarnessText>
      </Pressable>
    </View>
  );
}

function Viewer() {
  return (
    <AttachmentScreen
      {...AttachmentScreenRouteArgs({ attachmentViewerType: AttachmentType.download({ uuid }) })}
    />
  );
}

function Harness() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <VDOverlayHost>
          <HarnessNavigation>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="start" component={Start} />
              <Stack.Screen name="attachment" component={Viewer} />
            </Stack.Navigator>
          </HarnessNavigation>
        </VDOverlayHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

mount('attachmentViewer', Harness);
