/*
 * Tests the consultation page's bloc through its public methods and its state, with the volume
 * service, the id source and the error log passed in as fakes. Incoming messages are handled
 * synchronously, so their events are read straight after the call. Volume readings are
 * asynchronous and have to be awaited, including the one the constructor starts. The restart
 * script is actually run, against a fake window.
 */
import { VDFormatError, VDUnexpectedNullError } from '@/errors';

import { VCWebviewBloc } from './VCWebviewBloc';

/**
 * The default content of each file, so a decoded attachment can be compared with the text
 * '%PDF-1.4'.
 */
const PDF_B64 = Buffer.from('%PDF-1.4').toString('base64');
/**
 * Builds one entry of the page's "files" list: the media type goes in fileData and the base64
 * content in fileDataString.
 */
const file = (fileName: string, fileData: string, fileDataString = PDF_B64) => ({
  fileData,
  fileDataString,
  fileName,
});

/**
 * The list holds the results of successive volume readings. The constructor takes the first, so a
 * test's own getVolume call gets the second; past the end a reading yields undefined.
 */
function makeBloc(volumes: (number | undefined)[] = [0.4]) {
  const logged: unknown[] = [];
  const set = jest.fn(() => Promise.resolve());
  let reading = 0;
  const bloc = new VCWebviewBloc('https://c.example/room/1?t=1', 'en', {
    volume: { get: () => Promise.resolve(volumes[reading++]), set },
    newId: () => 'id-1',
    logError: (error) => logged.push(error),
  });
  return { bloc, logged, set };
}

const events = (bloc: VCWebviewBloc) => bloc.state.data.events;

describe('incoming messages', () => {
  it('"closeIFrame" asks to close the page', () => {
    const { bloc } = makeBloc();
    // The second argument is there to show that it has no effect.
    bloc.handleIncomingMessage(['closeIFrame', 'ignored']);
    expect(events(bloc)).toEqual([{ kind: 'closeWebview' }]);
  });

  // The rows cover the path cut from the name, the type taken from fileData, and the choice of the
  // first of two files. A text type ends up as 'image'.
  it.each([
    [
      'two files give only the first, its name without the path',
      [
        file('reports/2026/report.pdf', 'data:application/pdf;base64'),
        file('b.zip', 'x:application/zip'),
      ],
      { name: 'report.pdf', type: 'pdf' },
    ],
    ['a zip', [file('a.zip', 'data:application/zip;base64')], { name: 'a.zip', type: 'zip' }],
    [
      'a text type as an image',
      [file('a.txt', 'data:text/plain;base64')],
      { name: 'a.txt', type: 'image' },
    ],
  ])('a download with %s', (_name, files, metadata) => {
    const { bloc, logged } = makeBloc();
    bloc.handleIncomingMessage([{ type: 'file_download_array', files }]);
    const [event] = events(bloc);
    expect(event.kind).toBe('saveFile');
    // An expect call does not narrow the union for TypeScript; this check does, and gives access
    // to the attachment below.
    if (event.kind !== 'saveFile') return;
    expect(event.attachment.metadata).toEqual({ id: 'id-1', ...metadata });
    expect(Buffer.from(event.attachment.fullData).toString()).toBe('%PDF-1.4');
    expect(logged).toEqual([]);
  });

  // These messages are meant as downloads but cannot be used. The empty list has an error type of
  // its own because the message itself is well formed and only its first file is absent.
  it.each([
    ['no "type"', [{ files: [] }], VDFormatError],
    [
      'a file without "fileName"',
      [{ type: 'file_download_array', files: [{ fileData: 'a', fileDataString: PDF_B64 }] }],
      VDFormatError,
    ],
    ['"files" of another type', [{ type: 'file_download_array', files: 'x' }], VDFormatError],
    ['an empty list', [{ type: 'file_download_array', files: [] }], VDUnexpectedNullError],
    [
      'content that is not base64',
      [{ type: 'file_download_array', files: [file('a.pdf', 'application/pdf', '***')] }],
      VDFormatError,
    ],
  ])('%s is logged and nothing else happens', (_name, args, errorType) => {
    const { bloc, logged } = makeBloc();
    bloc.handleIncomingMessage(args);
    expect(events(bloc)).toEqual([]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toBeInstanceOf(errorType);
  });

  // Unlike an empty "files" list, a missing one passes without a log. The list and null rows
  // matter because typeof gives 'object' for both.
  it.each([
    ['no arguments', []],
    ['another text', ['close']],
    ['another type', [{ type: 'file_download', files: [file('a.pdf', 'application/pdf')] }]],
    ['a download without "files"', [{ type: 'file_download_array' }]],
    ['a list', [['closeIFrame']]],
    ['a number', [3]],
    ['null', [null]],
  ])('%s is ignored without a log', (_name, args) => {
    const { bloc, logged } = makeBloc();
    bloc.handleIncomingMessage(args);
    expect(events(bloc)).toEqual([]);
    expect(logged).toEqual([]);
  });
});

describe('volume', () => {
  it('restores the reading saved last; no reading counts as 0.0', async () => {
    const { bloc, set } = makeBloc([0.4, 0.7, undefined]);
    // Lets the constructor's reading finish: its continuation was queued before this one, so 0.4
    // is in the state when the test goes on.
    await Promise.resolve();
    expect(bloc.state.data.state.volume).toBe(0.4);
    await bloc.getVolume();
    await bloc.setVolume();
    // The second reading has replaced 0.4, so 0.7 is written back. The third yields undefined and
    // is stored as 0.
    expect(set).toHaveBeenLastCalledWith(0.7);
    await bloc.getVolume();
    expect(bloc.state.data.state.volume).toBe(0);
  });

  // The constructor's reading is rejected as well as the explicit one. Neither reaches the caller,
  // and the volume stays at its initial 0.
  it('a failing reading is logged and keeps the saved value', async () => {
    const logged: unknown[] = [];
    const bloc = new VCWebviewBloc('https://c.example/r', 'de', {
      volume: { get: () => Promise.reject(new Error('no audio service')), set: jest.fn() },
      newId: () => 'id-1',
      logError: (error) => logged.push(error),
    });
    await bloc.getVolume();
    expect(bloc.state.data.state.volume).toBe(0);
    expect(logged.length).toBeGreaterThan(0);
    expect(bloc.state.data.state.url).toBe('https://c.example/r?lang=de');
  });
});

describe('restart script', () => {
  it('always dispatches a new "message" event of type "restart_video"', () => {
    const { bloc } = makeBloc();
    const received: unknown[] = [];
    const target = new EventTarget();
    const fakeWindow = Object.assign(target, {
      // A page's own global named event must not be dispatched instead.
      event: new Event('other'),
    });
    // A plain Event drops the data passed to it, so this subclass keeps it, as a browser's
    // MessageEvent does.
    class FakeMessageEvent extends Event {
      readonly data: unknown;
      constructor(type: string, init: { data: unknown }) {
        super(type);
        this.data = init.data;
      }
    }
    target.addEventListener('message', (e) => received.push((e as FakeMessageEvent).data));
    // The parameter names shadow the globals, so the script's window and MessageEvent are the
    // fakes. Dispatching is synchronous, and the received list is filled when the call returns.
    new Function('window', 'MessageEvent', bloc.state.data.state.serverCommunicationJs)(
      fakeWindow,
      FakeMessageEvent,
    );
    expect(received).toEqual([{ type: 'restart_video' }]);
  });
});
