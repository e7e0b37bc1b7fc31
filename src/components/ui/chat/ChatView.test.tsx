/*
 * Exercises the chat view from outside: it renders the view, fires the layout, content-size and
 * scroll events a device would send, and checks scroll calls, spoken labels and callbacks. The
 * test renderer measures nothing, so every height and offset the view works with comes from events
 * fired here. A new message is followed in two steps: the rerender notes whether the reader stood
 * at the end, and the next content-size event does the scrolling, so tests must fire them in that
 * order. The scroll spy is shared by all tests and cleared before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Pressable } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithDateFormats as render } from '@/components/ui/testing/dateFormats';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { ChatMessage, type ChatMessageSendingPhase } from '@/models/ChatMessage';

import { ChatAttachmentViewsContext, type ChatAttachmentViews } from './ChatAttachmentViews';
import { ChatView } from './ChatView';

// The icon font loads itself after the first frame; the glyphs carry no words anyway.
jest.mock('@/platform/fonts', () => ({ IconGlyph: () => null }));
// The factory calls `require` because jest hoists `jest.mock` above the imports, where an imported
// binding could not be used yet.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

/**
 * The view scrolls by computing the end itself and calling `scrollToOffset`, so that is the method
 * spied on. The empty implementation moves nothing: the view's idea of its offset changes when a
 * test fires a scroll event, not when the view asks to scroll.
 */
const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
/**
 * Queries pass over elements hidden from accessibility by default. This option finds them too,
 * such as the scroll-down button, whose parent is `aria-hidden`.
 */
const hidden = { includeHiddenElements: true };

/**
 * Months count from zero, so this is 5 January 2026, 14:05 local time, the moment the expected
 * labels spell out.
 */
const at = new Date(2026, 0, 5, 14, 5);
const text = (t: string, sender: 'user' | 'agent' | 'system' = 'user') =>
  ChatMessage.text({ date: at, sender, text: t });
/**
 * The type is "pdf" whatever the name, yet the labels expected below follow the name: "x.y.JPG" is
 * read as JPG. The single data byte comes from the id, so "a" and "b" carry different contents.
 */
const file = (id: string, name: string) =>
  ChatMessage.attachment({
    date: at,
    sender: 'user',
    attachment: Attachment({
      metadata: AttachmentMetadata({ id, name, type: 'pdf' }),
      fullData: new Uint8Array([id.charCodeAt(0)]),
    }),
  });

/**
 * A list 500 high showing content 1000 high, scrolled to `offset`; `add` and `setPhase` give the
 * view its messages anew, as its host does.
 */
function renderLiveChat(offset: number, contentHeight = 1000) {
  const onSend = jest.fn();
  const onResend = jest.fn();
  let messages: readonly ChatMessage[] = [];
  // A function, not a stored element: it reads `messages` at each call, so `add` and `setPhase`
  // must assign the new list before they rerender.
  const ui = () => (
    <ChatView messages={messages} composerEnabled timeOnly onSend={onSend} onResend={onResend} />
  );
  const view = render(ui());
  const list = screen.getByTestId('chat-messages');
  // Gives the view its height of 500 and its width of 390. Until a layout or scroll event arrives,
  // the view takes its height as 0.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
  // Nothing is waiting to be followed yet, so this just records the content's height.
  fireEvent(list, 'contentSizeChange', 390, contentHeight);
  scrollTo(offset, contentHeight);
  scrollToEnd.mockClear();
  // Builds a new array instead of pushing to the old one: the view brings its rows up to date when
  // the list's identity changes, and would miss a change made in place.
  const add = (...added: ChatMessage[]) => {
    messages = [...messages, ...added];
    view.rerender(ui());
  };
  // Copies the list for the same reason as `add`. `index` is the place in the messages as given,
  // which differs from the place on screen once a repeated id has been left out.
  const setPhase = (index: number, phase: ChatMessageSendingPhase) => {
    const next = [...messages];
    next[index] = ChatMessage.withSendingPhase(next[index], phase);
    messages = next;
    view.rerender(ui());
  };
  return { list, onSend, onResend, add, setPhase };
}

/**
 * The view takes offset, content height and visible height from this one event, so `contentHeight`
 * replaces whatever the last content-size event said. The end lies at `contentHeight` - 500.
 */
function scrollTo(offset: number, contentHeight: number) {
  fireEvent.scroll(screen.getByTestId('chat-messages'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: 500 },
    },
  });
}

