// Exports no other module uses: an export only its own file uses should be local, and one
// nothing uses at all is dead code. Imports are followed through barrels and namespaces with the
// TypeScript checker; a use from a test counts, since a test is a real user of what it reaches.
// Files that tools load from outside (the app's entry, configs, the browser tests' pages, the
// benches, the stand-in's entry) are used by definition and are not looked at.
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Another folder is checked as a project of its own (the check's own test does so).
const root = resolve(process.argv[2] ?? projectRoot);

// Loaded by tools rather than imported: their exports are used from outside the program.
const entries = [
  /^index\.ts$/,
  /\.config\.ts$/,
  /^e2e\/stubs\//, // stand in for a screen of the same path in the browser tests' builds
  /^e2e\/backends\.ts$/, // the browser tests' and benches' global set-up
  /^bench\/(startup|scale)\.ts$/,
  /^bench\/pages\//,
  /^mock-backend\/src\/main\.ts$/,
  /^scripts\/(checkExportSettings|checkNative|generate-l10n|generateAssets|generateIconFont|generateWebFonts)\.ts$/,
  /\.d\.ts$/,
];

const isEntry = (file) => entries.some((pattern) => pattern.test(file));

const configPath = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json');
const parsed = ts.getParsedCommandLineOfConfigFile(
  configPath,
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  },
);
// Only the project's own modules matter: the libraries' declarations are left empty and the
// standard library out, which spares reading most of what a type check reads.
const options = { ...parsed.options, noEmit: true, noLib: true, types: [] };
const host = ts.createCompilerHost(options);
const readSourceFile = host.getSourceFile;
host.getSourceFile = (fileName, languageVersion, ...rest) =>
  fileName.includes('/node_modules/')
    ? ts.createSourceFile(fileName, '', languageVersion)
    : readSourceFile(fileName, languageVersion, ...rest);
const program = ts.createProgram({ rootNames: parsed.fileNames, options, host });
const checker = program.getTypeChecker();

const own = program
  .getSourceFiles()
  .filter((file) => !program.isSourceFileFromExternalLibrary(file))
  .filter((file) => !file.fileName.includes('/node_modules/'));
const nameOf = (file) => relative(root, file.fileName);

// Declarations some other file reaches, directly or through a re-export.
const used = new Set();
const markSymbol = (symbol) => {
  const seen = new Set();
  while (symbol && !seen.has(symbol)) {
    seen.add(symbol);
    for (const declaration of symbol.declarations ?? []) used.add(declaration);
    if (!(symbol.flags & ts.SymbolFlags.Alias)) break;
    symbol = checker.getImmediateAliasedSymbol(symbol);
  }
};
const markModule = (moduleSymbol) => {
  if (!moduleSymbol) return;
  for (const symbol of checker.getExportsOfModule(moduleSymbol)) markSymbol(symbol);
};
const moduleOfPath = (specifier, file) => {
  const resolved = ts.resolveModuleName(
    specifier,
    file.fileName,
    program.getCompilerOptions(),
    ts.sys,
  ).resolvedModule;
  const target = resolved && program.getSourceFile(resolved.resolvedFileName);
  return target && checker.getSymbolAtLocation(target);
};
// What an identifier stands for once its imports are followed to the end.
const finalSymbol = (symbol) =>
  symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
const isModule = (symbol) =>
  !!symbol &&
  !!(symbol.flags & ts.SymbolFlags.ValueModule) &&
  (symbol.declarations ?? []).some(ts.isSourceFile);
// `require('…')` and jest's: the names read off the result, or the whole module.
const requireCall = (node) =>
  ts.isCallExpression(node) &&
  node.arguments.length >= 1 &&
  ts.isStringLiteralLike(node.arguments[0]) &&
  ((ts.isIdentifier(node.expression) && node.expression.text === 'require') ||
    (ts.isPropertyAccessExpression(node.expression) &&
      ts.isIdentifier(node.expression.expression) &&
      node.expression.expression.text === 'jest' &&
      ['requireActual', 'requireMock'].includes(node.expression.name.text)));
const outerOf = (node) => {
  let outer = node.parent;
  while (outer && (ts.isAsExpression(outer) || ts.isParenthesizedExpression(outer)))
    outer = outer.parent;
  return outer;
};
const markRequired = (call, file) => {
  const moduleSymbol = moduleOfPath(call.arguments[0].text, file);
  if (!moduleSymbol) return;
  const outer = outerOf(call);
  const exportsByName = new Map(
    checker.getExportsOfModule(moduleSymbol).map((symbol) => [symbol.escapedName, symbol]),
  );
  if (ts.isPropertyAccessExpression(outer)) {
    markSymbol(exportsByName.get(outer.name.escapedText));
  } else if (ts.isVariableDeclaration(outer) && ts.isObjectBindingPattern(outer.name)) {
    for (const element of outer.name.elements) {
      const key = element.propertyName ?? element.name;
      if (element.dotDotDotToken || !ts.isIdentifier(key)) return markModule(moduleSymbol);
      markSymbol(exportsByName.get(key.escapedText));
    }
  } else {
    markModule(moduleSymbol);
  }
};

