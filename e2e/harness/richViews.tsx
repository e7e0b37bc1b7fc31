/*
 * Shows one of the app's rich content views, named by the address's view parameter: short or very
 * long HTML, the consent form, or a PDF built here byte by byte. Links and the consent's button
 * lead nowhere; they add a line to a list that the test reads from the page's global object.
 */
import type { ComponentType } from 'react';
import { ScrollView } from 'react-native';

import { ConsentView } from '@/components/ui/consent';
import { HtmlLinkNavigatorProvider, VDHtml, type HtmlLinkNavigator } from '@/components/ui/html';
import { PDFContent } from '@/components/ui/pdf';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import {
  Agreement,
  AgreementType,
  AllAgreements,
  SpecialCareAgreements,
  VCAgreements,
} from '@/repositories/app_info/models/Agreement';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';

import { mount, searchParam } from './common';

const calls: string[] = [];
// The global holds this very array, so entries must be pushed into it; assigning a new array would
// leave the test with the old one.
Object.assign(globalThis, { richViewCalls: calls });
/**
 * The prefix keeps the ways apart: push for a plain route, gate for one that depends on
 * agreements, launch for an address opened outside the app.
 */
const navigator: HtmlLinkNavigator = {
  push: (route) => calls.push('push ' + route.name),
  pushDependingOnAgreements: (route) => calls.push('gate ' + route.name),
  launchOutside: (address) => calls.push('launch ' + address),
};

/**
 * Mixes route names and an ordinary web address with a script address, an https address without
 * slashes and one holding a right-to-left override character. The recorded calls show which of
 * them the view passed on.
 */
const html =
  '<h2>Your next steps</h2>' +
  '<ul><li>See <a href="videoConsultation">video</a> now</li><li><b>Note</b> the time</li></ul>' +
  '<ol><li>First</li><li>Second</li><li>Third</li></ol>' +
  '<p>Read <a href="https://elvarin.example/faq">our FAQ</a> or <a href="javascript:alert(1)">this</a>.</p>' +
  '<p>Not <a href="https:evil.example">that</a> nor <a href="https://elvarin.example/&#x202E;fdp.exe">those</a>.</p>' +
  '<p><vardana-link>Book at <a href="appointmentService">the appointment service</a></vardana-link></p>';

// A long text: numbered paragraphs with a link in each, the second one unbroken run.
const LONG_PARAGRAPHS = 3000;
/**
 * The first pass adds the unbroken paragraph of 10 × 20,000 = 200,000 characters after paragraph
 * 1, which makes 3,001 paragraphs in all, with links numbered 1 to 3000.
 */
const longHtml = Array.from(
  { length: LONG_PARAGRAPHS },
  (_, i) =>
    '<p>Paragraph ' +
    (i + 1) +
    ': see <a href="https://elvarin.example/findings/' +
    (i + 1) +
    '">finding ' +
    (i + 1) +
    '</a>.</p>' +
    (i === 0 ? '<p>' + 'abcdefghij'.repeat(20_000) + '</p>' : ''),
).join('');

/**
 * The text of each document is its id, so the page shows which agreement was opened.
 */
const doc = (id: string) =>
  Agreement({ id, agreementData: AgreementType.html('<p>' + id + '</p>') });
const agreements = AllAgreements({
  appDataProtection: doc('app'),
  specialCareAgreements: SpecialCareAgreements({
    termsAndConditions: doc('sc-t'),
    dataProtection: doc('sc-d'),
  }),
  vcAgreements: VCAgreements({
    termsAndConditions: doc('vc-t'),
    dataProtection: doc('vc-d'),
    declarationOfConsent: doc('vc-c'),
    rightOfWithdrawal: doc('vc-w'),
    dermanosticAGB: doc('vc-g'),
  }),
});

/**
 * Writes a PDF with one page per text. Object numbers follow from the order of the pushes: catalog
 * 1, page tree 2, then a page and its content for each text, the font last. Two texts give pages 3
 * and 5, contents 4 and 6, and font 7, so a new object in between would shift the references.
 */
function pdfOf(texts: readonly string[]): Uint8Array {
  const objects = ['<< /Type /Catalog /Pages 2 0 R >>'];
  const font = 3 + texts.length * 2;
  objects.push(
    '<< /Type /Pages /Kids [' +
      texts.map((_, i) => 3 + i * 2 + ' 0 R').join(' ') +
      '] /Count ' +
      texts.length +
      ' >>',
  );
  texts.forEach((text, i) => {
    // The text goes in unescaped, so it must be plain ASCII without brackets or backslashes. ASCII
    // also keeps the character count equal to the byte count, on which the stream length and the
    // offsets rest: One gives a length of 34.
    const content = 'BT /F1 24 Tf 72 720 Td (' + text + ') Tj ET';
    objects.push(
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ' +
        (4 + i * 2) +
        ' 0 R /Resources << /Font << /F1 ' +
        font +
        ' 0 R >> >> >>',
    );
    objects.push('<< /Length ' + content.length + ' >>\nstream\n' + content + '\nendstream');
  });
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  let out = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    // Taken before the object is appended, so it points at the object's first byte; the header's 9
    // characters put object 1 at 9.
    const at = out.length;
    out += i + 1 + ' 0 obj\n' + object + '\nendobj\n';
    return at;
  });
  const xref = out.length;
  // The table counts one entry more than there are objects, for the free entry 0: seven objects
  // give 8. An entry must be exactly 20 bytes, so the space before its line break has to stay.
  out +=
    'xref\n0 ' +
    (objects.length + 1) +
    '\n0000000000 65535 f \n' +
    offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('');
  out +=
    'trailer\n<< /Size ' + (objects.length + 1) + ' /Root 1 0 R >>\nstartxref\n' + xref + '\n%%EOF';
  return new TextEncoder().encode(out);
}

const views: Record<string, ComponentType> = {
  html: () => <VDHtml html={html} />,
  longHtml: () => <VDHtml html={longHtml} />,
  consent: () => (
    <ConsentView
      pendingAgreements={PendingAgreements({
        specialCareDataProtectionId: 'a',
        specialCareTermsAndConditionsId: 'b',
        vcDataProtectionId: 'c',
      })}
      mustAgreeToVCAgreements
      isForChild={false}
      allAgreements={agreements}
      onContinue={(accepted) => calls.push('continue ' + JSON.stringify(accepted))}
    />
  ),
  pdf: () => (
    <PDFContent
      attachment={Attachment({
        metadata: AttachmentMetadata({ id: 'p', name: 'befund.pdf', type: 'pdf' }),
        fullData: pdfOf(['One', 'Two']),
      })}
    />
  ),
};

/**
 * The parameter must be one of the keys of views. The components are module constants, so a new
 * render finds the same one and keeps its state.
 */
function RichViews() {
  const View = views[searchParam('view')];
  return (
    <HtmlLinkNavigatorProvider navigator={navigator}>
      <ScrollView contentContainerStyle={{ padding: 16, flexGrow: 1 }}>
        <View />
      </ScrollView>
    </HtmlLinkNavigatorProvider>
  );
}

mount('richViews', RichViews);