const scrollButton = () => screen.queryByTestId('chat-scroll-down', hidden);

beforeEach(() => scrollToEnd.mockClear());

describe('following the end of the conversation', () => {
  // With content 1000 and a view of 500 the end is at 500. An offset of 499.6 still counts as the
  // end and 499 does not, so the tolerance is at least 0.4 and less than 1. Content of 200 fits
  // whole, so offset 0 is already the end.
  test.each([
    ['at the end', 500, 1000, true],
    ['at the end but for a fraction of a point', 499.6, 1000, true],
    ['scrolled up', 300, 1000, false],
    ['a point above the end', 499, 1000, false],
    ['all messages fit, nothing to scroll', 0, 200, true],
  ])(
    '%s (offset %d, content %d), a new message: follows %s',
    (_case, offset, contentHeight, follows) => {
      const { add, list } = renderLiveChat(offset, contentHeight);
      add(text('Hello'));
      // The scroll waits for the new bubble to be laid out.
      expect(scrollToEnd).not.toHaveBeenCalled();
      fireEvent(list, 'contentSizeChange', 390, contentHeight + 100);

      // The two outcomes exclude each other: a reader at the end is scrolled once and sees no
      // button, one further up gets the button and is not moved.
      expect(scrollToEnd).toHaveBeenCalledTimes(follows ? 1 : 0);
      expect(scrollButton() !== null).toBe(!follows);
    },
  );

  // The limit for gliding is two screens, here 2 × 500 = 1000. Growth of 100 leaves 100 to go,
  // which is animated; growth of 50,000 leaves 50,000, which is not.
  test.each([
    ['one message, a short way down: glides', 100, true],
    ['a burst, many screens down: jumps, drawing no row on the way', 50_000, false],
  ])('%s', (_case, grown, animated) => {
    const { add, list } = renderLiveChat(500);
    add(text('Hello'));
    fireEvent(list, 'contentSizeChange', 390, 1000 + grown);
    // The new end is (1000 + grown) - 500, hence 500 + grown.
    expect(scrollToEnd).toHaveBeenCalledWith({ offset: 500 + grown, animated });
  });

  test('scrolling back to the end by hand hides the scroll-down button', () => {
    const { add, list } = renderLiveChat(300);
    add(text('Hello'));
    fireEvent(list, 'contentSizeChange', 390, 1100);
    // The end is now 1100 - 500 = 600, so 450 is closer but still 150 short and the button stays.
    scrollTo(450, 1100);
    expect(scrollButton()).not.toBeNull();

    scrollTo(600, 1100);
    expect(scrollButton()).toBeNull();
  });

  test('the scroll-down button keeps going down while the content grows, then stops', () => {
    const { add, list } = renderLiveChat(300);
    add(text('Hello'));
    fireEvent(list, 'contentSizeChange', 390, 1100);

    fireEvent.press(scrollButton()!);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    // The spy did not move the list, so its offset is still 300 while the end is now 800. The
    // press left the view chasing the end, so growth alone brings a second scroll.
    fireEvent(list, 'contentSizeChange', 390, 1300);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);

    // 800 is 1300 - 500, the end: reaching it with the last row drawn ends the chase. The growth
    // to 1400 that follows is therefore left alone, as no message was added.
    scrollTo(800, 1300);
    fireEvent(list, 'contentSizeChange', 390, 1400);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
    expect(scrollButton()).toBeNull();
  });

  test('the scroll-down button is kept from the screen reader and from Tab', () => {
    const { add } = renderLiveChat(300);
    add(text('Hello'));
    expect(scrollButton()).not.toBeNull();
    // The same query without the `hidden` option finds nothing, which shows that the button exists
    // but is hidden from accessibility.
    expect(screen.queryByTestId('chat-scroll-down')).toBeNull();
    // The browser's pressables are Tab stops unless their index says otherwise.
    expect(scrollButton()!.props.tabIndex).toBe(-1);
  });
});

