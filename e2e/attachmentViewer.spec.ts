/*
 * Opens the attachment viewer in two settings and checks what it shows, what its buttons do and
 * where Close leads. The first group signs in to the whole app and reaches an agreement PDF from
 * the consent page, with the backend reset before its test. The second builds a small page from
 * the source text in `harness`, where the `uuid` in the query string decides whether a drawn PNG
 * comes back or the fetch fails. Both groups run the shared accessibility checks while the viewer
 * is open, then go on to download, zoom or close.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { control, signIn } from './session';
import { componentHarness } from './componentHarness';

test.describe('in the app', () => {
  test.beforeEach(async ({ page }) => {
    await control(page, 'reset');
  });

  test('an agreement PDF from the consent page opens as pages under its title and downloads', async ({
    page,
  }) => {
    // This has to come before the sign-in, because the consent page is expected directly after it
    // and has these agreements to show.
    await control(page, 'pending-agreements', {
      pending: ['specialCareDataProtection', 'specialCareTermsAndConditions'],
    });
    await signIn(page);
    await expect(page.getByRole('heading', { name: 'Consent to Participate' })).toBeVisible();

    await page.getByText('participation', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'participation' })).toBeVisible();
    await expect(page.getByText('Page 1 of 1')).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() =>
        page
          .locator('canvas')
          .first()
          .evaluate((c: HTMLCanvasElement) => c.width),
      )
      .toBeGreaterThan(0);
    // A count of zero also holds on a page that has not drawn yet, so this is asked only after the
    // viewer has shown its title and page number.
    await expect(page.getByRole('button', { name: 'Delete attachment' })).toHaveCount(0);
    await expectNoAxeViolations(page);

    // The wait starts before the click and is deliberately not awaited here. Awaited on this line
    // it would block before anything was clicked; started after the click it could miss an event
    // that had already fired.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download Document' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/\.pdf$/);
    // The stream delivers the file in chunks of arbitrary size, so they are collected in order and
    // joined only at the end; the first bytes are then at the front however the file was split.
    const bytes = await saved.createReadStream().then(
      (stream) =>
        new Promise<Buffer>((resolve) => {
          const parts: Buffer[] = [];
          stream.on('data', (part: Buffer) => parts.push(part));
          stream.on('end', () => resolve(Buffer.concat(parts)));
        }),
    );
    // A PDF file starts with the four characters %PDF. Reading them as latin1 turns each byte into
    // exactly one character, so four bytes give a string of length four.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Consent to Participate' })).toBeVisible();
  });
});

// The viewer's two fetch outcomes on a page of their own: a stack with a start page that opens
// the viewer for a consultation document, as the consultation summary will.
const harness = String.raw`
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HarnessNavigation, HarnessText } from '../e2e/harnessScaffold';
import { AppRegistry, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { Attachment, AttachmentMetadata, AttachmentType } from '@/models/Attachment';
import { UserDocumentType } from '@/models/UserDocument';
import { GestureRoot } from '@/platform/gestures';
import { VCRepository } from '@/repositories/video_consultation/VCRepository';
import { AttachmentScreen } from '@/screens/attachment/AttachmentScreen';

// The PNG document comes from here; any other id goes the real way, which fails without a
// signed-in user.
async function scanPng() {
  const canvas = new OffscreenCanvas(1200, 800);
  const g = canvas.getContext('2d');
  g.fillStyle = '#2a6fdb'; g.fillRect(0, 0, 600, 400);
  g.fillStyle = '#f2c14e'; g.fillRect(600, 0, 600, 400);
  g.fillStyle = '#3cb371'; g.fillRect(0, 400, 600, 400);
  g.fillStyle = '#d94a4a'; g.fillRect(600, 400, 600, 400);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}
const fetchDocument = VCRepository.prototype.markDocumentAsOldAndGetDocument;
VCRepository.prototype.markDocumentAsOldAndGetDocument = async function (uuid) {
  if (uuid !== 'doc-scan') return fetchDocument.call(this, uuid);
  return UserDocumentType.telemedicineDocument(
    Attachment({
      metadata: AttachmentMetadata({ id: uuid, name: 'Scan.png', type: 'image' }),
      fullData: await scanPng(),
    }),
  );
};

const Stack = createNativeStackNavigator();
const uuid = new URLSearchParams(location.search).get('uuid');

function Start({ navigation }) {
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
  return <AttachmentScreen attachmentViewerType={AttachmentType.download({ uuid })} />;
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

AppRegistry.registerComponent('attachmentViewer', () => Harness);
AppRegistry.runApplication('attachmentViewer', { rootTag: document.getElementById('root') });
`;

test.describe('in the harness', () => {
  const harnessPage = componentHarness({
    name: 'attachment-viewer',
    entrySource: harness,
    origin: 'http://attachment-viewer.test',
  });

  // Loads the harness with the document's id in the query string, where its `Viewer` reads it, and
  // pushes the viewer from the start page so that Close has a page to go back to. The id is
  // inserted unescaped, so it must be plain text for a URL. The list returned is for the caller to
  // compare with an empty one at its end.
  async function openDocument(page: Page, uuid: string): Promise<string[]> {
    const failures = await harnessPage.load(page, `?uuid=${uuid}`, 'Attachment viewer');
    await expect(page.getByRole('heading', { name: 'Documents' })).toBeVisible();
    await page.getByRole('button', { name: 'Open the document' }).click();
    return failures;
  }

  test('a PNG consultation document fits the page and zooms', async ({ page }) => {
    // For this id the harness answers with its own 1200 × 800 PNG named Scan.png, and that name is
    // what both the heading and the picture's label are found by.
    const failures = await openDocument(page, 'doc-scan');
    await expect(page.getByRole('heading', { name: 'Scan.png' })).toBeVisible();
    const picture = page.getByRole('img', { name: 'Scan.png' }).first();
    await expect(picture).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download Document' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Delete attachment' })).toHaveCount(0);
    await expectNoAxeViolations(page);

    // 1200 × 800 in a page 390 wide: the whole width, two thirds of it high, at the top.
    const fitted = await picture.boundingBox();
    const area = await page.getByTestId('attachment-picture').boundingBox();
    // With zero digits `toBeCloseTo` accepts a difference below half a pixel. The height follows
    // from the width: 390 × 800 / 1200 = 260.
    expect(fitted!.width).toBeCloseTo(390, 0);
    expect(fitted!.height).toBeCloseTo(260, 0);
    expect(fitted!.y).toBeCloseTo(area!.y, 0);

    // Wheel events go to wherever the mouse is, so it must be over the picture first.
    await picture.hover();
    await page.mouse.wheel(0, -300);
    // The wheel call does not wait for the page to react, hence the polling. 450 lies clearly
    // above the fitted 390, so rounding alone cannot pass for a zoom.
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(450);
    // Zooming out stops at the fitted size.
    await page.mouse.wheel(0, 3000);
    // The wheel went back ten times as far as it came, 3000 against 300, so without a lower limit
    // the picture would end up narrower than 390.
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeCloseTo(390, 0);
    expect(failures).toEqual([]);
  });

  test('a document that cannot be fetched shows its error and closes', async ({ page }) => {
    // The harness passes this id on to the real repository method, whose failure is what the test
    // needs. No document name arrives, so the heading is the general "Attachment".
    const failures = await openDocument(page, 'doc-missing');
    await expect(page.getByRole('heading', { name: 'Attachment' })).toBeVisible();
    await expect(
      page.getByText('Oops, something went wrong. Please try again later.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download Document' })).toHaveCount(0);
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Documents' })).toBeVisible();
    // The failed fetch has to end in the message on the page and must not turn up among the
    // failures.
    expect(failures).toEqual([]);
  });
});