for (const file of own) {
  // Only a name the file imports can stand for a namespace of another module.
  const imported = new Set();
  for (const statement of file.statements) {
    const clause = ts.isImportDeclaration(statement) ? statement.importClause : undefined;
    if (clause?.name) imported.add(clause.name.escapedText);
    const bindings = clause?.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) imported.add(bindings.name.escapedText);
    else if (bindings)
      for (const element of bindings.elements) imported.add(element.name.escapedText);
  }
  const visit = (node) => {
    if (ts.isImportSpecifier(node) || ts.isImportClause(node)) {
      if (node.name) markSymbol(checker.getSymbolAtLocation(node.name));
    } else if (ts.isImportEqualsDeclaration(node)) {
      markSymbol(checker.getSymbolAtLocation(node.name));
    } else if (ts.isImportTypeNode(node)) {
      const moduleSymbol =
        ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)
          ? moduleOfPath(node.argument.literal.text, file)
          : undefined;
      if (node.qualifier) {
        let first = node.qualifier;
        while (ts.isQualifiedName(first)) first = first.left;
        const name = first.escapedText;
        markSymbol(
          moduleSymbol &&
            checker.getExportsOfModule(moduleSymbol).find((s) => s.escapedName === name),
        );
      } else {
        markModule(moduleSymbol);
      }
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length >= 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      markModule(moduleOfPath(node.arguments[0].text, file));
    } else if (requireCall(node)) {
      markRequired(node, file);
    } else if (
      ts.isIdentifier(node) &&
      imported.has(node.escapedText) &&
      !ts.isImportSpecifier(node.parent)
    ) {
      // A namespace (`import * as x`, `export * as x`): the names read off it, or all of it.
      const parent = node.parent;
      const readsName =
        (ts.isPropertyAccessExpression(parent) && parent.name === node) ||
        (ts.isQualifiedName(parent) && parent.right === node);
      if (!readsName && !ts.isNamespaceImport(parent)) {
        const symbol = checker.getSymbolAtLocation(node);
        if (symbol && symbol.flags & ts.SymbolFlags.Alias) {
          const target = finalSymbol(symbol);
          if (isModule(target)) {
            const reader = ts.isPropertyAccessExpression(parent)
              ? parent.name
              : ts.isQualifiedName(parent)
                ? parent.right
                : undefined;
            if (reader) {
              markSymbol(symbol);
              markSymbol(
                checker
                  .getExportsOfModule(target)
                  .find((s) => s.escapedName === reader.escapedText),
              );
            } else {
              markModule(target);
            }
          }
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
}

// An identifier of the file itself, other than the declaration's own name, that means it.
const usedInOwnFile = (file, localName, declarations) => {
  let found = false;
  const visit = (node) => {
    if (found) return;
    if (ts.isIdentifier(node) && node.escapedText === localName) {
      const isOwnName = declarations.some((declaration) => declaration.name === node);
      if (!isOwnName && !ts.isExportSpecifier(node.parent)) {
        const symbol = checker.getSymbolAtLocation(node);
        const meant = symbol && (checker.getExportSymbolOfSymbol(symbol) ?? symbol);
        if (
          meant &&
          (meant.declarations ?? []).some((declaration) => declarations.includes(declaration))
        )
          found = true;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
};

// A platform's variant (`x.web.ts` beside `x.ts`) is what the bundler takes in place of the
// module for that platform, so its exports are used as far as the module's are.
const variantPattern = /\.(web|native|ios|android)(\.tsx?)$/;
const exportsOf = (file) => checker.getSymbolAtLocation(file)?.exports;
const baseOf = (file) => {
  const stem = file.fileName.replace(variantPattern, '');
  if (stem === file.fileName) return undefined;
  return program.getSourceFile(`${stem}.ts`) ?? program.getSourceFile(`${stem}.tsx`);
};
const isUsed = (file, name, declarations) => {
  if (declarations.some((d) => used.has(d))) return true;
  const base = baseOf(file);
  const twin = base && exportsOf(base)?.get(name);
  return !!twin && isUsed(base, name, twin.declarations ?? []);
};

const findings = [];
for (const file of own) {
  const fileName = nameOf(file);
  if (isEntry(fileName)) continue;
  const moduleSymbol = checker.getSymbolAtLocation(file);
  if (!moduleSymbol?.exports) continue;
  moduleSymbol.exports.forEach((symbol, name) => {
    if (name === ts.InternalSymbolName.ExportStar) return;
    const declarations = (symbol.declarations ?? []).filter((d) => d.getSourceFile() === file);
    if (!declarations.length || isUsed(file, name, declarations)) return;
    // A re-export nobody takes from here is only noise in the barrel; a local one is the export.
    const reexport = declarations.every(
      (d) =>
        (ts.isExportSpecifier(d) && d.parent.parent.moduleSpecifier) || ts.isNamespaceExport(d),
    );
    const line = file.getLineAndCharacterOfPosition(declarations[0].getStart()).line + 1;
    let local = false;
    if (!reexport) {
      const target = finalSymbol(symbol);
      const targetDeclarations = (target?.declarations ?? []).filter(
        (d) => d.getSourceFile() === file,
      );
      const localName = ts.isExportSpecifier(declarations[0])
        ? (declarations[0].propertyName ?? declarations[0].name).escapedText
        : name;
      local =
        name !== 'default' &&
        targetDeclarations.length > 0 &&
        usedInOwnFile(file, localName, targetDeclarations);
    }
    findings.push({
      key: `${fileName}:${name}`,
      fileName,
      line,
      text: `${fileName}:${line}: ${name} — ${local ? 'used only in its own file' : reexport ? 're-exported, never imported from here' : 'used nowhere'}`,
    });
  });
}

// In file and line order, the same on every machine.
findings.sort((a, b) =>
  a.fileName !== b.fileName
    ? a.fileName < b.fileName
      ? -1
      : 1
    : a.line - b.line || (a.key < b.key ? -1 : 1),
);
for (const finding of findings) console.log(finding.text);
if (findings.length) {
  console.log(`\n${findings.length} exports no other module uses.`);
  process.exit(1);
}
console.log(`No export is unused elsewhere (${own.length} files).`);