describe('sending phases', () => {
  const phaseShown = (phase: ChatMessageSendingPhase) =>
    screen.queryByTestId(`chat-phase-${phase}`, hidden) !== null;

  test.each<[ChatMessageSendingPhase]>([['done'], ['error']])(
    'a message added as sending shows %s once its send completes that way',
    (outcome) => {
      const { add, setPhase } = renderLiveChat(500);
      add(text('first'), ChatMessage.withSendingPhase(text('second'), 'sending'));
      expect(phaseShown('sending')).toBe(true);

      setPhase(1, outcome);
      expect(phaseShown('sending')).toBe(false);
      expect(phaseShown(outcome)).toBe(true);
      // The phase change redraws the message in its place; were it taken for an addition, there
      // would be three.
      expect(screen.getAllByTestId('chat-message')).toHaveLength(2);
    },
  );

  test('a new phase is no new message: a reader scrolled up is offered no way down', () => {
    const { add, setPhase, list } = renderLiveChat(300);
    add(ChatMessage.withSendingPhase(text('mine'), 'sending'));
    // Going down to 600 ends the chase and hides the button; going back up to 300 does not bring
    // it back by itself. From here a button or a scroll could come only from the phase change.
    fireEvent.press(scrollButton()!);
    scrollTo(600, 1100);
    scrollTo(300, 1100);
    scrollToEnd.mockClear();

    setPhase(0, 'done');
    // Even a layout pass after the change must not scroll, because the phase change left no follow
    // waiting.
    fireEvent(list, 'contentSizeChange', 390, 1100);
    expect(scrollButton()).toBeNull();
    expect(scrollToEnd).not.toHaveBeenCalled();
  });
});

