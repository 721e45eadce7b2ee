// @ts-check
// The app's own TypeScript sources for Node tools (the feed tools, the pure benchmark): each
// file transpiled alone (no bundler) to CommonJS, so a tool runs exactly the app's code.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * Transpiles `sources` (paths under the project's src/) into `outDir` as CommonJS: the app's
 * `@/` alias (tsconfig.json's paths) becomes a path relative to the file, and the named
 * `packages` come from the project's node_modules, not from next to the copy. Returns a
 * require for the written files (`./feed/readInThread.js`).
 * @param {string} projectRoot
 * @param {readonly string[]} sources
 * @param {string} outDir
 * @param {{ packages?: readonly string[] }} [options]
 * @returns {Promise<NodeJS.Require>}
 */
export async function transpileAppSources(projectRoot, sources, outDir, { packages = [] } = {}) {
  const ts = (await import('typescript')).default;
  const projectRequire = createRequire(path.join(projectRoot, 'package.json'));
  for (const rel of sources) {
    const source = fs.readFileSync(path.join(projectRoot, 'src', rel), 'utf8');
    const { outputText, diagnostics } = ts.transpileModule(source, {
      fileName: rel,
      reportDiagnostics: true,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
        isolatedModules: true,
      },
    });
    if (diagnostics?.length) {
      throw new Error(`${rel}: ${ts.flattenDiagnosticMessageText(diagnostics[0].messageText, ' ')}`);
    }
    const resolved = outputText
      .replace(/require\("@\/([^"]+)"\)/g, (_, into) => {
        const relative = path.posix.relative(path.posix.dirname(rel), into);
        return `require(${JSON.stringify(relative.startsWith('.') ? relative : `./${relative}`)})`;
      })
      .replace(/require\("([^"./][^"]*)"\)/g, (whole, name) =>
        packages.includes(name) ? `require(${JSON.stringify(projectRequire.resolve(name))})` : whole,
      );
    const target = path.join(outDir, rel.replace(/\.ts$/, '.js'));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, resolved);
  }
  // A package.json of its own keeps Node from reading the files as ES modules.
  fs.writeFileSync(path.join(outDir, 'package.json'), '{"type":"commonjs"}');
  return createRequire(path.join(outDir, 'index.js'));
}
