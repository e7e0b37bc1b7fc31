// The HTML parser's tokenizer loads the entity library's decoding tables (about 100 kB) when it
// is first required, though the app parses with `decodeEntities: false` and decodes character
// references with its own small table. The bundler hands the tokenizer this module in their
// place: the same names, with empty tables, so that nothing of them reaches a bundle.
'use strict';

const empty = new Uint16Array(0);

function unused() {
  throw new Error('the HTML parser decodes no character references in this app');
}

module.exports = {
  htmlDecodeTree: empty,
  xmlDecodeTree: empty,
  BinTrieFlags: { HAS_VALUE: 32768, BRANCH_LENGTH: 32512, MULTI_BYTE: 128, JUMP_TABLE: 127 },
  JUMP_OFFSET_BASE: 47,
  determineBranch: unused,
  decodeHTML: unused,
  decodeHTMLStrict: unused,
  decodeXML: unused,
};