describe('a message that was not sent', () => {
  const failed = ChatMessage.withSendingPhase(text('Hello'), 'error');

  test('says so to the eye and in its label, and offers to send it again', () => {
    const onResend = jest.fn();
    render(<ChatView listOnly timeOnly messages={[failed]} onResend={onResend} />);
    // The label's order is text, time, sender, then the failure, so a failed message reads like a
    // sent one with "Not sent" added at the end.
    expect(screen.getByTestId('chat-message').props.accessibilityLabel).toBe(
      'Hello, at fourteen zero five, Sent by yourself, Not sent',
    );
    expect(screen.getByText('Not sent', hidden)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send again' }));
    expect(onResend).toHaveBeenCalledWith(0, failed);
  });

  // Each case lacks one condition for the button. Without a handler, or for a message that is not
  // text, the row passes no resend callback down. A text still sending does get the callback, so
  // there the phase alone keeps the button away.
  test.each([
    ['without a host that sends again', [failed], undefined],
    ['a file', [ChatMessage.withSendingPhase(file('a', 'x.pdf'), 'error')], jest.fn()],
    ['a message on its way', [ChatMessage.withSendingPhase(text('Hi'), 'sending')], jest.fn()],
  ])('%s: no "Send again"', (_case, messages, onResend) => {
    render(<ChatView listOnly messages={messages} onResend={onResend} />);
    expect(screen.queryByRole('button', { name: 'Send again' })).toBeNull();
  });

  test('sent again and sent, it reads as any sent message', () => {
    const { add, setPhase } = renderLiveChat(500);
    add(failed);
    setPhase(0, 'done');
    expect(screen.getByTestId('chat-message').props.accessibilityLabel).toBe(
      'Hello, at fourteen zero five, Sent by yourself',
    );
    expect(screen.queryByText('Not sent', hidden)).toBeNull();
  });
});

describe('what a change draws', () => {
  /** A file button that counts how often it is drawn. */
  function countingViews() {
    // `drawn` is called in the button's render body, so its call count is the number of renders.
    const drawn = jest.fn();
    const views: ChatAttachmentViews = {
      PickerButton: () => null,
      AttachmentButton: ({ semanticsLabel }) => {
        drawn(semanticsLabel);
        return null;
      },
      AttachmentLoaderButton: () => null,
    };
    return { drawn, views };
  }

  test('a new message, a new phase and a keystroke leave the other messages undrawn', () => {
    const { drawn, views } = countingViews();
    // `views` is the same object in every rerender. A new context value would redraw each
    // component that reads it and spoil the count.
    const ui = (messages: readonly ChatMessage[]) => (
      <ChatAttachmentViewsContext.Provider value={views}>
        <ChatView composerEnabled messages={messages} />
      </ChatAttachmentViewsContext.Provider>
    );
    const scan = file('a', 'scan.pdf');
    const sending = ChatMessage.withSendingPhase(text('Hello'), 'sending');
    const view = render(ui([scan]));
    expect(drawn).toHaveBeenCalledTimes(1);
    view.rerender(ui([scan, sending]));
    view.rerender(ui([scan, ChatMessage.withSendingPhase(sending, 'done')]));
    // The typed text is the composer's own state, so a keystroke does not rerender the list.
    fireEvent.changeText(screen.getByLabelText('Please enter your message here.'), 'H');
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  test('a message whose id is shown already is not shown again', () => {
    const { add, setPhase, onResend } = renderLiveChat(500);
    const withId = (id: string, t: string) =>
      ChatMessage.text({ date: at, sender: 'agent', text: t, messageId: id });
    add(withId('m-1', 'one'), withId('m-2', 'two'));
    // The repeated "m-1" is dropped although it arrives in a later list. The five messages given
    // become four rows.
    add(
      withId('m-1', 'one'),
      // The user's own messages have no id: equal texts are two messages.
      text('same'),
      text('same'),
    );
    expect(screen.getAllByTestId('chat-message').map((m) => m.props.accessibilityLabel)).toEqual([
      'one, at fourteen zero five, Sent by the Vardana',
      'two, at fourteen zero five, Sent by the Vardana',
      'same, at fourteen zero five, Sent by yourself',
      'same, at fourteen zero five, Sent by yourself',
    ]);
    // A tap tells the message's own place in the list, the one not shown counted.
    setPhase(4, 'error');
    // The failed message is fourth on screen but fifth in the host's list, so the callback must
    // report 4, not the row's index 3.
    fireEvent.press(screen.getByRole('button', { name: 'Send again' }));
    expect(onResend).toHaveBeenCalledWith(4, ChatMessage.withSendingPhase(text('same'), 'error'));
  });

  test('a list that is not the last one grown is shown as a new conversation', () => {
    const ui = (messages: readonly ChatMessage[]) => <ChatView listOnly messages={messages} />;
    const view = render(ui([text('one'), file('a', 'a.pdf')]));
    // The new list does not begin with the old messages, so the old rows go and file numbering
    // starts over: "b.pdf" is file 1, not 2.
    view.rerender(ui([file('b', 'b.pdf')]));
    const labels = screen.getAllByTestId('chat-message').map(spokenLabel);
    expect(labels).toHaveLength(1);
    expect(labels[0]).toMatch(/^Sent file \(pdf\) 1, /);
  });
});

describe('composer', () => {
  const sendButton = () => screen.getByRole('button', { name: 'Send message' });
  const field = () => screen.getByLabelText('Please enter your message here.');

  test.each([
    ['an empty field', true, '', true],
    ['a disabled composer', false, 'Hi', true],
    ['a text', true, 'Hi', false],
  ])('%s (composer enabled %s, text "%s"): send disabled %s', (_case, enabled, typed, disabled) => {
    render(<ChatView composerEnabled={enabled} />);
    // An empty case types nothing, as the field starts out empty.
    if (typed !== '') fireEvent.changeText(field(), typed);
    if (disabled) expect(sendButton()).toBeDisabled();
    else expect(sendButton()).toBeEnabled();
  });

  test.each([
    ['the send button', () => fireEvent.press(sendButton())],
    ['the keyboard', () => fireEvent(field(), 'submitEditing')],
  ])('sending by %s passes the text untrimmed and clears the field', (_case, sendIt) => {
    const onSend = jest.fn();
    render(<ChatView composerEnabled onSend={onSend} />);
    // Three spaces are enough to send: the composer compares the text with the empty string and
    // does not trim it.
    fireEvent.changeText(field(), '   ');
    sendIt();
    expect(onSend).toHaveBeenCalledWith('   ');
    expect(field()).toHaveProp('value', '');
  });

  test('a disabled composer is read-only, out of the Tab order and sends nothing', () => {
    const onSend = jest.fn();
    render(<ChatView composerEnabled={false} onSend={onSend} />);
    expect(field()).toHaveProp('editable', false);
    expect(field()).toHaveProp('focusable', false);
    expect(field()).toBeDisabled();
    fireEvent(field(), 'submitEditing');
    expect(onSend).not.toHaveBeenCalled();
  });
});

/** What a screen reader says for a message: its own label, or for a file that of its one node. */
function spokenLabel(message: ReactTestInstance): string | undefined {
  if (message.props.accessibilityLabel !== undefined) return message.props.accessibilityLabel;
  // A component and the host element it renders can carry the same props, so host elements alone,
  // whose type is a string, are counted.
  const nodes = message.findAll((n) => typeof n.type === 'string' && n.props.accessible === true);
  // With no accessible node or several there is no single label to speak, so the result is
  // undefined and a match against it fails.
  return nodes.length === 1 ? nodes[0].props.accessibilityLabel : undefined;
}

describe('what a screen reader reads', () => {
  test("a file's node is its button, with the whole message, inside no other node", () => {
    const opened = jest.fn();
    const views: ChatAttachmentViews = {
      PickerButton: () => null,
      AttachmentButton: ({ semanticsLabel }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={semanticsLabel}
          onPress={opened}
        />
      ),
      AttachmentLoaderButton: () => null,
    };
    render(
      <ChatAttachmentViewsContext.Provider value={views}>
        <ChatView listOnly timeOnly messages={[file('a', 'scan.pdf')]} />
      </ChatAttachmentViewsContext.Provider>,
    );
    const button = screen.getByRole('button', {
      name: 'Sent file (pdf) 1, at fourteen zero five, Sent by yourself',
    });
    fireEvent.press(button);
    expect(opened).toHaveBeenCalledTimes(1);
    // An accessible ancestor would make the reader stop there and never reach the button.
    for (let node = button.parent; node !== null; node = node.parent) {
      // Components are passed over here, since it is the host elements that form the accessibility
      // tree.
      if (typeof node.type !== 'string') continue;
      expect(node.props.accessible).not.toBe(true);
      expect(node.props.importantForAccessibility).not.toBe('no-hide-descendants');
    }
  });

  test('files are numbered within their kind; a text between them does not count', () => {
    render(
      <ChatView
        listOnly
        messages={[file('a', 'scan.pdf'), text('See'), file('b', 'x.y.JPG'), file('c', 'README')]}
      />,
    );
    // The text in second place takes no number, so the files read 1, 2 and 3. "README" has no
    // extension and its whole name stands in for the kind.
    const labels = screen.getAllByTestId('chat-message').map(spokenLabel);
    expect(labels[0]).toMatch(/^Sent file \(pdf\) 1, /);
    expect(labels[1]).toMatch(/^See, /);
    expect(labels[2]).toMatch(/^Sent file \(JPG\) 2, /);
    expect(labels[3]).toMatch(/^Sent file \(README\) 3, /);
  });

  test.each([
    ['user', 'Sent by yourself'],
    ['agent', 'Sent by the Vardana'],
    ['system', 'Sent by the Vardana'],
  ] as const)('a message of the %s ends with "%s"', (sender, spoken) => {
    render(<ChatView listOnly messages={[text('Hi', sender)]} />);
    // The pattern is tied to the end of the label, so anything spoken after the sender would fail
    // it.
    expect(screen.getByTestId('chat-message').props.accessibilityLabel).toMatch(
      new RegExp(`, ${spoken}$`),
    );
  });

  test.each([
    ['the live chat', true, 'at 14:05', 'Hi, at fourteen zero five, Sent by yourself'],
    [
      'a saved chat',
      false,
      '05.01.2026\n14:05',
      'Hi, 5 January 2026\nfourteen zero five, Sent by yourself',
    ],
  ])('%s shows its time its own way', (_case, timeOnly, shown, spoken) => {
    // `timeOnly` changes both forms at once: the visible text drops its date and gains "at", and
    // so does the spoken label.
    render(<ChatView listOnly timeOnly={timeOnly} messages={[text('Hi')]} />);
    expect(screen.getByText(shown, { ...hidden, exact: true })).toBeTruthy();
    expect(screen.getByTestId('chat-message').props.accessibilityLabel).toBe(spoken);
  });

  test('the list-only view has no composer, no agent state and no scroll-down button', () => {
    // The agent state is given on purpose, so that its absence shows the list-only view leaving it
    // out.
    render(<ChatView listOnly agentStateText="Agent is typing" messages={[text('Hi')]} />);
    expect(screen.queryByRole('button', { name: 'Send message' })).toBeNull();
    expect(screen.queryByText('Agent is typing', hidden)).toBeNull();
    expect(scrollButton()).toBeNull();
  });

  test('the agent state is italic while the agent writes', () => {
    render(<ChatView agentWriting agentStateText="Agent is typing" />);
    expect(screen.getByText('Agent is typing')).toHaveStyle({ fontStyle: 'italic' });
  });
});
