/*
 * Checks the rendering of the localized text members in two ways. The first test renders the
 * stored table and member list again and compares the result with the stored members file
 * character for character, so output that no longer follows from its two inputs fails. The other
 * tests give planMembers and renderMembers small tables of their own, and cover the plan's order,
 * the input it refuses and what the rendered text leaves out.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  ENGLISH_TABLE_PATH,
  GENERATED_MEMBERS_PATH,
  MEMBER_LIST_PATH,
  type MemberList,
  planMembers,
  renderMembers,
} from './renderL10nMembers';

/**
 * Paths start from the folder above this one, so the files are found whatever directory the run
 * starts in.
 */
const root = resolve(__dirname, '..');
const read = (path: string): string => readFileSync(resolve(root, path), 'utf8');

it('the generated members are up to date (else run: npx tsx scripts/generate-l10n.ts)', () => {
  const table = JSON.parse(read(ENGLISH_TABLE_PATH)) as Record<string, string>;
  const list = JSON.parse(read(MEMBER_LIST_PATH)) as MemberList;
  expect(read(GENERATED_MEMBERS_PATH)).toBe(renderMembers(table, list));
});

describe('planMembers', () => {
  const table = { cancel: 'Cancel', upload: 'Upload', xOfY: '{position} of {count}' };
  const valid: MemberList = {
    unread: ['upload'],
    arguments: { xOfY: { position: 'int', count: 'int' } },
  };

  it('gives every read key a member, in table order, with its typed arguments', () => {
    // Of the three keys, upload is listed as unread and drops out. Arguments come back as pairs in
    // an array, so their order is part of the comparison.
    expect(planMembers(table, valid)).toEqual([
      { key: 'cancel', pattern: 'Cancel', args: [] },
      {
        key: 'xOfY',
        pattern: '{position} of {count}',
        args: [
          ['position', 'int'],
          ['count', 'int'],
        ],
      },
    ]);
  });

  // A row holds its title, the table, the list and a pattern the error message must match, so a
  // refusal for another reason does not pass for the expected one. In the order row, count stands
  // before position although the pattern has {position} first.
  test.each<[string, Record<string, string>, MemberList, RegExp]>([
    ['an unread key missing from the table', table, { ...valid, unread: ['nope'] }, /"nope"/],
    ['an unread key listed twice', table, { ...valid, unread: ['upload', 'upload'] }, /twice/],
    [
      'arguments for a key missing from the table',
      table,
      { ...valid, arguments: { ...valid.arguments, gone: { a: 'text' } } },
      /"gone"/,
    ],
    [
      'arguments out of placeholder order',
      table,
      { ...valid, arguments: { xOfY: { count: 'int', position: 'int' } } },
      /order/,
    ],
    ['a placeholder message without arguments', table, { ...valid, arguments: {} }, /xOfY/],
    [
      'an unknown argument type',
      table,
      { ...valid, arguments: { xOfY: { position: 'int', count: 'float' } } },
      /"float"/,
    ],
    ['a key that is no identifier', { 'bad-key': 'x' }, { unread: [], arguments: {} }, /bad-key/],
  ])('refuses %s', (_, badTable, list, message) => {
    expect(() => planMembers(badTable, list)).toThrow(message);
  });

  it('renders typed methods for arguments and keeps every text out of the members file', () => {
    const rendered = renderMembers(
      { greet: 'Hello\n{name}, {n} new', cancel: 'Cancel it', gone: 'Never read' },
      { unread: ['gone'], arguments: { greet: { name: 'text', n: 'int' } } },
    );
    // The list's type names turn into TypeScript ones: text becomes string and int becomes number.
    expect(rendered).toContain('greet(name: string, n: number): string {');
    expect(rendered).toContain('lookupMessage("greet", [name, n])');
    expect(rendered).toContain('readonly cancel: string;');
    expect(rendered).toContain('  "cancel",\n');
    // An unread key leaves no trace at all, not even its name.
    expect(rendered).not.toContain('gone');
    expect(rendered).not.toMatch(/Hello|Cancel it|Never read/);
  });
});
