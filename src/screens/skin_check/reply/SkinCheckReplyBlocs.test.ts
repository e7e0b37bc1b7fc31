/*
 * Drives the two reply blocs directly, without rendering a page. Photos are picked and removed
 * through the bloc's methods and the resulting state is read back, while the one-shot events are
 * collected by a subscriber, just as a page's listener would receive them. Each test builds a
 * fresh bloc, so no photos or events carry over.
 */
import { Attachment, AttachmentMetadata } from '@/models/Attachment';

import { SkinCheckReplyAnswerBloc } from './SkinCheckReplyAnswerBloc';
import { SkinCheckReplyImageBloc } from './SkinCheckReplyImageBloc';

const photo = (id: string) =>
  Attachment({
    metadata: AttachmentMetadata({ id, name: `${id}.jpg`, type: 'image' }),
    fullData: new Uint8Array([0xff, 0xd8, 0xff]),
  });

describe('the photo list', () => {
  const ids = (bloc: SkinCheckReplyImageBloc) =>
    bloc.state.data.state.attachments.map((a) => a.metadata.id);
  const canAdd = (bloc: SkinCheckReplyImageBloc) => bloc.state.data.state.canAddMoreImage;

  // Columns: name, ids picked, indexes removed one after the other, ids left, whether another
  // photo fits. An index counts in the list as it is by then: with a and b, removing 0 twice takes
  // a, then b, which has moved to 0. Five photos give 5 < 5, so false; taking out index 2 leaves
  // four, so true. Index 3 in a list of one matches nothing.
  test.each([
    ['nothing picked', [], [], [], true],
    ['one photo', ['a'], [], ['a'], true],
    ['four photos', ['a', 'b', 'c', 'd'], [], ['a', 'b', 'c', 'd'], true],
    ['five photos: the limit', ['a', 'b', 'c', 'd', 'e'], [], ['a', 'b', 'c', 'd', 'e'], false],
    ['five, the middle one removed', ['a', 'b', 'c', 'd', 'e'], [2], ['a', 'b', 'd', 'e'], true],
    ['two, both removed from the front', ['a', 'b'], [0, 0], [], true],
    ['an index outside the list', ['a'], [3], ['a'], true],
  ])('%s', (_, picked, removed, expected, canAddMore) => {
    const bloc = new SkinCheckReplyImageBloc();
    for (const id of picked) bloc.onPickImage(photo(id));
    for (const index of removed) bloc.onRemoveImage(index);
    expect(ids(bloc)).toEqual(expected);
    expect(canAdd(bloc)).toBe(canAddMore);
    // Send is offered once one photo is there.
    expect(bloc.state.data.state.attachments.length > 0).toBe(expected.length > 0);
  });

  test('each press of the upload button asks for the picker again; a change carries no event', () => {
    const bloc = new SkinCheckReplyImageBloc();
    const seen: string[][] = [];
    bloc.subscribe((state) => seen.push([...state.data.events]));
    bloc.showFilePickerMenu();
    bloc.showFilePickerMenu();
    bloc.onPickImage(photo('a'));
    // The second press changes no data, yet it must arrive as an entry of its own. The empty third
    // entry shows that picking a photo does not repeat the earlier event, which would reopen the
    // picker.
    expect(seen).toEqual([['showFilePicker'], ['showFilePicker'], []]);
    expect(bloc.state.isLoading).toBe(false);
  });
});

test('every "Cancel" reaches the answers page, not only the first', () => {
  const bloc = new SkinCheckReplyAnswerBloc();
  const seen: boolean[] = [];
  bloc.subscribe((state) => {
    if (state.data.events.includes('finish')) seen.push(state.data.state.isFinished);
  });
  bloc.finish();
  bloc.finish();
  bloc.finish();
  // From the second press on `isFinished` was already true, so only the event sets these emissions
  // apart from the state before.
  expect(seen).toEqual([true, true, true]);
});
