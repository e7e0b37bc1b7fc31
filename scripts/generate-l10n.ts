/**
 * Writes the members of the text accessor `S` from the English table and the member list:
 *
 *   npx tsx scripts/generate-l10n.ts
 *
 * Run it after changing a table or the member list; a test fails while the file is out of date.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  ENGLISH_TABLE_PATH,
  GENERATED_MEMBERS_PATH,
  MEMBER_LIST_PATH,
  type MemberList,
  planMembers,
  renderMembers,
} from './renderL10nMembers';

const root = resolve(__dirname, '..');
const readJson = (path: string): unknown => JSON.parse(readFileSync(resolve(root, path), 'utf8'));

const table = readJson(ENGLISH_TABLE_PATH) as Record<string, string>;
const list = readJson(MEMBER_LIST_PATH) as MemberList;

const members = planMembers(table, list);
writeFileSync(resolve(root, GENERATED_MEMBERS_PATH), renderMembers(table, list));

const withArguments = members.filter((member) => member.args.length > 0).length;
console.log(
  `${GENERATED_MEMBERS_PATH}: ${members.length} members ` +
    `(${members.length - withArguments} without, ${withArguments} with arguments); ` +
    `${Object.keys(table).length - members.length} keys without a member`,
);
