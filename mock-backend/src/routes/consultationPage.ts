import type { Hono } from 'hono';

import { makePdf } from './pdf';

/** Where the stand-in serves a consultation's page, on its own origin. */
const CONSULTATION_PAGE_PATH = '/consultation/room';
/** The only other page the consultation may open, on the same origin. */
const DERMA_UPLOAD_PATH = '/derma/upload';

/** A consultation's page address without its origin; the reply puts the caller's origin first. */
export function consultationPagePath(appointmentId: string): string {
  return `${CONSULTATION_PAGE_PATH}/${encodeURIComponent(appointmentId)}?session=s-${encodeURIComponent(appointmentId)}`;
}

/** The record with its page address on `origin`, as the service hands out full addresses. */
export function withPageOrigin<T extends { appointmentUrl: string }>(record: T, origin: string): T {
  return record.appointmentUrl.startsWith('/')
    ? { ...record, appointmentUrl: `${origin}${record.appointmentUrl}` }
    : record;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const style = `<style>
body { font-family: sans-serif; margin: 16px; color: #1a1a1a; background: #fff; }
button, a { display: block; margin: 8px 0; font-size: 16px; }
a { color: #0b5394; }
</style>`;

/**
 * A page that plays the consultation service's part: it shows the language it was given, asks
 * for the camera and microphone, calls the app's "message" handler in every way the app must
 * handle (close, a download of two files, a malformed message), links to another host and to
 * the upload page, and counts the app's requests to restart the video.
 */
function consultationPage(id: string, lang: string): string {
  const pdf = Buffer.from(makePdf('Report', ['Consultation report'])).toString('base64');
  const zip = Buffer.from(
    Uint8Array.from([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]),
  ).toString('base64');
  const download = {
    type: 'file_download_array',
    files: [
      {
        fileData: 'data:application/pdf;base64',
        fileDataString: pdf,
        fileName: 'reports/2026/report.pdf',
      },
      { fileData: 'data:application/zip;base64', fileDataString: zip, fileName: 'second.zip' },
    ],
  };
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
${style}<title>Consultation room</title></head>
<body><main>
<h1>Consultation room ${escapeHtml(id)}</h1>
<p id="lang">Language: ${escapeHtml(lang)}</p>
<p id="media" role="status">Camera and microphone: asking</p>
<p id="restarts" role="status">Video restarts: 0</p>
<button type="button" id="close">End consultation</button>
<button type="button" id="download">Download the report</button>
<button type="button" id="broken">Send a broken message</button>
<a href="https://elsewhere.example/room">Another host</a>
<a href="${DERMA_UPLOAD_PATH}">Upload photos</a>
</main>
<script>
  var call = function () {
    var bridge = window.vardanaApp;
    if (bridge) bridge.callHandler.apply(bridge, ['message'].concat([].slice.call(arguments)));
  };
  document.getElementById('close').onclick = function () { call('closeIFrame'); };
  document.getElementById('download').onclick = function () { call(${JSON.stringify(download)}); };
  document.getElementById('broken').onclick = function () { call({ files: 'none' }); };
  var restarts = 0;
  window.addEventListener('message', function (event) {
    if (event.data && event.data.type === 'restart_video') {
      restarts += 1;
      document.getElementById('restarts').textContent = 'Video restarts: ' + restarts;
    }
  });
  var media = document.getElementById('media');
  if (navigator.mediaDevices && navigator.mediaDevices.getUserMedia) {
    navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
      function () { media.textContent = 'Camera and microphone: allowed'; },
      function (error) { media.textContent = 'Camera and microphone: ' + error.name; }
    );
  } else {
    media.textContent = 'Camera and microphone: unavailable';
  }
</script></body></html>`;
}

export function mountConsultationPages(app: Hono): void {
  app.get(`${CONSULTATION_PAGE_PATH}/:id`, (c) =>
    c.html(consultationPage(c.req.param('id'), c.req.query('lang') ?? '')),
  );
  app.get(DERMA_UPLOAD_PATH, (c) =>
    c.html(`<!doctype html><html lang="en"><head><meta charset="utf-8">${style}
<title>Upload photos</title></head><body><main><h1>Upload photos</h1>
<p>Choose the photos for your dermatologist.</p></main></body></html>`),
  );
}
