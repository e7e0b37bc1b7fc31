import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The JavaScript files of a web export, where the app's settings lie. */
export function scriptFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scriptFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}
